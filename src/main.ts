// The start page's entry: creates the modules in their fixed order and starts the app.
import "./reader/fonts.css";

document.documentElement.dataset.ready = "true";

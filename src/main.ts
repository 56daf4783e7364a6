// The start page's entry: creates the modules in their fixed order and starts the app.
import "./shell/styles/frame.css";
import "./shell/language";
import "./shell/dialogs";
import { exposeShellDrivers } from "./shell/testdrivers";

exposeShellDrivers();
document.documentElement.dataset.ready = "true";

// The start page's entry: creates the modules in their fixed order and starts the app.
document.documentElement.dataset.ready = "true";

// Generates the app's data files. Filled in by the data work; a no-op until then.

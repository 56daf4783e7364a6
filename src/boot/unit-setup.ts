// Unit tests see the app wired as it starts: every registration with the frame made, every part
// of `app` installed. Tests that run without a document (pure data code) need none of it.
if (typeof document !== "undefined") {
  const { wire } = await import("./boot");
  wire();
}

export {};

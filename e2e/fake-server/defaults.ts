import { installRecitationHost } from "./recitation";
import type { FakeServer } from "./server";

/** Quiet, plausible answers for what the app asks at every start. Tests override what they need. */
export function installDefaultFakes(server: FakeServer): void {
  installRecitationHost(server);
  server.on("/terms.html", () => ({ body: "<h1>Terms</h1>", contentType: "text/html" }));
}

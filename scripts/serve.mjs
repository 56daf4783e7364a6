// Serves the built app on the loopback address: `npm start`.
import { existsSync } from "node:fs";
import { startStaticServer } from "./static-server.mjs";

const root = new URL("../dist/", import.meta.url).pathname;
if (!existsSync(root)) {
  console.error("No build found: run `npm run build` first.");
  process.exit(1);
}
const port = Number(process.env.PORT ?? 5173);
// The end-to-end run asks for the tests' bare harness page as well.
const server = await startStaticServer({ root, port, harness: process.env.VELMORA_TEST_HARNESS === "1" });
const address = server.address();
console.log(`Velmora is running at http://127.0.0.1:${address.port}/`);

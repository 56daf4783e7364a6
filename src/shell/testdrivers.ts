import { user } from "../account/user";
import { exposeTestDrivers } from "../platform/testhooks";
import { analytics } from "./analytics";
import { app } from "./app";
import { dialogs } from "./dialogs";
import { type PageModule, pages } from "./pages";
import { saves } from "./saves";
import { settings } from "./settings";
import { wireframe } from "./wireframe";

/**
 * The frame's drivers for end-to-end tests and the benchmark, as `window.device.shell`: they load
 * screens, add screens of their own (markup served by the test, script handed in here) and read
 * the frame's state. Present only in builds with test hooks on.
 */
export function exposeShellDrivers(): void {
  exposeTestDrivers("shell", {
    wireframe,
    app,
    settings,
    dialogs,
    analytics,
    user,
    saves,
    registerPage: (name: string, module: PageModule) => pages.register(name, module),
    stack: () => wireframe.navigationStack.map((r) => ({ ...r })),
  });
}

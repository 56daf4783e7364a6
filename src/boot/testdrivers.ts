import { user } from "../account/user";
import { exposeTestDrivers } from "../platform/testhooks";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { dialogs } from "../shell/dialogs";
import { type PageModule, pages } from "../shell/pages";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";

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

import { test as base, expect } from "@playwright/test";
import { installDefaultFakes } from "./fake-server/defaults";
import { FakeServer } from "./fake-server/server";
import { holdStart } from "./support/app";

export interface AppConfig {
  serverBase: string;
  recitationBase: string;
  analyticsId: string;
  termsUrl: string;
  testHooks: boolean;
  devicePlatform?: string;
  productUrl?: string;
}

interface Fixtures {
  /** The maker's server, faked on loopback, fresh for each test. */
  server: FakeServer;
  /** The build settings served to the app as config.json; change them before the first navigation. */
  appConfig: AppConfig;
  /**
   * Whether the app runs its own start-up at navigation. Off by default, so that a test drives the
   * screens it checks; the journeys of the start-up itself turn it on with `test.use`.
   */
  appStarts: boolean;
}

export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  server: async ({}, use) => {
    const server = new FakeServer();
    await server.start();
    installDefaultFakes(server);
    await use(server);
    await server.stop();
  },
  appConfig: async ({ server }, use) => {
    await use({
      serverBase: server.url,
      recitationBase: `${server.url}/recitation/`,
      analyticsId: "",
      termsUrl: `${server.url}/terms.html`,
      testHooks: true,
    });
  },
  appStarts: [false, { option: true }],
  page: async ({ page, appConfig, appStarts }, use) => {
    if (!appStarts) await holdStart(page);
    await page.route("**/config.json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(appConfig) }),
    );
    await use(page);
  },
});

export { expect };

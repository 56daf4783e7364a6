import type { Page } from "@playwright/test";
import { friendsOf } from "../fake-server/friends";
import type { FakeServer } from "../fake-server/server";
import { expect } from "../fixtures";
import type { Language } from "../registration/registration";
import { stackTop } from "../startup/helpers";

export const SHOTS = "/tmp/onboarding-shots";

/** A small phone, the size the road is tried at. */
export const SMALL_PHONE = { width: 360, height: 640 };

export const CONTACTS = [{ givenName: "Sami", familyName: null, phoneNumbers: ["+962 700"] }];

/** The phone allows the contacts, the camera and the library, and its address book holds Sami. */
export async function phoneAllowsAll(page: Page): Promise<void> {
  await page.evaluate(async (contacts) => {
    for (const kind of ["READ_CONTACTS", "CAMERA", "READ_EXTERNAL_STORAGE"] as const) {
      window.device.permissions.setStatus(kind, "GRANTED");
    }
    await window.velmora.permissions.checkPermissions();
    window.device.contacts.setContacts(contacts);
  }, CONTACTS);
}

/** A fresh install's cold start, through the intro, the language choice and the terms, to the phone form. */
export async function firstUseToPhoneForm(page: Page, language: Language): Promise<void> {
  await page.clock.install();
  await page.goto("./");
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.runFor(2800);
  await page.locator(".language_choice").selectOption(language === "arabic" ? "arabic" : "english");
  await page.clock.runFor(600);
  await page.locator(".terms_agree").click();
  await expect.poll(() => stackTop(page)).toBe("register_phone");
  await expect.poll(() => page.locator(".reg_country option").count()).toBe(240);
}

/**
 * The page is alone on the stack, marks its step, and ignores the Back button; its picture goes to
 * the shots with the language in its name.
 */
export async function atStep(page: Page, name: string, step: number, language: Language): Promise<void> {
  await expect.poll(() => stackTop(page)).toBe(name);
  const stack = () =>
    page.evaluate(() =>
      (window.device as unknown as { shell: { stack(): { name: string }[] } }).shell
        .stack()
        .map((r) => r.name),
    );
  expect(await stack()).toEqual([name]);
  const dots = page.locator(".register_steps .onboarding_step");
  await expect(dots).toHaveCount(6);
  expect(await dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains("current")))).toBe(
    step - 1,
  );
  await page.evaluate(() => window.device.lifecycle.back());
  expect(await stack()).toEqual([name]);
  await expect(page.locator("html")).toHaveAttribute("dir", language === "arabic" ? "rtl" : "ltr");
  await laidOutWell(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
}

/** Animations that run once (the photo block's fade) have ended; the endless ones are left running. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/**
 * On the open onboarding page every control can be scrolled to and lies inside the screen's width,
 * no text runs out of its box, and no two controls or texts overlap.
 */
export async function laidOutWell(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const page = document.querySelector<HTMLElement>(".register_page");
    if (!page) return ["no onboarding page"];
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const items = Array.from(
      page.querySelectorAll<HTMLElement>(
        "button, input, select, h2, p, .onboarding_sync > div, .onboarding_logo, .onboarding_steps",
      ),
    ).filter((el) => shown(el) && !el.closest(".photoAddBlock"));
    const label = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join(".")}`;
    const width = document.documentElement.clientWidth;
    for (const el of items) {
      const box = el.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${label(el)} leaves the screen's width`);
      if (el.scrollWidth > el.clientWidth + 1 && !(el instanceof HTMLSelectElement)) {
        found.push(`${label(el)} cuts its text`);
      }
    }
    const page_top = page.scrollTop;
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i] as HTMLElement;
        const b = items[j] as HTMLElement;
        if (a.contains(b) || b.contains(a)) continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        const overlap =
          Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
          Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
        if (overlap) found.push(`${label(a)} overlaps ${label(b)}`);
      }
    }
    // Everything is reachable: the page scrolls far enough to show its last control.
    const last = items.at(-1);
    if (last) {
      last.scrollIntoView({ block: "end" });
      const box = last.getBoundingClientRect();
      if (box.bottom > window.innerHeight + 0.5) found.push(`${label(last)} cannot be scrolled into view`);
      page.scrollTop = page_top;
    }
    return found;
  });
  expect(problems).toEqual([]);
}

export function analyticsHits(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.device.analytics.outbox());
}

/** The screen views the first service got, in order. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.device.analytics
      .outbox()
      .flatMap((h) => (h.service === "first" && h.kind === "view" ? [h.name] : [])),
  );
}

/** Sami is registered; the contacts upload waits for the returned call before the server answers. */
export function holdContactsReply(server: FakeServer): () => void {
  friendsOf(server).add({ token: "f-1", name: "Sami", phone: "962700", country: "JO" });
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  server.on("processcontacts", async () => {
    await answered;
    return { body: { isTarvex: [{ token: "f-1", name: "Sami", phone: "962700", country: "JO" }] } };
  });
  return () => answer();
}

/*
 * Plays clips through the streaming player against a faked recitation host and checks the order of
 * its reports. The player's callbacks push into the page's notes, which the tests poll, because
 * loading and playing go on after play() has returned. The host must be installed, with its clip,
 * missing or hanging reply chosen, before the player asks for the address. The player stays on the
 * window so that later steps reach the same one.
 */
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { notes, openHarness } from "./harness-page";

/** Makes one player in the page for a clip of the recitation host, noting its reports, and plays it. */
async function playClip(page: import("@playwright/test").Page, url: string) {
  await page.evaluate((address) => {
    const player = window.platform.streamAudio.create(address, {
      onStatus: (s) => window.notes.push(s),
      onEnd: () => window.notes.push("end"),
      onError: (e) => window.notes.push(`error:${e.kind}`),
    });
    // Kept on the window because a player cannot be passed out of the page; later evaluate calls
    // find it here.
    (window as unknown as { player: typeof player }).player = player;
    player.play();
  }, url);
}

/**
 * Calls one method on the player that playClip left on the window, so playClip has to run first.
 */
const call = (page: import("@playwright/test").Page, method: "play" | "pause" | "stop" | "release") =>
  page.evaluate((m) => (window as unknown as { player: Record<string, () => void> }).player[m]?.(), method);

test("a recitation clip streams from the host, reports its statuses and its end", async ({
  page,
  server,
}) => {
  const host = installRecitationHost(server);
  await openHarness(page);
  await playClip(page, host.url(4, 1, 1));
  // A natural end gives two notes in this order: "end" from onEnd, then the status "stopped".
  await expect.poll(() => notes(page)).toEqual(["starting", "running", "end", "stopped"]);
  const duration = await page.evaluate(() =>
    (window as unknown as { player: { getDuration(): number } }).player.getDuration(),
  );
  expect(duration).toBeGreaterThan(0.2);
  expect(duration).toBeLessThan(1);
  // The chapter and verse numbers are padded to three digits each, so 1 and 1 give 001001. One
  // request is expected for the whole clip.
  expect(host.pathsRequested()).toEqual(["/recitation/4/001001.mp3"]);
  expect(await page.evaluate(() => window.platform.streamAudio.created())).toEqual([
    { url: host.url(4, 1, 1), state: "stopped", released: false },
  ]);
});

test("a long clip pauses, resumes and stops on request", async ({ page, server }) => {
  const host = installRecitationHost(server).useClip(4, 2, 255, "long");
  await openHarness(page);
  await playClip(page, host.url(4, 2, 255));
  // Waits for "running" before pausing, since a pause during loading gives a different list, as
  // the hanging clip below shows.
  await expect.poll(() => notes(page)).toEqual(["starting", "running"]);
  await call(page, "pause");
  await call(page, "play");
  await expect.poll(() => notes(page)).toEqual(["starting", "running", "paused", "running"]);
  await call(page, "stop");
  await call(page, "release");
  // Stopping adds "stopped", and releasing the player after it adds no further note.
  expect(await notes(page)).toEqual(["starting", "running", "paused", "running", "stopped"]);
  // The browser asked for the clip by byte range, as media players do.
  expect(host.requests().some((r) => String(r.headers.range ?? "").startsWith("bytes="))).toBe(true);
});

test("a clip the host does not have reports an error and never runs", async ({ page, server }) => {
  const host = installRecitationHost(server).missing(4, 1, 2);
  await openHarness(page);
  await playClip(page, host.url(4, 1, 2));
  // No "running" and no "stopped" come with a failure: the error is the last note.
  await expect.poll(() => notes(page)).toEqual(["starting", "error:unsupported"]);
});

test("a clip the host never answers stays starting until paused or stopped", async ({ page, server }) => {
  const host = installRecitationHost(server).hang(4, 1, 3);
  await openHarness(page);
  await playClip(page, host.url(4, 1, 3));
  // The notes are compared only after the request has reached the host, so "starting" is the state
  // while an answer is awaited.
  await expect.poll(() => host.requests().length).toBeGreaterThan(0);
  expect(await notes(page)).toEqual(["starting"]);
  await call(page, "pause");
  await call(page, "stop");
  await call(page, "release");
  // Pause and stop report their statuses even though nothing ever played, and the pending request
  // brings no error.
  expect(await notes(page)).toEqual(["starting", "paused", "stopped"]);
});

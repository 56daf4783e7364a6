/*
 * Tests how messages between friends are sent, queued, fetched and listed, against a fake server
 * that can refuse or hold requests. Sending is followed from Send to the server's record of calls,
 * with the stored queue as the stop in between; receiving goes from the fake message box through a
 * poll into the stored lists. Tests either call Get for a poll at once or run a fake clock through
 * the app's own cycle of 90 seconds. Since requests are asynchronous, the stored values are read
 * only after something shows that the answer has been handled.
 */
import { installMessageEndpoints } from "../fake-server/messages";
import { expect, test } from "../fixtures";
import { openMenu } from "../sidemenus/menus";
import { openMainMenu } from "../support/mainmenu";
import { CONTACTS, FRIEND, OWN_TOKEN, openAsUser, stored } from "./account";

/** A user who registered and confirmed the phone number. */
const REGISTERED_USER = { myToken: OWN_TOKEN, validated: "true", userOnServer: "true" };

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

/**
 * The order matters: it is compared with Object.keys of the parsed text, which keeps the order the
 * members had on the wire.
 */
const MEMBERS = ["to", "from", "utc", "text_western", "text_arabic", "type", "token"];

test("a key request goes to the server as one record in the wire order, earns its badge and is listed", async ({
  page,
  server,
}) => {
  await openAsUser(page, server);
  // The function runs in the browser and cannot see the test's constants, so the friend's token is
  // passed in as an argument.
  await page.evaluate((to) => window.velmora.messages.Send(to, "requestKey", "", "", ""), FRIEND);
  await expect.poll(() => server.calls("sendmessage").length).toBe(1);
  const sent = server.calls("sendmessage")[0]?.fields.JSON as string;
  expect(Object.keys(JSON.parse(sent))).toEqual(MEMBERS);
  const record = JSON.parse(sent);
  expect(record).toMatchObject({ to: FRIEND, from: OWN_TOKEN, type: "requestKey", text_western: "" });
  expect(typeof record.token).toBe("number");
  // utc is in seconds while Date.now() gives milliseconds, hence the division; 60 seconds of
  // difference are allowed.
  expect(Math.abs(record.utc - Date.now() / 1000)).toBeLessThan(60);
  const badges = JSON.parse((await stored(page, "achievements")) as string);
  // Entry 1 of the stored achievements counts key requests: one request, one point.
  expect(badges[1]).toBe(1);
  expect(JSON.parse((await stored(page, "messages")) as string)).toEqual([record]);
  // Null means the queue was never written, unlike the "[]" left behind by a queue that has been
  // emptied.
  expect(await stored(page, "messageQueue")).toBeNull();
});

test("a gift sent offline, or refused by the server, waits in the queue and goes at the next poll", async ({
  page,
  server,
}) => {
  await openAsUser(page, server);
  await page.evaluate(() => window.device.network.setConnection("none"));
  // The sixth argument becomes the record's folder. The other gift below leaves it out and passes
  // a token of its own as the fifth.
  await page.evaluate((to) => window.velmora.messages.Send(to, "theme", "", "", "", "3"), FRIEND);
  server.misbehave("sendmessage", { kind: "fail" });
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  await page.evaluate((to) => window.velmora.messages.Send(to, "themereflect", "", "", "77"), FRIEND);
  await expect.poll(() => server.calls("sendmessage").length).toBe(1);
  // The refusal has to come back before the second gift is surely kept, so the length is polled; a
  // key not yet written counts as an empty list.
  await expect.poll(async () => JSON.parse((await stored(page, "messageQueue")) ?? "[]").length).toBe(2);
  const queue = JSON.parse((await stored(page, "messageQueue")) as string);
  expect(queue.map((m: { type: string }) => m.type)).toEqual(["theme", "themereflect"]);
  // The folder comes after the common members, and only in a record that was given one.
  expect(Object.keys(queue[0])).toEqual([...MEMBERS, "folder"]);
  expect(queue[0].folder).toBe("3");
  expect(queue[1].token).toBe("77");
  expect(queue[1]).not.toHaveProperty("folder");
  // Offline nothing went out; only the refused one reached the server.
  expect(server.calls("sendmessage")[0]?.json).toMatchObject({ type: "themereflect" });

  // Null ends the refusals, so the poll that follows can deliver the queue.
  server.misbehave("sendmessage", null);
  await page.evaluate(() => window.velmora.messages.Get());
  await expect.poll(() => stored(page, "messageQueue")).toBe("[]");
  // The first call is the refused one and is cut off. The two left must follow the queue's order,
  // the older gift first.
  expect(
    server
      .calls("sendmessage")
      .slice(1)
      .map((r) => (r.json as { type: string }).type),
  ).toEqual(["theme", "themereflect"]);
});

test("the poll hands friends' theme gifts to their mode's queue and drops a stranger's", async ({
  page,
  server,
}) => {
  // The endpoints are installed before the app starts, so its first poll already finds them.
  const box = installMessageEndpoints(server);
  await openAsUser(page, server);
  // Filled only after openAsUser has settled; otherwise the poll made during the start could take
  // the messages before the test looks.
  box
    .add({ type: "themereflect", from: FRIEND, folder: "7" })
    .add({ type: "themereflect", from: "tok-stranger", folder: "8" })
    .add({ type: "theme", from: FRIEND, folder: "2" });
  await page.evaluate(() => window.velmora.messages.Get());
  await expect.poll(() => stored(page, "themereflectRecievedQueue")).not.toBeNull();
  // The whole list is compared, so the stranger's folder "8" would show here. Just sender and
  // folder are kept, in one queue per mode.
  expect(JSON.parse((await stored(page, "themereflectRecievedQueue")) as string)).toEqual([
    { from: FRIEND, folder: "7" },
  ]);
  expect(JSON.parse((await stored(page, "themeRecievedQueue")) as string)).toEqual([
    { from: FRIEND, folder: "2" },
  ]);
  expect(server.calls("getmessages")[0]?.json).toMatchObject({ to: OWN_TOKEN });
  expect(await stored(page, "messagesUTC")).not.toBeNull();
});

test("a key asked for offline is listed and queued, goes from the current account at the next cycle, and a resend left unanswered goes again, the same record, after its time limit", async ({
  page,
  server,
}) => {
  installMessageEndpoints(server);
  await openAsUser(page, server, { clock: true });
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.evaluate((to) => window.velmora.messages.Send(to, "requestKey", "", "", ""), FRIEND);
  const listed = JSON.parse((await stored(page, "messages")) as string);
  expect(listed).toMatchObject([{ type: "requestKey", to: FRIEND, from: OWN_TOKEN }]);
  // The list and the queue hold the same record, so what is sent later matches what the user sees.
  expect(JSON.parse((await stored(page, "messageQueue")) as string)).toEqual(listed);
  // The badge is earned on asking, before anything has reached the server.
  expect(JSON.parse((await stored(page, "achievements")) as string)[1]).toBe(1);

  // Back online under a new token, with the server taking the resend and never answering it.
  await page.evaluate(() => {
    window.device.network.setConnection("wifi");
    window.velmora.user.token = "tok-new";
  });
  // With times: 1 only the first resend is held; the one in the following cycle is answered.
  server.misbehave("sendmessage", { kind: "hang", times: 1 });
  // One full cycle, which polls and resends the queue.
  await page.clock.runFor(90000);
  await expect.poll(() => server.calls("sendmessage").length).toBe(1);
  const first = server.calls("sendmessage")[0]?.json;
  // The record was queued under the old token, but the sender is set anew when it goes out.
  expect(first).toMatchObject({ type: "requestKey", from: "tok-new" });
  // Only the resend is left waiting once the poll is answered; it stays queued past its limit.
  await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(1);
  // Takes the held request past its time limit, so it is given up and nothing is in flight. The
  // next cycle is still 70 seconds away.
  await page.clock.runFor(20000);
  await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(0);
  expect(server.calls("sendmessage")).toHaveLength(1);
  // Giving up is not delivery: the record stays queued, or the request would be lost.
  expect(JSON.parse((await stored(page, "messageQueue")) as string)).toHaveLength(1);
  // The next cycle sends the same record (its id unchanged, so the friend counts it once).
  await page.clock.runFor(70000);
  await expect.poll(() => stored(page, "messageQueue")).toBe("[]");
  // 90 + 20 + 70 seconds make 180, so two cycles have run and each polled once.
  expect(server.calls("getmessages")).toHaveLength(2);
  // Comparing whole records proves that token and utc did not change between the two attempts.
  expect(server.calls("sendmessage").map((r) => r.json)).toEqual([first, first]);
});

test("a friend's request shows the banner and grows the list; a stranger's never comes back", async ({
  page,
  server,
}) => {
  const box = installMessageEndpoints(server);
  await openAsUser(page, server);
  box
    .add({ type: "requestKey", from: FRIEND, token: 51 })
    .add({ type: "requestKey", from: "tok-stranger", token: 52 });
  await page.evaluate(() => window.velmora.messages.Get());
  await expect(page.locator(".yellowPopDown")).toHaveText("New notifications!");
  await expect.poll(async () => JSON.parse((await stored(page, "messages")) ?? "[]").length).toBe(1);
  expect(JSON.parse((await stored(page, "messages")) as string)).toMatchObject([{ from: FRIEND, token: 51 }]);
  // The time mark stored after the first poll; the next poll must send it along as its utc.
  const utc = await stored(page, "messagesUTC");
  await page.evaluate(() => window.velmora.messages.Get());
  await expect.poll(() => server.calls("getmessages").length).toBe(2);
  expect(server.calls("getmessages")[1]?.json).toMatchObject({ utc });
  // The list is counted only once the second poll is answered, since before that a length of 1
  // would prove nothing.
  await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(0);
  expect(JSON.parse((await stored(page, "messages")) as string)).toHaveLength(1);
});

test("a first poll that is never answered does not stop the poll: once the server answers again, the next cycle brings a friend's request", async ({
  page,
  server,
}) => {
  const box = installMessageEndpoints(server);
  // Set before the start, so that the poll the app makes on its own is the one left hanging.
  server.misbehave("getmessages", { kind: "hang", times: 1 });
  // openAsUser would not do here: it waits until no request is in flight, which the held poll
  // prevents, and then forgets the calls counted below.
  await openMainMenu(page, {
    clock: true,
    storage: { processedContacts: CONTACTS, phoneFull: "962790000000", ...REGISTERED_USER },
  });
  await expect.poll(() => server.calls("getmessages").length).toBe(1);
  expect(server.held()).toBe(1);
  // Added while the first poll hangs, so only a later poll can bring it.
  box.add({ type: "requestKey", from: FRIEND, to: OWN_TOKEN, token: 88 });
  // Meanwhile the phone goes to the background and back, and loses its connection for a while.
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
    window.device.network.setConnection("none");
    window.device.network.setConnection("wifi");
  });
  await page.clock.runFor(90000);
  await expect.poll(() => server.calls("getmessages").length).toBe(2);
  await expect(page.locator(".yellowPopDown")).toHaveText("New notifications!");
  expect(JSON.parse((await stored(page, "messages")) as string)).toMatchObject([
    { type: "requestKey", from: FRIEND, token: 88 },
  ]);
  // The hanging poll has been let go by now and no longer occupies the server.
  expect(server.held()).toBe(0);
});

test("a key the server hands over in two polls is listed once and gives one key, and not again once accepted", async ({
  page,
  server,
}) => {
  const box = installMessageEndpoints(server);
  await openAsUser(page, server, { clock: true });
  // The fixed token is what makes the repeated deliveries one and the same key.
  const key = { type: "sendKey", from: FRIEND, to: OWN_TOKEN, token: 77 };
  // Puts the same key in the box again and runs one cycle. `count` is the total of polls so far,
  // not the number to add; waiting for an idle connection makes sure the answer was handled.
  const poll = async (count: number) => {
    box.add(key);
    await page.clock.runFor(90000);
    await expect.poll(() => server.calls("getmessages").length).toBe(count);
    await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(0);
  };
  await poll(1);
  await poll(2);
  expect(JSON.parse((await stored(page, "messages")) as string)).toMatchObject([key]);

  await openMenu(page, "right", "quest", true);
  await page.locator(".notifications_side_button").tap();
  await page.clock.runFor(1000);
  const rows = page.locator("#notifications_container .notificationTable");
  await expect(rows).toHaveCount(1);
  await expect(rows.locator(".notif_textBody")).toHaveText('"Sami" has sent you a key');
  const keys = () => page.evaluate(() => window.velmora.currency.keys);
  // Read before the tap, so the checks rest on the difference and not on how many keys a user
  // starts with.
  const before = await keys();
  await rows.locator(".msgButton:visible").first().tap();
  await page.clock.runFor(700);
  expect(await keys()).toBe(before + 1);

  // The key arrives a third time after it was accepted. The list stays "[]" and the keys stay at
  // before + 1, so an accepted token is remembered even though its row is gone. Time run in
  // between counts towards the cycle: another 90 seconds there would add a poll and spoil the
  // count of 3.
  await poll(3);
  expect(await stored(page, "messages")).toBe("[]");
  expect(await keys()).toBe(before + 1);
});

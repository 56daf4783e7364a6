// @unwired
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LibpdPlugin } from "./libpd";

/**
 * Offers only what init and shutdown use. It cannot create audio nodes, so an open in these tests
 * has to end before build starts wiring the graph.
 */
class FakeContext {
  state = "suspended";
  resume = vi.fn(async () => {
    this.state = "running";
  });
  suspend = vi.fn(async () => {
    this.state = "suspended";
  });
}

function fakeStream() {
  const track = {
    readyState: "live",
    stop: vi.fn(() => (track.readyState = "ended")),
    addEventListener: vi.fn(),
  };
  return { track, stream: { getTracks: () => [track], getAudioTracks: () => [track] } };
}

/**
 * Holds the resolver of the latest getUserMedia promise, so a test decides when the microphone
 * arrives.
 */
let pending: ((stream: unknown) => void) | null = null;
let engine: LibpdPlugin;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.stubGlobal("AudioContext", FakeContext);
  // Being configurable, the property can be defined again before each test.
  Object.defineProperty(globalThis.navigator, "mediaDevices", {
    configurable: true,
    value: {
      getUserMedia: vi.fn(() => new Promise((done) => (pending = done))),
      enumerateDevices: vi.fn(async () => []),
      addEventListener: vi.fn(),
    },
  });
  engine = new LibpdPlugin();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the sound engine", () => {
  it("keeps levels sent before it runs, clamped to 0..1, and ignores other messages", () => {
    const fail = vi.fn();
    // With no graph yet the levels are only stored: 1.7 is cut to 1 and -0.2 is raised to 0.
    engine.sendMessageFloat1("topd", "micVol", 1.7);
    engine.sendMessageFloat1("topd", "soundsVol", -0.2);
    engine.sendMessageFloat1("topd", "reverb", 0.5, undefined, fail);
    engine.sendMessageFloat1("elsewhere", "micVol", 0.5, undefined, fail);
    expect(engine.driver.snapshot()).toMatchObject({ micVol: 1, soundsVol: 0, running: false });
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it("answers every shutdown, also with nothing running and before any init", async () => {
    const report = vi.fn();
    engine.shutdown(report);
    engine.init();
    // The fake's resume sets its state synchronously, so this shutdown goes through suspend. The
    // first had no context and the third finds it suspended, so both answer from a microtask.
    engine.shutdown(report);
    engine.shutdown(report);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(3));
  });

  it("fails an open without an audio context, and the next open after a forced failure", async () => {
    const fail = vi.fn();
    const ok = vi.fn();
    engine.openPatch(["p.pd", "a.zip"], ok, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith("no audio context"));
    engine.init();
    // The forced reason is checked before the context and used up by one open, so the microphone
    // is never requested here.
    engine.driver.failNextOpen("broken patch");
    engine.openPatch(["p.pd", "a.zip"], ok, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenLastCalledWith("broken patch"));
    expect(ok).not.toHaveBeenCalled();
  });

  it("closes a microphone that arrives after a shutdown at once, and answers nothing for that open", async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    engine.init();
    engine.openPatch(["p.pd", "a.zip"], ok, fail);
    await vi.waitFor(() => expect(pending).not.toBeNull());
    // The open captured generation 0 and this shutdown makes it 1. When the stream arrives, build
    // sees the mismatch, stops the tracks and returns null, which calls neither callback.
    engine.shutdown();
    const { track, stream } = fakeStream();
    pending?.(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    // liveTracks is counted through the graph, which was never made, so the stopped track needs
    // its own check above.
    expect(engine.driver.snapshot()).toMatchObject({ running: false, liveTracks: 0 });
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("keeps one headphone callback: a later registration replaces the earlier", () => {
    const first = vi.fn();
    const second = vi.fn();
    engine.registerHeadphonesCallback(first);
    engine.registerHeadphonesCallback(second);
    // Without a graph the driver calls the registered callback directly.
    engine.driver.unplug();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

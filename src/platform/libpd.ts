// The Reflect sound engine, built on the Web Audio API: the microphone comes back through an
// echo and a reverb, mixed with an ambience loop, into the headphones. The app talks to it as to
// the phone's sound plug-in: search paths, a patch to open, one-number messages to "topd" and a
// shutdown. A browser cannot see headphones, so a microphone track that ends, or a device list
// that loses an audio device, stands for an unplug.

export type EngineOk = (message?: string) => void;
export type EngineFail = (error: string) => void;
export type EngineReport = (message?: string) => void;

/** The ambience loop, read from the last search path. */
const LOOP_FILE = "reflect_loop.mp3";
/** The app's own folder as the phone names it; search paths under it are addresses of the app. */
const PACKAGE_ROOT = "/www/";
const ECHO_SECONDS = 0.32;
const ECHO_FEEDBACK = 0.38;
const REVERB_SECONDS = 2.4;
// Levels glide to their new value instead of jumping, so a dragged slider never clicks.
const LEVEL_GLIDE_SECONDS = 0.04;

type Level = "micVol" | "soundsVol";

interface Graph {
  stream: MediaStream;
  micGain: GainNode;
  soundsGain: GainNode;
  master: GainNode;
  analyser: AnalyserNode;
  loop: AudioBufferSourceNode;
  nodes: AudioNode[];
  inputs: string[];
}

export interface EngineSnapshot {
  /** The audio context's state, or "none" before the first `init`. */
  context: string;
  running: boolean;
  /** The levels the graph is set to (or will be set to when it exists). */
  micVol: number | null;
  soundsVol: number | null;
  liveTracks: number;
  loops: number;
  /** The output's loudness, root mean square of one analyser frame. */
  signal: number;
  paths: string[];
}

function log(text: string): void {
  console.log(`Libpd: ${text}`);
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A decaying stereo noise tail, the reverb's impulse. */
function impulse(context: BaseAudioContext, seconds: number): AudioBuffer {
  const length = Math.max(1, Math.round(context.sampleRate * seconds));
  const buffer = context.createBuffer(2, length, context.sampleRate);
  let seed = 7;
  for (let channel = 0; channel < 2; channel++) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed / 0xffffffff) * 2 - 1;
      data[i] = noise * (1 - i / length) ** 3;
    }
  }
  return buffer;
}

function errorText(error: unknown): string {
  if (error instanceof DOMException) {
    if (error.name === "NotAllowedError" || error.name === "SecurityError") return "microphone refused";
    if (error.name === "NotFoundError" || error.name === "OverconstrainedError") return "no microphone";
    if (error.name === "EncodingError") return "ambience could not be decoded";
    return `${error.name}: ${error.message}`;
  }
  return error instanceof Error ? error.message : String(error);
}

export class LibpdPlugin {
  private context: AudioContext | null = null;
  private graph: Graph | null = null;
  private readonly paths: string[] = [];
  private readonly levels: Record<Level, number | null> = { micVol: null, soundsVol: null };
  private headphones: EngineReport | null = null;
  /** Grows at each shutdown, so an open that was under way when it came ends without a graph. */
  private generation = 0;
  private failNext: string | null = null;
  private watchingDevices = false;

  init(ok?: EngineOk, fail?: EngineFail): void {
    log("init");
    const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Context) {
      fail?.("no audio context");
      return;
    }
    // Made or resumed inside the user's tap: a browser lets a context play only from a gesture.
    if (!this.context || this.context.state === "closed") this.context = new Context();
    void this.context.resume().then(
      () => ok?.(),
      (error) => fail?.(errorText(error)),
    );
  }

  addPath(path: string, ok?: EngineOk, _fail?: EngineFail): void {
    log("addPath");
    this.paths.push(path);
    ok?.();
  }

  /** The patch names are taken as given: the graph is our own, nothing is read from them. */
  openPatch(patch: string[], ok: EngineOk, fail: EngineFail): void {
    log("openPatch");
    const generation = this.generation;
    const context = this.context;
    if (this.failNext !== null) {
      const reason = this.failNext;
      this.failNext = null;
      queueMicrotask(() => fail(reason));
      return;
    }
    if (!context) {
      queueMicrotask(() => fail("no audio context"));
      return;
    }
    void this.build(context, generation).then(
      (graph) => {
        if (!graph) return;
        log(`patch ${patch[0] ?? ""} runs`);
        ok("patch opened");
      },
      (error) => {
        // An open that a shutdown overtook answers nothing: the screen that asked has moved on.
        if (generation === this.generation) fail(errorText(error));
        else log(`open after shutdown ended: ${errorText(error)}`);
      },
    );
  }

  sendMessageFloat1(
    receiver: string,
    message: string,
    value: number,
    ok?: EngineOk,
    fail?: EngineFail,
  ): void {
    log("sendMessageFloat1");
    if (receiver !== "topd" || (message !== "micVol" && message !== "soundsVol")) {
      fail?.(`unknown message ${receiver} ${message}`);
      return;
    }
    this.levels[message] = clamp01(Number(value));
    this.applyLevels();
    ok?.();
  }

  /** One callback: a later registration replaces the earlier one. */
  registerHeadphonesCallback(callback: EngineReport): void {
    log("registerHeadphonesCallback");
    this.headphones = callback;
  }

  /** Stops the microphone and the loop and suspends the context; harmless when nothing runs. */
  shutdown(callback?: EngineReport): void {
    log("shutdown");
    this.generation++;
    this.teardown();
    const context = this.context;
    const report = () => callback?.("shutdown");
    if (context && context.state === "running") void context.suspend().then(report, report);
    else queueMicrotask(report);
  }

  transformAudioLevel(level: number | string): number {
    const value = (Number(level) / 100) ** 3.64;
    const result = Number.isFinite(value) ? value : 0;
    log(`aprxValue=${result}`);
    return result;
  }

  private async build(context: AudioContext, generation: number): Promise<Graph | null> {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error("no microphone");
    const stream = await media.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    if (generation !== this.generation) {
      // The engine was shut down while the microphone was being opened: close it at once.
      for (const track of stream.getTracks()) track.stop();
      log("late microphone stream stopped");
      return null;
    }
    let loopBuffer: AudioBuffer;
    try {
      const reply = await fetch(this.samplesAddress());
      if (!reply.ok) throw new Error(`ambience: HTTP ${reply.status}`);
      loopBuffer = await context.decodeAudioData(await reply.arrayBuffer());
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return null;
    }
    this.teardown();

    const mic = context.createMediaStreamSource(stream);
    const micGain = context.createGain();
    const echo = context.createDelay(2);
    echo.delayTime.value = ECHO_SECONDS;
    const feedback = context.createGain();
    feedback.gain.value = ECHO_FEEDBACK;
    const reverb = context.createConvolver();
    reverb.buffer = impulse(context, REVERB_SECONDS);
    mic.connect(micGain);
    mic.connect(echo);
    echo.connect(feedback);
    feedback.connect(echo);
    echo.connect(micGain);
    mic.connect(reverb);
    reverb.connect(micGain);

    const loop = context.createBufferSource();
    loop.buffer = loopBuffer;
    loop.loop = true;
    const soundsGain = context.createGain();
    loop.connect(soundsGain);

    const master = context.createGain();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    micGain.connect(master);
    soundsGain.connect(master);
    master.connect(analyser);
    master.connect(context.destination);

    const graph: Graph = {
      stream,
      micGain,
      soundsGain,
      master,
      analyser,
      loop,
      nodes: [mic, micGain, echo, feedback, reverb, loop, soundsGain, master, analyser],
      inputs: [],
    };
    this.graph = graph;
    this.applyLevels(true);
    loop.start();
    for (const track of stream.getAudioTracks()) {
      track.addEventListener("ended", () => this.unplugged(graph));
    }
    graph.inputs = await this.audioDevices();
    this.watchDevices();
    await context.resume();
    return this.graph === graph ? graph : null;
  }

  private samplesAddress(): string {
    const samples = this.paths.at(-1) ?? `${PACKAGE_ROOT}pd/velmora_final/samples`;
    const folder = samples.startsWith(PACKAGE_ROOT) ? samples.slice(PACKAGE_ROOT.length) : samples;
    return `${folder.replace(/\/+$/, "")}/${LOOP_FILE}`;
  }

  private applyLevels(now = false): void {
    const graph = this.graph;
    const context = this.context;
    if (!graph || !context) return;
    const set = (node: GainNode, value: number | null) => {
      if (value === null) return;
      if (now) node.gain.setValueAtTime(value, context.currentTime);
      else node.gain.setTargetAtTime(value, context.currentTime, LEVEL_GLIDE_SECONDS);
    };
    set(graph.micGain, this.levels.micVol);
    set(graph.soundsGain, this.levels.soundsVol);
  }

  private teardown(): void {
    const graph = this.graph;
    this.graph = null;
    if (!graph) return;
    for (const track of graph.stream.getTracks()) track.stop();
    try {
      graph.loop.stop();
    } catch {
      // never started
    }
    for (const node of graph.nodes) node.disconnect();
  }

  private unplugged(graph: Graph): void {
    if (this.graph !== graph) return;
    log("headphones gone");
    this.headphones?.("unplugged");
  }

  private async audioDevices(): Promise<string[]> {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    try {
      const devices = (await media?.enumerateDevices()) ?? [];
      return devices.filter((d) => d.kind !== "videoinput").map((d) => `${d.kind}:${d.deviceId}`);
    } catch {
      return [];
    }
  }

  private watchDevices(): void {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (this.watchingDevices || !media) return;
    this.watchingDevices = true;
    media.addEventListener("devicechange", () => {
      const graph = this.graph;
      if (!graph) return;
      void this.audioDevices().then((now) => {
        if (graph.inputs.some((device) => !now.includes(device))) this.unplugged(graph);
        else graph.inputs = now;
      });
    });
  }

  private signal(): number {
    const analyser = this.graph?.analyser;
    if (!analyser) return 0;
    const frame = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(frame);
    let sum = 0;
    for (const sample of frame) sum += sample * sample;
    return Math.sqrt(sum / frame.length);
  }

  /** Test driver: raise an unplug, make the next open fail, read the engine's state. */
  readonly driver = {
    unplug: (): void => {
      if (this.graph) this.unplugged(this.graph);
      else this.headphones?.("unplugged");
    },
    failNextOpen: (reason = "patch could not be opened"): void => {
      this.failNext = reason;
    },
    snapshot: (): EngineSnapshot => ({
      context: this.context?.state ?? "none",
      running: this.graph !== null,
      micVol: this.levels.micVol,
      soundsVol: this.levels.soundsVol,
      liveTracks: this.graph?.stream.getTracks().filter((t) => t.readyState === "live").length ?? 0,
      loops: this.graph ? 1 : 0,
      signal: this.signal(),
      paths: [...this.paths],
    }),
  };
}

export const Libpd = new LibpdPlugin();

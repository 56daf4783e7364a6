// Synthesises the app's sound effects and ambience loops and encodes them as small mono MP3s.
// The output is committed, so a fresh clone needs nothing of this; run `npm run make-audio` after
// changing a sound. A seeded noise source keeps the files the same from run to run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";

/**
 * Samples per second for both the synthesis and the encoder. The two must agree, or every clip
 * would play at the wrong speed and pitch.
 */
const RATE = 22050;
const ROOT = resolve(import.meta.dirname, "..");

// --- signal helpers: every sound is a Float32Array of samples in -1..1 at RATE ---

function seeded(seed) {
  // The state is kept as an unsigned 32-bit integer, so a given seed gives the same sequence on
  // every run. Each caller makes its own generator, which keeps one sound's noise independent of
  // how many sounds were made before it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A new array is filled with zeros, so mix can add into it straight away. 0.4 seconds gives 8820
 * samples.
 */
const samples = (seconds) => new Float32Array(Math.round(seconds * RATE));

/** Percussive envelope: a short attack, then an exponential fall. */
const perc = (t, attack, decay) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));

/** A tone whose frequency may glide, under an envelope; `partials` adds harmonics as [ratio, gain]. */
function tone({ freq, to = freq, dur, attack = 0.005, decay = dur / 4, gain = 0.5, partials = [[1, 1]] }) {
  // The gain only matters between the parts of a mix: finish later scales the whole clip to a set
  // peak, so the gain of a tone used alone cancels out.
  const out = samples(dur);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // The glide is even in pitch rather than in hertz: from 300 to 900 the halfway point is about
    // 520, not 600. Both ends must be above zero. Without `to` the ratio is 1 and the pitch stays
    // put.
    const f = freq * (to / freq) ** (t / dur);
    // The phase is summed step by step because the frequency changes; computing it as frequency
    // times time would bend a glide to the wrong pitch.
    phase += (2 * Math.PI * f) / RATE;
    let v = 0;
    // Partials multiply the running phase, so they follow the glide along with the base tone.
    for (const [ratio, g] of partials) v += g * Math.sin(phase * ratio);
    out[i] = v * gain * perc(t, attack, decay);
  }
  return out;
}

/** Noise through a one-pole low-pass whose cut-off may glide, under an envelope. */
function noise({
  dur,
  cutoff = 3000,
  to = cutoff,
  attack = 0.01,
  decay = dur / 3,
  gain = 0.5,
  seed = 1,
  highpass = 0,
}) {
  const rnd = seeded(seed);
  const out = samples(dur);
  let low = 0;
  let slow = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const fc = cutoff * (to / cutoff) ** (t / dur);
    // Turns the cut-off in hertz into the share of the distance to the new input that the filter
    // covers per sample: 500 Hz gives about 0.13, 3000 Hz about 0.57. It stays between 0 and 1 for
    // a positive cut-off, so the filter cannot run away.
    const a = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    low += a * (rnd() * 2 - 1 - low);
    let v = low;
    // A second, slower low-pass follows the deep part of the signal, and subtracting it leaves the
    // band between the two cut-offs. With highpass at 0 the step is skipped.
    if (highpass > 0) {
      const b = 1 - Math.exp((-2 * Math.PI * highpass) / RATE);
      slow += b * (low - slow);
      v = low - slow;
    }
    out[i] = v * gain * perc(t, attack, decay);
  }
  return out;
}

/** Mixes parts into one sound; each part is [startSeconds, samples]. */
function mix(dur, parts) {
  // Overlapping parts are summed, so the result may go beyond 1 until finish scales it. Whatever
  // runs past `dur` is cut off, so a mix must be long enough for its last part: five paper bursts
  // 0.09 apart end at 0.45 and fit in 0.55.
  const out = samples(dur);
  for (const [start, part] of parts) {
    const offset = Math.round(start * RATE);
    for (let i = 0; i < part.length && offset + i < out.length; i++) out[offset + i] += part[i];
  }
  return out;
}

/** Scales to a common peak and fades the last few milliseconds so no clip ends on a click. */
function finish(sound, peak = 0.8, fade = 0.01) {
  // Changes the given array in place and returns the same one. A silent sound has no peak to
  // divide by and gets the factor 0.
  let max = 0;
  for (const v of sound) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  const fadeN = Math.round(fade * RATE);
  for (let i = 0; i < sound.length; i++) {
    // The ramp works at both ends: the first and last samples become 0, and the full level is
    // reached `fade` seconds in. The peak was measured before this, so a sound that is loudest
    // inside the ramp ends up below `peak`.
    const edge = Math.min(1, i / fadeN, (sound.length - 1 - i) / fadeN);
    sound[i] *= k * edge;
  }
  return sound;
}

/**
 * Twelve semitones double the frequency: 0 is 440 Hz, 12 is 880 and 3 is about 523.
 */
const note = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);
const bell = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];
/**
 * These ratios are not whole numbers, unlike those of bell, so the partials do not blend into one
 * clear note and the tone sounds like struck metal.
 */
const metal = [
  [1, 1],
  [2.76, 0.5],
  [5.4, 0.3],
  [8.9, 0.15],
];

/** A run of notes, one every `step` seconds. */
function arpeggio(steps, step, length, opts = {}) {
  // Returns parts for mix, not a finished sound. `opts` is spread last and so overrides the
  // defaults. Steps [7, 14] with a step of 0.1 give about 659 Hz at 0 and 988 Hz at 0.1 seconds.
  return steps.map((n, i) => [
    i * step,
    tone({ freq: note(n), dur: length, decay: length / 3, partials: bell, ...opts }),
  ]);
}

function paperBursts(count, spacing, seed) {
  // Each burst gets the next seed, since equal seeds would repeat the very same noise and sound
  // like a machine.
  return Array.from({ length: count }, (_, i) => [
    i * spacing,
    noise({ dur: 0.09, cutoff: 5000, to: 2500, decay: 0.03, seed: seed + i, highpass: 600 }),
  ]);
}

// --- the effects, by the base names the app asks for ---

const EFFECTS = {
  // Each entry is a function, so a sound is only computed when the loop at the end calls it. The
  // key becomes the file name as it is spelled, so correcting a spelling here renames the output
  // file.
  LevelsNavagate_sfx: () => noise({ dur: 0.4, cutoff: 500, to: 5000, attack: 0.12, decay: 0.12, seed: 2 }),
  Notification_Acheavement_sfx: () => mix(0.9, arpeggio([3, 7, 10, 15], 0.09, 0.5)),
  "Select(Button)_sfx": () =>
    tone({
      freq: 1400,
      to: 1100,
      dur: 0.07,
      decay: 0.015,
      partials: [
        [1, 1],
        [2, 0.2],
      ],
    }),
  MenuSlideUp_sfx: () =>
    mix(0.3, [
      [0, tone({ freq: 300, to: 900, dur: 0.28, attack: 0.05, decay: 0.1, gain: 0.4 })],
      [0, noise({ dur: 0.28, cutoff: 800, to: 4000, attack: 0.08, decay: 0.1, gain: 0.3, seed: 3 })],
    ]),
  TrunPage_sfx: () =>
    mix(0.35, [
      [0, noise({ dur: 0.2, cutoff: 1500, to: 6000, attack: 0.05, decay: 0.05, seed: 4, highpass: 300 })],
      [0.14, noise({ dur: 0.2, cutoff: 3000, to: 1200, attack: 0.005, decay: 0.05, seed: 5, highpass: 200 })],
    ]),
  PaperSlide_sfx: () =>
    noise({ dur: 0.45, cutoff: 2500, to: 1500, attack: 0.15, decay: 0.12, seed: 6, highpass: 400 }),
  PaperShuffle_sfx: () => mix(0.55, paperBursts(5, 0.09, 10)),
  CorrectAnswer_sfx: () => mix(0.45, arpeggio([7, 14], 0.1, 0.3)),
  // Odd harmonics at roughly one over their number are the start of a square wave, which gives the
  // falling tone its buzz.
  Wrongans_sfx: () =>
    tone({
      freq: 220,
      to: 150,
      dur: 0.45,
      attack: 0.01,
      decay: 0.2,
      gain: 0.4,
      partials: [
        [1, 1],
        [3, 0.33],
        [5, 0.2],
      ],
    }),
  SelectAyahSlot_sfx: () =>
    tone({
      freq: 820,
      to: 700,
      dur: 0.1,
      decay: 0.02,
      partials: [
        [1, 1],
        [2.4, 0.3],
      ],
    }),
  MetalSlider_sfx: () =>
    mix(0.5, [
      [0, noise({ dur: 0.25, cutoff: 6000, decay: 0.08, gain: 0.2, seed: 7, highpass: 2000 })],
      [0.02, tone({ freq: 660, dur: 0.45, decay: 0.12, gain: 0.35, partials: metal })],
    ]),
  PaperFold_sfx: () =>
    mix(0.35, [
      [0, noise({ dur: 0.12, cutoff: 4000, decay: 0.04, seed: 8, highpass: 500 })],
      [0.15, noise({ dur: 0.15, cutoff: 2500, decay: 0.05, seed: 9, highpass: 300 })],
    ]),
  Highlight_sfx: () =>
    mix(0.5, [
      [0, tone({ freq: 1320, to: 2640, dur: 0.4, attack: 0.02, decay: 0.15, gain: 0.3, partials: bell })],
      [0.05, tone({ freq: 1760, to: 3000, dur: 0.35, attack: 0.02, decay: 0.12, gain: 0.2 })],
    ]),
  OpenBook_sfx: () =>
    mix(0.45, [
      [0, tone({ freq: 110, to: 70, dur: 0.2, decay: 0.05, gain: 0.6 })],
      [
        0,
        noise({
          dur: 0.4,
          cutoff: 2000,
          to: 800,
          attack: 0.01,
          decay: 0.1,
          gain: 0.4,
          seed: 11,
          highpass: 200,
        }),
      ],
    ]),
  PaperScrapsShuffle_sfx: () => mix(0.7, paperBursts(8, 0.075, 20)),
  Bead_sfx: () =>
    mix(0.25, [
      [0, noise({ dur: 0.02, cutoff: 8000, decay: 0.004, gain: 0.4, seed: 12 })],
      [0.002, tone({ freq: 2300, dur: 0.22, decay: 0.05, gain: 0.3, partials: metal })],
    ]),
  Zoom_sfx: () =>
    mix(0.35, [
      [0, tone({ freq: 200, to: 1200, dur: 0.32, attack: 0.06, decay: 0.12, gain: 0.3 })],
      [0, noise({ dur: 0.32, cutoff: 600, to: 5000, attack: 0.1, decay: 0.1, gain: 0.3, seed: 13 })],
    ]),
  ChunkCompletedSucessfully: () => mix(1.0, arpeggio([0, 4, 7, 12], 0.11, 0.55)),
  failed_sfx: () => mix(0.9, arpeggio([3, -1, -6], 0.18, 0.45, { gain: 0.45 })),
  // A rising run leads into a chord. A step of 0 starts all three upper notes together at 0, and
  // the map then moves them to 0.35; they end at 1.45, inside the 1.5 seconds.
  CompletedSucessfully_sfx: () =>
    mix(1.5, [...arpeggio([0, 4, 7], 0.1, 0.5), ...arpeggio([12, 16, 19], 0, 1.1).map(([, s]) => [0.35, s])]),
  TimerFreez_sfx: () => {
    const shimmer = mix(2.6, [
      [0, tone({ freq: 2093, dur: 2.6, attack: 0.3, decay: 1.2, gain: 0.2, partials: bell })],
      [0, tone({ freq: 2637, dur: 2.6, attack: 0.4, decay: 1.0, gain: 0.15 })],
      [0, tone({ freq: 3136, dur: 2.5, attack: 0.5, decay: 0.9, gain: 0.1 })],
      [0, noise({ dur: 2.6, cutoff: 7000, attack: 0.2, decay: 0.8, gain: 0.05, seed: 14, highpass: 4000 })],
    ]);
    // A tremolo six times a second that moves the level between half and full.
    for (let i = 0; i < shimmer.length; i++)
      shimmer[i] *= 0.75 + 0.25 * Math.sin((2 * Math.PI * 6 * i) / RATE);
    return shimmer;
  },
};

// --- ambience: slow pads that replay every 45 s, so each is 45 s with soft ends ---

function pad({ dur, chord, wobble, seed, airGain }) {
  const out = samples(dur);
  const rnd = seeded(seed);
  let air = 0;
  // One running phase per note, because each note's frequency drifts on its own.
  const phases = chord.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    chord.forEach((f, j) => {
      // Each note wanders by at most 0.3 percent, at a slightly different rate from its
      // neighbours, so the chord never sounds frozen.
      const drift = 1 + 0.003 * Math.sin(2 * Math.PI * (0.05 + j * 0.013) * t);
      phases[j] += (2 * Math.PI * f * drift) / RATE;
      // The level of a note moves between 0.2 and 1, and the offset of 1.7 per note keeps them
      // from swelling together. `wobble` is in cycles per second: 0.07 is one swell in about 14
      // seconds.
      const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * wobble * t + j * 1.7);
      v += (Math.sin(phases[j]) + 0.25 * Math.sin(2 * phases[j])) * swell;
    });
    // This strong low-pass leaves only a faint rumble of the noise, which is why airGain is well
    // above 1.
    air += 0.02 * (rnd() * 2 - 1 - air);
    const gust = 0.5 + 0.5 * Math.sin(2 * Math.PI * 0.031 * t);
    out[i] = v / chord.length + air * airGain * gust;
  }
  return out;
}

const AMBIENCE = {
  Map_amb: () => pad({ dur: 45, chord: [110, 164.8, 220, 277.2], wobble: 0.07, seed: 21, airGain: 6 }),
  Inquest_amb: () => {
    const base = pad({ dur: 45, chord: [98, 146.8, 185, 233.1], wobble: 0.11, seed: 22, airGain: 4 });
    // A slow heartbeat under the pad keeps the game's tension without a melody.
    for (let beat = 0; beat < 45; beat += 1.5) {
      const thump = tone({ freq: 60, to: 45, dur: 0.3, decay: 0.08, gain: 0.5 });
      const at = Math.round(beat * RATE);
      for (let i = 0; i < thump.length && at + i < base.length; i++) base[at + i] += thump[i];
    }
    return base;
  },
};

// The Reflect engine's own loop, read from its samples folder: a low, slow drone with wind, quiet
// enough to sit under a voice.
const ENGINE_LOOPS = {
  reflect_loop: () => pad({ dur: 30, chord: [73.4, 110, 146.8, 220], wobble: 0.05, seed: 23, airGain: 8 }),
};

function encode(sound, kbps) {
  const pcm = new Int16Array(sound.length);
  for (let i = 0; i < sound.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(sound[i] * 32767)));
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks = [];
  // The encoder is fed in blocks of 1152 samples, and the last block may be shorter. `subarray`
  // gives a view, so nothing is copied.
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds back samples until a frame is full; without this last call the end of the
  // clip would be missing.
  chunks.push(encoder.flush());
  // Offset and length are passed because a chunk may be a view of only part of its buffer.
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  // Cuts off ROOT and the slash after it, so the path must lie under ROOT.
  console.log(`${path.slice(ROOT.length + 1)}  ${bytes.length} bytes`);
}

for (const [name, make] of Object.entries(EFFECTS)) {
  write(resolve(ROOT, "audio/sfx", `${name}.mp3`), encode(finish(make()), 48));
}
// Ambience gets a lower peak than the effects, long soft ends and half the bit rate, as it plays
// for long stretches in the background.
for (const [name, make] of Object.entries(AMBIENCE)) {
  write(resolve(ROOT, "audio/ambience", `${name}.mp3`), encode(finish(make(), 0.5, 1.5), 24));
}
for (const [name, make] of Object.entries(ENGINE_LOOPS)) {
  write(resolve(ROOT, "pd/velmora_final/samples", `${name}.mp3`), encode(finish(make(), 0.5, 1.5), 24));
}

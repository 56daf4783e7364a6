import { readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import type { FakeServer, RecordedRequest, Reply } from "./server";

// The recitation host: one MP3 clip per reciter and verse under "<reciter>/<sss><vvv>.mp3".
// The clips are short generated tones, so a whole page recites in a few seconds.

const CLIP_FILES = {
  short: "tone-a.mp3",
  medium: "tone-b.mp3",
  longer: "tone-c.mp3",
  /** 2.5 s, long enough to pause or stop while it plays. */
  long: "tone-long.mp3",
} as const;
export type ClipName = keyof typeof CLIP_FILES;

const CLIPS = Object.fromEntries(
  Object.entries(CLIP_FILES).map(([name, file]) => [
    name,
    readFileSync(new URL(`./clips/${file}`, import.meta.url)),
  ]),
) as Record<ClipName, Buffer>;

/** Verses per surah, surah 1 first. */
const VERSE_COUNTS = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118,
  64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18,
  45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31,
  50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5,
  4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/** Reciter folders served unless a test asks for others. */
export const DEFAULT_RECITERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const RECITATION_PREFIX = "/recitation/";
const ROTATION: ClipName[] = ["short", "medium", "longer"];

const pad3 = (n: number) => String(n).padStart(3, "0");

export class RecitationHost {
  private readonly chosen = new Map<string, ClipName>();

  constructor(private readonly server: FakeServer) {}

  /** The clip's path on the fake server, as the app builds it from the recitation base. */
  path(reciter: number, surah: number, ayah: number): string {
    return `${RECITATION_PREFIX}${reciter}/${pad3(surah)}${pad3(ayah)}.mp3`;
  }

  url(reciter: number, surah: number, ayah: number): string {
    return this.server.url + this.path(reciter, surah, ayah);
  }

  /** Serves one verse with a given clip instead of the rotating short ones. */
  useClip(reciter: number, surah: number, ayah: number, clip: ClipName): this {
    this.chosen.set(this.path(reciter, surah, ayah), clip);
    return this;
  }

  /** The verse's clip answers 404. */
  missing(reciter: number, surah: number, ayah: number): this {
    this.server.misbehave(this.path(reciter, surah, ayah), { kind: "fail", status: 404 });
    return this;
  }

  /** The verse's clip is answered only after `ms` milliseconds. */
  late(reciter: number, surah: number, ayah: number, ms: number): this {
    this.server.misbehave(this.path(reciter, surah, ayah), { kind: "late", ms });
    return this;
  }

  /** The verse's clip is asked for and never answered. */
  hang(reciter: number, surah: number, ayah: number): this {
    this.server.misbehave(this.path(reciter, surah, ayah), { kind: "hang" });
    return this;
  }

  /** Every request made to the recitation host, in order. */
  requests(): RecordedRequest[] {
    return this.server.requests.filter((r) => r.path.startsWith(RECITATION_PREFIX));
  }

  /** The distinct clip paths asked for, in the order first asked. */
  pathsRequested(): string[] {
    return [...new Set(this.requests().map((r) => r.path))];
  }

  install(reciters: number[]): void {
    const handler = (req: RecordedRequest, raw: IncomingMessage) => this.serve(req.path, raw);
    for (const reciter of reciters) {
      VERSE_COUNTS.forEach((count, index) => {
        for (let ayah = 1; ayah <= count; ayah += 1)
          this.server.on(this.path(reciter, index + 1, ayah), handler);
      });
    }
  }

  private serve(path: string, raw: IncomingMessage): Reply {
    const ayah = Number(path.slice(-7, -4));
    const clip = CLIPS[this.chosen.get(path) ?? (ROTATION[ayah % ROTATION.length] as ClipName)];
    return byteRange(clip, raw.headers.range);
  }
}

/** Answers a media request whole or, as browsers ask for audio, by byte range. */
function byteRange(body: Buffer, range: string | undefined): Reply {
  const headers = { "accept-ranges": "bytes", "cache-control": "no-store" };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range ?? "");
  if (!match) return { body, contentType: "audio/mpeg", headers };
  const size = body.length;
  const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]));
  const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  if (start > end || start >= size) {
    return { status: 416, body: Buffer.alloc(0), headers: { "content-range": `bytes */${size}` } };
  }
  return {
    status: 206,
    body: body.subarray(start, end + 1),
    contentType: "audio/mpeg",
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${size}` },
  };
}

const hosts = new WeakMap<FakeServer, RecitationHost>();

/**
 * Serves the recitation clips of the given reciters on the fake server; calling it again for the
 * same server returns the same host, so a test can take it to steer single clips.
 */
export function installRecitationHost(
  server: FakeServer,
  reciters: number[] = DEFAULT_RECITERS,
): RecitationHost {
  let host = hosts.get(server);
  if (!host) {
    host = new RecitationHost(server);
    hosts.set(server, host);
    host.install(reciters);
  }
  return host;
}

import { ObjectValid } from "../shell/validity";

/** The stored pledge copy: pledge lists by global verse number as text. */
export type PledgeMap = Record<string, unknown>;

/** A comment on a pledge, as the server sends it. */
export interface PledgeComment {
  comment?: unknown;
  timestamp?: unknown;
  myToken?: unknown;
  name?: unknown;
}

/** A pledge, as the server sends it; the phone never builds one. */
export interface PledgeRecord {
  pledgeID?: unknown;
  amOwner?: unknown;
  pledgeJSON?: { title?: unknown } | null;
  timestamp?: unknown;
  comments?: unknown;
}

/**
 * The pledge copy in a stored text, or null when the text holds none: anything that is not a
 * JSON object marks nothing.
 */
export function parsePledges(text: string | null): PledgeMap | null {
  if (!ObjectValid(text)) return null;
  try {
    const parsed: unknown = JSON.parse(text as string);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    return parsed as PledgeMap;
  } catch {
    return null;
  }
}

/** Whether the copy has a non-empty entry for the verse: a list with pledges, or other content. */
export function hasPledges(map: PledgeMap | null, verse: number | string): boolean {
  if (!map) return false;
  const key = String(Number(verse));
  if (!Object.hasOwn(map, key)) return false;
  const entry = map[key];
  if (entry === null || entry === undefined || entry === "") return false;
  if (Array.isArray(entry)) return entry.length > 0;
  if (typeof entry === "object") return Object.keys(entry).length > 0;
  return true;
}

/** The pledge records of an entry; anything that is not a list of records holds none. */
export function pledgeList(entry: unknown): PledgeRecord[] {
  if (!Array.isArray(entry)) return [];
  return entry.filter((p): p is PledgeRecord => p !== null && typeof p === "object" && !Array.isArray(p));
}

/** A pledge id as the digits that address it, or "" when it has none. */
export function pledgeKey(id: unknown): string {
  if (typeof id === "number" && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === "string" && /^\d+$/.test(id)) return id;
  return "";
}

export function pledgeTitle(pledge: PledgeRecord | undefined): string {
  const title = pledge?.pledgeJSON?.title;
  return typeof title === "string" ? title : title === undefined || title === null ? "" : String(title);
}

export function pledgeComments(pledge: PledgeRecord | undefined): PledgeComment[] {
  const comments = pledge?.comments;
  if (!Array.isArray(comments)) return [];
  return comments.filter((c): c is PledgeComment => c !== null && typeof c === "object");
}

/** The copy with the verse's entry replaced by the reply's; a reply without one removes it. */
export function withVerseFromReply(map: PledgeMap | null, verse: number, reply: unknown): PledgeMap {
  const next: PledgeMap = { ...(map ?? {}) };
  const key = String(verse);
  const entry =
    reply !== null && typeof reply === "object" && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)[key]
      : undefined;
  if (entry === undefined) delete next[key];
  else next[key] = entry;
  return next;
}

/** The copy without the pledge of that id in the verse's list; other entries stay as they are. */
export function withoutPledge(map: PledgeMap | null, verse: number | string, id: string): PledgeMap {
  const next: PledgeMap = { ...(map ?? {}) };
  const key = String(Number(verse));
  const entry = next[key];
  if (Array.isArray(entry)) next[key] = entry.filter((p) => pledgeKey((p as PledgeRecord)?.pledgeID) !== id);
  return next;
}

/** The header over a pledge's comments. */
export function commentsHeader(count: number): string {
  return `View ${count} Comment${count > 1 ? "s" : ""}`;
}

/**
 * A photo as an image address, or null for the empty avatar: only base64 image data counts
 * (bare, as the account keeps it, or with its image data prefix), never an address of any kind.
 */
export function avatarSource(photo: unknown): string | null {
  if (typeof photo !== "string") return null;
  const prefixed = /^data:image\/(png|jpeg|jpg|gif|webp);base64,/i.exec(photo);
  const data = (prefixed ? photo.slice(prefixed[0].length) : photo).replace(/\s+/g, "");
  if (data.length < 16 || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  const type = prefixed ? (prefixed[1] as string).toLowerCase().replace("jpg", "jpeg") : "jpeg";
  return `data:image/${type};base64,${data}`;
}

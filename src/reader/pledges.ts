import { ObjectValid } from "../shell/validity";

/** The stored pledge copy: pledge lists by global verse number as text. */
export type PledgeMap = Record<string, unknown>;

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

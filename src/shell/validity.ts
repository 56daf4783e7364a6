// The missing-value test that guards nearly every stored or received value.

/** False for absent, empty, and values whose text form is exactly "null" or "undefined". */
export function ObjectValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  let text: string;
  try {
    text = String(value);
  } catch {
    return true;
  }
  return text !== "null" && text !== "undefined";
}

/** True when every numbered element passes `ObjectValid` (and for an empty list); false for a missing list. */
export function ObjectsValid(list: unknown): boolean {
  if (list === null || list === undefined) return false;
  if (typeof list === "string") return true;
  const length = (list as { length?: unknown }).length;
  if (typeof length !== "number") return true;
  for (let i = 0; i < length; i++) {
    if (!ObjectValid((list as Record<number, unknown>)[i])) return false;
  }
  return true;
}

// The forms of a phone number and the rules of the registration form's name, kept apart from the
// account so that each can be checked on its own.

/** Digits and full stops only, without leading zeros; a missing or empty value stays as it is. */
export function cleanNumber<T extends string | null | undefined>(text: T): T | string {
  if (text === null || text === undefined || text === "") return text;
  return String(text)
    .replace(/[^0-9.]/g, "")
    .replace(/^0+/, "");
}

/** The full number: the dialling code's digits, then the typed number's digits without its leading zeros. */
export function fullNumber(countryCode: string, mobileNumber: string): string {
  const code = countryCode.replace(/[^0-9.]/g, "");
  return `${code}${cleanNumber(mobileNumber)}`;
}

/** What the name rules say of a name (already trimmed): null when it passes. */
export type NameProblem = "letters" | "short" | "long";

const LETTERS = /^[A-Za-z\u0600-\u06FF]+$/;

export function nameProblem(name: string): NameProblem | null {
  if (!LETTERS.test(name)) return "letters";
  if (name.length < 2) return "short";
  if (name.length > 20) return "long";
  return null;
}

export const NAME_MESSAGES: Record<NameProblem, { western: string; arabic: string }> = {
  letters: { western: "Name must only include letters", arabic: "يجب أن لايحتوي الاسم سوى حروف" },
  short: { western: "Name must be more than 2 letters", arabic: "يجب أن يتكون الاسم من حرفين فأكثر" },
  long: { western: "Name must not exceed 20 letters", arabic: "يجب أن لا يتجاوز طول الاسم 20 حرفا" },
};

/** A country row's text without its dialling code: "SAUDI ARABIA +966" gives "SAUDI ARABIA". */
export function countryNameOf(optionText: string): string {
  return optionText.replace(/[\d+]+/, "").trim();
}

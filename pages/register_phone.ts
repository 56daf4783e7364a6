/*
 * Collects the name, country and phone number for a registration. entry first shows a form whose
 * country list holds only a prompt and whose Next button only scrolls; once data/countries.json is
 * read, the list is filled, earlier answers are put back and ValidateForm arms Next. From then on
 * a tap runs the checks, and a form that passes goes to user.SaveDetails. PopulateForm looks its
 * country up among the options, so fillCountries has to run before it.
 */
import "./onboarding.css";
import "./register.css";
import {
  keepInputsInView,
  placeholders,
  registerHead,
  scrollLogoIntoView,
  stepDots,
} from "../src/account/onboarding";
import { countryNameOf, NAME_MESSAGES, nameProblem } from "../src/account/phonenumber";
import { ACCOUNT_TEXT, user } from "../src/account/user";
import { loadJson } from "../src/platform/files";
import { myConsole } from "../src/platform/myconsole";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { ObjectValid } from "../src/shell/validity";
import { wireframe } from "../src/shell/wireframe";

type CountryRow = [string, string, string];

/**
 * The rows come from a JSON file, so their shape is checked at run time. A row such as ["Jordan",
 * "JO", 962] is dropped, because its last cell is a number and not a string.
 */
function isCountryRow(row: unknown): row is CountryRow {
  return Array.isArray(row) && row.length === 3 && row.every((cell) => typeof cell === "string");
}

const COUNTRY_PROMPT = { western: "Country code", arabic: "رمز الدولة" };

interface Form {
  page: HTMLElement;
  name: HTMLInputElement;
  country: HTMLSelectElement;
  number: HTMLInputElement;
  next: HTMLElement;
}

/**
 * Gives all five elements or null; on null entry returns before it binds anything.
 */
function formOf(content: HTMLElement): Form | null {
  const page = content.querySelector<HTMLElement>(".register_phone_page");
  const name = content.querySelector<HTMLInputElement>(".reg_name");
  const country = content.querySelector<HTMLSelectElement>(".reg_country");
  const number = content.querySelector<HTMLInputElement>(".reg_number");
  const next = content.querySelector<HTMLElement>(".register");
  return page && name && country && number && next ? { page, name, country, number, next } : null;
}

/**
 * An option's value is the dialling code with its plus sign, so countries that share a code share
 * a value, and the iso attribute tells them apart. ["Canada", "CA", "1"] gives the value "+1" and
 * the text "Canada +1".
 */
function fillCountries(select: HTMLSelectElement, rows: CountryRow[]): void {
  const iso = (saves.GetItem("countryISO") ?? "").toLowerCase();
  for (const [name, code, dialling] of rows) {
    const option = document.createElement("option");
    option.value = `+${dialling}`;
    option.setAttribute("iso", code);
    option.textContent = `${name} +${dialling}`;
    // Without the test for an empty iso, a row with an empty code would be selected when no
    // country is stored.
    if (iso !== "" && code.toLowerCase() === iso) option.selected = true;
    select.append(option);
  }
}

/**
 * Turns an empty string, and whatever ObjectValid rejects, into null, so that callers can chain
 * fallbacks with ??. A plain empty string would end such a chain.
 */
function given(value: string | null | undefined): string | null {
  return ObjectValid(value) && value !== "" ? (value as string) : null;
}

/**
 * The row of the user's country among the rows of its dialling code, which several countries
 * share (+1, +61, +212, ...): the country of the form last sent in this run, else the confirmed
 * country's name, else the stored country; the first row of the code when none of them has it.
 */
function countryRow(select: HTMLSelectElement, code: string): HTMLOptionElement | undefined {
  // The code is compared whole, so it must be written as fillCountries writes it: "+1", not "1".
  const rows = Array.from(select.options).filter((option) => option.value === code);
  const iso = (option: HTMLOptionElement) => (option.getAttribute("iso") ?? "").toLowerCase();
  const sentIso = given(user.country)?.toLowerCase();
  const name = given(saves.GetItem("countryName"));
  const storedIso = given(saves.GetItem("countryISO"))?.toLowerCase();
  // For "+1" with nothing sent, no name stored and "ca" as the stored country, the first two
  // searches find nothing and the third picks Canada, even when another +1 country comes first in
  // the list.
  return (
    rows.find((option) => sentIso !== undefined && iso(option) === sentIso) ??
    rows.find((option) => name !== null && countryNameOf(option.textContent ?? "") === name) ??
    rows.find((option) => storedIso !== undefined && iso(option) === storedIso) ??
    rows[0]
  );
}

/**
 * Prefills the form with the last form sent in this run (a step back from the code page), or else
 * with what the account holds.
 */
function PopulateForm(form: Form): void {
  const number = given(user.mobileNumber);
  if (number !== null) {
    form.number.value = number;
    form.number.classList.remove("text_red");
  }
  const code = given(user.countryCode) ?? given(saves.GetItem("countryCode"));
  const row = code === null ? undefined : countryRow(form.country, code);
  // Without a match the selection is left alone: the country fillCountries picked, or the prompt.
  if (row) row.selected = true;
  const name = given(user.name) ?? given(saves.GetItem("name"));
  if (name !== null) form.name.value = name;
}

/** Runs the form rules; only the first failing name rule speaks. */
function validateRegFields(form: Form): void {
  // The marks of the last try are cleared first, so that only what fails now is red.
  form.name.classList.remove("placeholder_red");
  form.number.classList.remove("placeholder_red");
  form.country.classList.remove("text_red");
  const name = form.name.value.trim();
  const countryCode = form.country.value;
  // The number measured and sent on is the one ArabicDigits returns, not the raw text of the
  // field.
  const number = utils.ArabicDigits(form.number.value, true);
  const chosen = form.country.selectedOptions[0] ?? null;
  const iso = chosen?.getAttribute("iso") ?? "";
  const problem = nameProblem(name);
  if (problem) {
    app.popup(say(NAME_MESSAGES[problem]), 2000, 40);
    if (problem === "short") form.name.classList.add("placeholder_red");
    // The country and number are not judged until the name passes.
    return;
  }
  // Both remaining fields are checked before giving up, so one tap can mark the two together.
  let complete = true;
  if (countryCode === "") {
    form.country.classList.add("text_red");
    complete = false;
  }
  // One character is refused like an empty field; two are enough to pass here.
  if (number.length < 2) {
    form.number.classList.add("placeholder_red");
    complete = false;
  }
  if (!complete) return;
  analytics.firstEvent("Main", "User Country", "country", iso);
  analytics.logEvent("User Country", { country: iso });
  user.SaveDetails(name, number, countryCode, iso, countryNameOf(chosen?.textContent ?? ""));
}

/** Arms the form: Next has exactly one action, and an emptied field shows red when left. */
function ValidateForm(form: Form): void {
  bindTap(form.next, () => {
    // A tap while user.smsPending is set is dropped without a message, unlike one made offline.
    if (user.smsPending) return;
    if (!app.online) {
      app.popup(say(ACCOUNT_TEXT.offline), 2000, 50);
      return;
    }
    validateRegFields(form);
  });
  // ValidateForm can run again through user.onCodeFailed, so the handlers are set as properties,
  // which replaces the earlier ones. Listeners added with addEventListener would pile up.
  for (const field of [form.name, form.country, form.number]) {
    field.onblur = () => field.classList.toggle("text_red", field.value === "");
    field.oninput = () => {
      if (field.value !== "") field.classList.remove("text_red");
    };
  }
}

export function entry({ content }: PageContext): void {
  const form = formOf(content);
  if (!form) return;
  analytics.trackView("Register Phone");
  placeholders(content);
  registerHead(content);
  stepDots(content);
  keepInputsInView(form.page);
  // The prompt's empty value is what validateRegFields reads as no country chosen.
  const prompt = document.createElement("option");
  prompt.value = "";
  prompt.textContent = say(COUNTRY_PROMPT);
  form.country.replaceChildren(prompt);
  // Until the country list is in, Next only brings the logo back into view.
  bindTap(form.next, () => scrollLogoIntoView(form.page));
  bindTap(form.country, () => form.country.classList.remove("text_red"));
  for (const field of [form.name, form.number]) {
    field.addEventListener("keydown", (event) => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      // Enter does whatever Next is bound to at that moment: scrolling at first, the checks once
      // the form is armed.
      form.next.click();
    });
  }
  user.onCodeFailed = () => ValidateForm(form);
  loadJson<unknown>("data/countries.json").then(
    (rows) => {
      // A file that is no list of rows counts as unread: the form stays unarmed.
      if (!Array.isArray(rows)) {
        myConsole.Log("The country list is not a list");
        return;
      }
      fillCountries(form.country, rows.filter(isCountryRow));
      PopulateForm(form);
      ValidateForm(form);
      app.FormatForCurrentLanguage();
    },
    (error: unknown) => myConsole.Log(`The country list could not be read: ${String(error)}`),
  );
  bindTap(content.querySelector(".register_later") as HTMLElement, () => {
    // Leaving here stores the same value as a refusal on the sync page.
    saves.SetItem("syncChoice", "false");
    wireframe.Load(app.currentModule || "main");
  });
  app.FormatForCurrentLanguage();
}

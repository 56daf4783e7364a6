// The one way app code builds markup: a static template of our own whose every value is escaped.

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(value: unknown): string {
  return String(value ?? "").replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/**
 * `markup\`<b>${name}</b>\`` gives a fragment in which `name` is text, whatever it holds.
 * A value that is itself a fragment made by this helper is kept as markup.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): DocumentFragment {
  let html = strings[0] ?? "";
  const nested: DocumentFragment[] = [];
  values.forEach((value, i) => {
    if (value instanceof DocumentFragment) {
      html += `<template data-slot="${nested.length}"></template>`;
      nested.push(value);
    } else {
      html += escapeHtml(value);
    }
    html += strings[i + 1] ?? "";
  });
  const template = document.createElement("template");
  template.innerHTML = html;
  const out = template.content;
  for (const slot of Array.from(out.querySelectorAll("template[data-slot]"))) {
    slot.replaceWith(nested[Number(slot.getAttribute("data-slot"))] as DocumentFragment);
  }
  return out;
}

/** An element with its class and, when given, its text (as text, never as markup). */
export function element(tag: string, className = "", text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The few bare tags a text from the server may carry; every other character shows as text. */
const FEW_TAGS = /<(\/?)(b|i|span)>|<br\s*\/?>/gi;

/**
 * A text in which only `<b>`, `<i>`, `<span>` without attributes and `<br>` (also `<br/>`) are
 * read as markup; any other tag, attribute or entity shows literally. Unclosed tags end with the
 * text; a closing tag that closes nothing shows as text.
 */
export function fewTags(text: string): DocumentFragment {
  const out = document.createDocumentFragment();
  const open: { name: string; node: ParentNode }[] = [{ name: "", node: out }];
  const here = () => (open[open.length - 1] as { node: ParentNode }).node;
  let at = 0;
  const addText = (end: number) => {
    if (end > at) here().append(document.createTextNode(text.slice(at, end)));
  };
  for (const match of text.matchAll(FEW_TAGS)) {
    const index = match.index ?? 0;
    const [whole, closing, tag] = match;
    const name = tag?.toLowerCase();
    if (!name) {
      addText(index);
      here().append(document.createElement("br"));
    } else if (!closing) {
      addText(index);
      const node = document.createElement(name);
      here().append(node);
      open.push({ name, node });
    } else {
      const depth = open.map((o) => o.name).lastIndexOf(name);
      if (depth <= 0) continue;
      addText(index);
      open.length = depth;
    }
    at = index + whole.length;
  }
  addText(text.length);
  return out;
}

/** The bare characters that embed or override a direction (U+202A-U+202E, U+2066-U+2069). */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** An outside text without the bare direction controls that could turn the text around it. */
export function withoutDirectionControls(text: unknown): string {
  return String(text ?? "").replace(DIRECTION_CONTROLS, "");
}

/**
 * An outside text (a friend's name) as it stands on a screen or inside one of the app's own
 * sentences: its bare direction controls dropped, isolated in a `<bdi>` so that it cannot turn
 * the sentence around, and cut to one line with an ellipsis (class `outside_text`).
 */
export function outsideText(text: unknown): HTMLElement {
  return element("bdi", "outside_text", withoutDirectionControls(text));
}

/** An outside text between two straight double quotation marks that stay when the text is cut. */
export function quotedOutsideText(text: unknown): HTMLElement {
  const quoted = element("span", "outside_quoted");
  quoted.append('"', outsideText(text), '"');
  return quoted;
}

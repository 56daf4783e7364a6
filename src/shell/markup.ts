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

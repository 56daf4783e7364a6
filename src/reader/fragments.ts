import { type FileReply, readAppFile } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { pages } from "../shell/pages";

/**
 * Puts a page fragment of the app (pages/<name>.html) inside `host` and runs its script, without
 * touching the navigation stack: the verse row and the panels under it are parts of the Read
 * screen, not screens of their own. `fresh` adds a random query value so no cached copy is used;
 * `wanted` is asked once the file is in. The reply says how the read went, for callers that
 * report a failure in their own words.
 */
export async function loadFragment(
  name: string,
  host: HTMLElement,
  options: { fresh?: boolean; wanted?: () => boolean } = {},
): Promise<FileReply> {
  const query = options.fresh ? `?${1000 + Math.floor(Math.random() * 9001)}` : "";
  const reply = await readAppFile(`pages/${name}.html${query}`);
  // A fragment the user has moved away from while it was read is not put in, nor its script run.
  if (!reply.ok || (options.wanted && !options.wanted())) return reply;
  const parsed = document.createElement("template");
  parsed.innerHTML = reply.text;
  // Behaviour comes from the bundled module, never from the fetched file.
  for (const script of Array.from(parsed.content.querySelectorAll("script"))) script.remove();
  host.dataset.page = name;
  host.append(parsed.content);
  try {
    pages.get(name)?.entry?.({ content: host, name, control: null });
  } catch (error) {
    myConsole.Log(`Fragment ${name} failed to start: ${String(error)}`);
  }
  return reply;
}

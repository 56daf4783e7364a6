// The screens of the bundle: every `pages/<name>.ts` module, added to the page registry. The start
// page imports this after every module instance exists, since page scripts import the modules
// they drive.
import { type PageModule, pages } from "../shell/pages";

pages.add(import.meta.glob<PageModule>(["../../pages/*.ts", "!../../pages/*.test.ts"], { eager: true }));

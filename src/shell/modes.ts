import { app, type ModuleName } from "./app";
import { pages } from "./pages";
import { saves } from "./saves";
import { wireframe } from "./wireframe";

/** Entering a mode: the main menu's tiles and the home-screen quick actions go through here. */
export class Modes {
  /**
   * Opens the mode's first page. The mode is stored only once that page is in place: a launch
   * returns to the stored mode, and one whose page cannot open would keep the user out of the app.
   */
  Enter(module: ModuleName, page: string = module): void {
    if (!pages.has(page)) {
      wireframe.Load(page);
      return;
    }
    // The page's own script already sees the mode it opens.
    app.currentModule = module;
    wireframe.Load(page, null, null, (placed) => {
      if (placed) saves.SetItem("currentModule", module);
    });
  }

  /** The mode a launch opens: the stored one while its page exists, else the main menu. */
  Resumed(stored: string | null): string {
    return stored && stored !== "" && pages.has(stored) ? stored : "main";
  }
}

export const modes = new Modes();

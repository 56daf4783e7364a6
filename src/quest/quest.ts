import { saves } from "../shell/saves";
import { wireframe } from "../shell/wireframe";

/** The Quest game's map state that the shell reads and sets. */
export class Quest {
  tutorialMode = false;
  zoomedIn = false;
  /** The tutorial was started from the side menu: its first step waits a little longer. */
  tutorialDelay = false;

  setTutorialMode(): void {
    quest.tutorialMode = true;
  }

  setTutorialDelay(): void {
    quest.tutorialDelay = true;
  }

  /** Takes the map back to its overview; the map itself fills this in. */
  ZoomBack(): void {
    quest.zoomedIn = false;
  }

  /** Ends the tutorial for good and opens the map. */
  skipTutorial(): void {
    saves.SetItem("skipQuestTutorial", "true");
    quest.tutorialMode = false;
    quest.tutorialDelay = false;
    const bar = document.getElementById("tutorial_skip_bar");
    if (bar) bar.hidden = true;
    wireframe.Load("quest");
  }
}

export const quest = new Quest();

/** The Quest map's state that the shell reads: the tutorial flag and the map's zoom. */
export class Quest {
  /** True while the Quest tutorial runs: the map opens in it and the Back button stays still. */
  tutorialMode = false;
  /** True while the map is zoomed in on a level. */
  zoomedIn = false;

  /** Takes the map back to its overview; the map itself fills this in. */
  ZoomBack(): void {
    quest.zoomedIn = false;
  }
}

export const quest = new Quest();

/** The Read themes: the chosen theme's image folder and its catalogue. */
export class Themes {
  /** Folder of the chosen Read theme's images, without a trailing slash. */
  myThemeFolder: string | null = null;
}

export const themes = new Themes();

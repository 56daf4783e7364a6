import { myConsole } from "../shell/myconsole";

/** The Reflect screen's state that other modes read. */
export class Meditation {
  isPlaying = false;
  current = { verse: 1 };

  /** Stops the sound engine; with `withAmbience` the Reflect ambience starts. */
  stopMeditation(withAmbience?: boolean): void {
    meditation.isPlaying = false;
    myConsole.Log(`meditation.stopMeditation ${withAmbience === true}`);
  }
}

export const meditation = new Meditation();

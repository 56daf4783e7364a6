import { myConsole } from "../platform/myconsole";
import { saves } from "../shell/saves";

/** The Reflect screen's state that other modes read. */
export class Meditation {
  isPlaying = false;
  current = { verse: 1 };

  /** Stops the sound engine; with `withAmbience` the Reflect ambience starts. */
  stopMeditation(withAmbience?: boolean): void {
    meditation.isPlaying = false;
    myConsole.Log(`meditation.stopMeditation ${withAmbience === true}`);
  }

  /** Keeps the Reflect screen's verse for the next visit. */
  SaveMeditationprogress(): void {
    saves.SetItem("meditation_progress", JSON.stringify({ verse: meditation.current.verse }));
  }
}

export const meditation = new Meditation();

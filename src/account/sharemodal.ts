import { buildConfig } from "../platform/config";
import { myConsole } from "../platform/myconsole";
import { COPIED_NOTICE, type ShareResult, shareSheet } from "../platform/share";
import { app } from "../shell/app";
import { say, type Words } from "../shell/language";

interface ShareContent extends Words {
  /** A picture of the app package that goes with the text, if any. */
  image: string | null;
}

/**
 * What each kind of share says. A kind without an entry of its own (a mode whose share has not
 * been written yet) shares the app itself.
 */
export const SHARE_CONTENT: Record<string, ShareContent> = {
  reader: {
    western: "I am reading the Holy Quran with Velmora. Read, listen and reflect with me:",
    arabic: "أقرأ القرآن الكريم مع Velmora. اقرأ واستمع وتدبّر معي:",
    image: "images/themes/1/bookcover.png",
  },
  quest: {
    western: "I am putting the verses of the Quran back in order in Velmora's Quest. Can you beat me?",
    arabic: "أرتّب آيات القرآن في مغامرة Velmora. هل تستطيع أن تتفوق علي؟",
    image: null,
  },
  meditation: {
    western: "I am reflecting on the Quran verse by verse with Velmora.",
    arabic: "أتدبّر القرآن آية آية مع Velmora.",
    image: null,
  },
  readmission: {
    western: "I have completed a reading mission in Velmora!",
    arabic: "أنجزت مهمة قراءة في Velmora!",
    image: null,
  },
};

const APP_SHARE: ShareContent = {
  western: "Velmora: read, hear, memorise and reflect on the Holy Quran.",
  arabic: "Velmora: اقرأ القرآن الكريم واستمع إليه واحفظه وتدبّره.",
  image: null,
};

/** One use of the phone's share sheet for a kind of share. */
export class Sharemodal {
  /** Opens the share sheet with the kind's message, picture and link; without a kind, the current module's. */
  Begin(type?: string | null): void {
    const kind = type ?? app.currentModule ?? "";
    const content = SHARE_CONTENT[kind] ?? APP_SHARE;
    void shareSheet.share(
      {
        message: say(content),
        subject: "Velmora",
        image: content.image,
        link: buildConfig.productUrl || null,
      },
      {
        onSuccess: (result: ShareResult) => {
          if (result.ok && result.via === "clipboard") {
            app.popup(say(COPIED_NOTICE), 2000, 50);
          }
        },
        onFailure: (result: ShareResult) => {
          if (!result.ok && result.reason !== "cancelled")
            myConsole.Log(`Sharing ${kind} failed: ${result.reason}`);
        },
      },
    );
  }
}

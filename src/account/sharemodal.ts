import { buildConfig } from "../platform/config";
import { COPIED_NOTICE, shareSheet } from "../platform/share";
import { app } from "../shell/app";
import { myConsole } from "../shell/myconsole";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";

type Words = { western: string; arabic: string };

/** What each kind of share says; a kind without its own words shares the app. */
const MESSAGES: Record<string, Words> = {
  main: {
    western: "Read, hear, memorise and reflect on the Quran with Velmora.",
    arabic: "اقرأ القرآن واستمع إليه واحفظه وتدبّره مع فيلمورا.",
  },
  reader: {
    western: "I am reading the Quran page by page with Velmora. Join me!",
    arabic: "أقرأ القرآن صفحة صفحة مع فيلمورا. انضم إلي!",
  },
  quest: {
    western: "I am putting the verses of the Quran back in order in Velmora's Quest. Can you beat me?",
    arabic: "أرتّب آيات القرآن في مغامرة فيلمورا. هل تستطيع أن تتفوق علي؟",
  },
  meditation: {
    western: "I am reflecting on the Quran verse by verse with Velmora.",
    arabic: "أتدبّر القرآن آية آية مع فيلمورا.",
  },
  readmission: {
    western: "I have completed a reading mission in Velmora!",
    arabic: "أنجزت مهمة قراءة في فيلمورا!",
  },
};

/** One share of the app through the phone's share sheet, worded by what is shared. */
export class Sharemodal {
  /** Shares the message of `type`, or of the current module when none is given. */
  Begin(type?: string | null): void {
    const kind = type ?? app.currentModule ?? "main";
    const text = MESSAGES[kind] ?? (MESSAGES.main as Words);
    const arabic = settings.language === LANGUAGE_ARABIC;
    void shareSheet.share(
      {
        message: arabic ? text.arabic : text.western,
        subject: "Velmora",
        link: buildConfig.productUrl || null,
      },
      {
        onSuccess: (result) => {
          if (result.ok && result.via === "clipboard") {
            app.popup(arabic ? COPIED_NOTICE.arabic : COPIED_NOTICE.english, 2000);
          }
        },
        onFailure: (result) => myConsole.Log(`Share of ${kind} did not go: ${JSON.stringify(result)}`),
      },
    );
  }
}

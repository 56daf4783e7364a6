import { buildConfig } from "../platform/config";
import { myConsole } from "../platform/myconsole";
import { COPIED_NOTICE, type ShareResult, shareSheet } from "../platform/share";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { say, type Words } from "../shell/language";

interface ShareContent extends Words {
  /** The picture of the app package that goes with the text. */
  image: string;
  /** How the share is told apart in the usage reports. */
  label: string;
}

const SHARE_IMAGES = "images/sharing_options/";

const READER_TEXT = {
  western: 'Listen to reciters, see the tafseer and share with others! Download "Velmora"',
  arabic: "استمع للمقرئين, اطلع على التفاسير وشارك الآخرين. انضم الى مستخدمي Velmora",
};

/** What each kind of share says and shows. */
export const SHARE_CONTENT: Readonly<Record<string, ShareContent>> = {
  quest: {
    western: 'Compete with others and test your knowledge about Quran verses. Download "Velmora"',
    arabic: "تنافس مع اﻷخرين في ترتيب الآيات واختبر معلوماتك. انضم الى مستخدمي Velmora ",
    image: `${SHARE_IMAGES}sharing_quest.jpg`,
    label: "quest",
  },
  meditation: {
    western: 'Listen to your voice as you recite The Holy Quran! Download "Velmora"',
    arabic: "استمع لصوتك وأنت تتلو القرآن الكريم. انضم الى مستخدمي Velmora",
    image: `${SHARE_IMAGES}sharing_reflect.jpg`,
    label: "meditation",
  },
  reader: { ...READER_TEXT, image: `${SHARE_IMAGES}sharing_read.jpg`, label: "reader" },
  readmission: {
    western:
      "I successfully completed a mission on Velmora. Join me in a journey of revelation and contemplation today!",
    arabic: "لقد اتممت أحد مهام Velmora بنجاح . إنضم الى رحلة فريدة في الوحي والتدبر",
    image: `${SHARE_IMAGES}sharing_mission.gif`,
    label: "readmission",
  },
};

/** Any other kind (the main menu's, say) shares the Read mode's text under a label of its own. */
const OTHER_SHARE: ShareContent = {
  ...READER_TEXT,
  image: `${SHARE_IMAGES}sharing_read.jpg`,
  label: "Other",
};

export const SHARE_SUBJECT = "Velmora";

/** One use of the phone's share sheet; every share makes its own, so its answers stay its own. */
export class Sharemodal {
  messageType = "";

  /** Opens the share sheet with the kind's text, picture and link; without a kind, the current module's. */
  Begin(message?: string | null): void {
    this.messageType = message ?? app.currentModule ?? "";
    const content = Object.hasOwn(SHARE_CONTENT, this.messageType)
      ? (SHARE_CONTENT[this.messageType] as ShareContent)
      : OTHER_SHARE;
    const label = content.label;
    const succeeded = (result: ShareResult) => {
      myConsole.Log(`Shared ${label}: ${result.ok ? result.via : "not completed"}`);
      analytics.firstEvent("Sharing", label, "Success", true);
      analytics.logEvent("SharingModal", { trackSrc: true });
      // Without a sheet the text went to the clipboard: the user is told where to find it.
      if (result.ok && result.via === "clipboard") app.popup(say(COPIED_NOTICE), 2000, 50);
    };
    void shareSheet.share(
      {
        message: `\n${say(content)}\n`,
        subject: SHARE_SUBJECT,
        image: content.image,
        link: buildConfig.productUrl || null,
      },
      {
        onSuccess: succeeded,
        onFailure: (result: ShareResult) => {
          // A sheet the user closed answered: the share only did not complete.
          if (!result.ok && result.reason === "cancelled") {
            succeeded(result);
            return;
          }
          myConsole.Log(`Sharing ${label} failed: ${result.ok ? "" : result.reason}`);
          analytics.firstEvent("Sharing", label, "Fail", true);
          analytics.logEvent("SharingModal", { trackSrc: false });
        },
      },
    );
  }
}

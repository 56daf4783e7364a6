import { analytics } from "./analytics";
import { app } from "./app";
import { say } from "./language";
import { saves } from "./saves";
import { utils } from "./utils";
import { ObjectValid } from "./validity";
import { wireframe } from "./wireframe";

const REMINDER = {
  title: { western: "Unregistered User", arabic: "مستخدم غير مسجل" },
  message: {
    western: "Please, register an account to access more app advantages",
    arabic: "يرجى تسجيل الحساب للاستفادة من المزيد من مزايا التطبيق ",
  },
  go: { western: "Continue", arabic: "متابعة" },
  back: { western: "Return", arabic: "رجوع" },
};

function storedWhole(key: string): number {
  const n = Number.parseInt(saves.GetItem(key) ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** Analytics start, the count of days of use, and the invitation to register. */
export class Launches {
  /** Starts the services and gives them the install's own id (never the account token). */
  googleAnalyticsInit(): void {
    analytics.start();
    let id = saves.GetItem("myGUID");
    if (!ObjectValid(id) || id === "") {
      id = utils.GenerateUUID();
      saves.SetItem("myGUID", id);
    }
    analytics.setUserId(id as string);
  }

  /** Counts today when the last counted day is about a day old or more. */
  dailyCounter(): void {
    const last = saves.GetItem("lastTimeCounted");
    const since = ObjectValid(last) ? last : new Date(0);
    if (utils.getTimeDifference(since).days < 1) return;
    saves.SetItem("launchCounter", String(storedWhole("launchCounter") + 1));
    saves.SetItem("lastTimeCounted", new Date());
  }

  /** On every fifth counted day, once that day, invites a user without social features to register. */
  registrationReminder(): void {
    if (app.EnableSocial()) return;
    const counter = Number.parseInt(saves.GetItem("launchCounter") ?? "", 10);
    const fifth = Number.isFinite(counter) && counter % 5 === 0;
    saves.SetItem("registrationReminderShown", fifth ? "true" : "false");
    if (!fifth) return;
    const counted = saves.GetItem("lastTimeCounted");
    if (counted === saves.GetItem("lastTimeShown")) return;
    saves.SetItem("lastTimeShown", counted);
    app.confirmPopup(
      say(REMINDER.title),
      say(REMINDER.message),
      say(REMINDER.go),
      say(REMINDER.back),
      false,
      null,
      () => wireframe.Load("register_phone"),
    );
  }
}

export const launches = new Launches();

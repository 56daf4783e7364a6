import { network } from "../platform/network";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { isCellular } from "./recitationstate";

// Page play and the verse buttons' Listen ask the same question before they stream on a phone
// network; the box that hides it for good is kept under one flag for both.

export const DATA_USAGE_FLAG = "hideListenPopup";

const WARNING = {
  title: { western: "Data Usage Warning", arabic: "استخدام حزمة الانترنت" },
  message: {
    western:
      "Listening to Al Quran while not on wifi could result in incuring cost for mobile data. Do you want to continue?",
    arabic:
      "الاستماع للتلاوة دون الاتصال بشبكة الواي فاي سيؤدي لاستخدام حزمة الانترنت الخاصة بك, هل تريد المتابعة؟",
  },
  continue: { western: "Continue", arabic: "متابعة" },
  return: { western: "Return", arabic: "رجوع" },
} as const;

/** Whether streaming now may cost the user money. */
export function onPhoneNetwork(): boolean {
  return isCellular(network.connectionType());
}

/** The data-usage warning; skipped, with `onContinue` run at once, once the user asked not to see it again. */
export function confirmDataUsage(onContinue: () => void, onReturn: () => void): void {
  app.confirmPopup(
    say(WARNING.title),
    say(WARNING.message),
    say(WARNING.continue),
    say(WARNING.return),
    true,
    DATA_USAGE_FLAG,
    onContinue,
    onReturn,
  );
}

/*
 * Takes the code sent to the user's phone, has it confirmed, and offers a resend link that opens
 * after a countdown. countDown runs once when the page opens and again after each resend. The
 * link's inactive class is the state shared between them: countDown sets and clears it, and the
 * link's tap reads it.
 */
import "./onboarding.css";
import "./register.css";
import { keepInputsInView, registerHead, stepDots } from "../src/account/onboarding";
import { user } from "../src/account/user";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";

/** The resend link waits this many seconds after the page opens and after each resend. */
const RESEND_WAIT_S = 29;

/** The countdown line from 29 down to 1, then the link; a page left early stops it. */
function countDown(page: HTMLElement, link: HTMLElement, line: HTMLElement): void {
  let left = RESEND_WAIT_S;
  link.classList.add("inactive");
  line.hidden = false;
  const show = () => {
    for (const seconds of Array.from(line.querySelectorAll(".register_seconds"))) {
      seconds.textContent = String(left);
    }
  };
  show();
  const tick = () => {
    if (!page.isConnected) return;
    // The line shows 29 at once and one less each second, reaching 1 after 28 seconds. The next
    // tick finds 1 and opens the link, so the wait is 29 seconds in full.
    if (left <= 1) {
      line.hidden = true;
      link.classList.remove("inactive");
      return;
    }
    left--;
    show();
    setTimeout(tick, 1000);
  };
  setTimeout(tick, 1000);
}

export function entry({ content }: PageContext): void {
  const page = content.querySelector<HTMLElement>(".register_validate_page");
  const code = content.querySelector<HTMLInputElement>(".reg_code");
  const link = content.querySelector<HTMLElement>(".register_resend");
  const line = content.querySelector<HTMLElement>(".register_countdown");
  const next = content.querySelector<HTMLElement>(".register_confirm");
  if (!page || !code || !link || !line || !next) return;
  analytics.trackView("Register Validate");
  registerHead(content);
  stepDots(content);
  keepInputsInView(page);
  for (const number of Array.from(content.querySelectorAll(".register_sent_number"))) {
    number.textContent = ` +${saves.GetItem("phoneFullNo") ?? ""}`;
  }
  // Clears a failure that an earlier opening may have left on the shared user object.
  user.resendFailed = false;
  code.addEventListener("focus", () => wireframe.RemovePopover());
  code.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    next.click();
  });
  // The field keeps the focus while the code is typed.
  code.addEventListener("blur", () => {
    if (page.isConnected && document.activeElement === document.body) code.focus();
  });
  bindTap(next, () =>
    user.ConfirmCode(code.value, () => {
      code.value = "";
    }),
  );
  bindTap(link, () => {
    // This test ties the resend to the countdown: a tap during the wait must neither ask for
    // another code nor start a second countdown beside the running one.
    if (link.classList.contains("inactive")) return;
    user.ReSendCode(() => {
      code.value = "";
    });
    // The new wait starts at the tap; it does not depend on how the resend turns out.
    countDown(page, link, line);
  });
  bindTap(content.querySelector(".register_later") as HTMLElement, () => user.LeaveValidation());
  countDown(page, link, line);
  app.FormatForCurrentLanguage();
  code.focus();
}

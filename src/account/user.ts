import { deviceInfo } from "../platform/device";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { wholeAmount } from "../shell/amounts";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { publish, subscribe, unsubscribe } from "../shell/eventbus";
import { say } from "../shell/language";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { cleanNumber, fullNumber } from "./phonenumber";
import { pushNotifs } from "./pushnotifs";
import { saveprogress } from "./saveprogress";

export const SMS_TOPIC = "sms/message";

/** The token recovery waits this long after its first failure, then twice as long each time. */
export const TOKEN_RETRY_MS = 30000;
export const TOKEN_RETRY_MAX_MS = 30 * 60 * 1000;

export const ACCOUNT_TEXT = {
  error: { western: "Error", arabic: "خطأ" },
  ok: { western: "OK", arabic: "موافق" },
  smsFailed: {
    western:
      "The SMS message could not be sent. Check if you have entered the correct phone number, and try again.",
    arabic: "لم يتم ارسال الرسالة. الرجاء التأكد من صحة الرقم الذي تم ادخاله ومعاودة المحاولة مرة أخرى.",
  },
  wrongCode: {
    western: "You have not typed in the correct number. Check your SMS message and try again!",
    arabic: "لقد قمت بادخال خاطئ, يرجى ادخال رمز تثبيت صحيح.",
  },
  registerFailed: {
    western: "Something went wrong while registering you! Please try again later",
    arabic: "حصل خطأ أثناء عملية التسجيل. الرجاء معاودة المحاولة مرة أخرى.",
  },
  resent: { western: "SMS message has been sent again", arabic: "تم إعادة إرسال الرسالة" },
  offline: { western: "Internet connect lost", arabic: "خدمة الانترنت غير موجودة" },
};

/** What shows the balance on screen. */
export interface Counters {
  UpdateCurrencyCounts(): void;
}

/** The members of an "adduser" request, in the order the server reads them. */
interface AddUserRequest {
  pushToken: string | null;
  tel_full: string | null;
  countryCode: string | null;
  tel_local: string | null;
  name: string | null;
  country: string | null;
  platform: string;
  verifyCode: string | null;
}

function stored(key: string): string | null {
  const text = saves.GetItem(key);
  return ObjectValid(text) ? text : null;
}

function tokenOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== "object") return null;
  const token = (reply as { token?: unknown }).token;
  return typeof token === "string" && ObjectValid(token) && token !== "" ? token : null;
}

/** Logs how long a request took, under its endpoint's name; never what it carried. */
function timer(endpoint: string): () => void {
  const started = Date.now();
  return () => myConsole.Log(`${endpoint}_Time: ${Date.now() - started} ms`);
}

function errorDialog(message: { western: string; arabic: string }, then?: () => void): void {
  app.confirmPopup(
    say(ACCOUNT_TEXT.error),
    say(message),
    say(ACCOUNT_TEXT.ok),
    null,
    false,
    null,
    then ?? null,
  );
}

/**
 * The account of this phone's user: the phone number confirmed by an SMS code, and the token the
 * server gives for it, the only credential of every social request.
 */
export class User {
  /** The name of the last submitted form. */
  name = "";
  mobileNumber: string | null = "";
  /** The dialling code with its plus sign. */
  countryCode: string | null = "";
  /** The phone number is registered and its SMS code confirmed. */
  validated = false;
  /** The coin balance, as stored text (0 on a fresh install). */
  coinsCount: string | number = 0;
  /** The server's id of the user and the only credential; none while there is no account. */
  token: string | null = null;
  /** The full number the registration and the token recovery use. */
  fullPhone: string | null = null;
  /** The user's photo as base64 JPEG data, without a data-address prefix. */
  myPhoto: string | null = null;
  /** The ISO code of the chosen country. */
  country: string | null = null;
  countryName: string | null = null;
  phoneFull: string | null = null;

  /** A code request is on its way; the phone page's Next does nothing meanwhile. */
  smsPending = false;
  /** A confirming registration is on its way; the validation page's Next does nothing meanwhile. */
  confirming = false;
  /** The latest resend from the validation page failed. */
  resendFailed = false;
  /** What the phone page does after a failed code request: arm Next again. */
  onCodeFailed: (() => void) | null = null;

  private recoveryInFlight = false;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private recoveryDelay = TOKEN_RETRY_MS;

  /** The coin counters on the screen, which the Quest game owns; handed in at start. */
  private counters: Counters | null = null;

  installCounters(counters: Counters): void {
    user.counters = counters;
  }

  Init(): void {
    const full = saves.GetItem("phoneFull");
    user.fullPhone = ObjectValid(full) ? (full as string) : "";
  }

  /** Social features need a confirmed account and a connection. */
  EnableSocial(): boolean {
    return user.validated === true && app.online === true;
  }

  /** The confirmed full number, the older planner's identity of the user; false without one. */
  getPhoneNumber(): string | false {
    return stored("phoneFull") ?? false;
  }

  getFullName(): string {
    const name = stored("name");
    return name !== null && name !== "" ? name : "No Name";
  }

  /** Starts a registration with the details of the phone form. */
  SaveDetails(
    name: string,
    mobileNumber: string,
    countryCode: string,
    countryISO: string,
    countryName: string,
  ): void {
    const full = fullNumber(countryCode, mobileNumber);
    saves.SetItem("phoneFullNo", full);
    const same = full === user.fullPhone;
    user.name = name;
    user.mobileNumber = mobileNumber;
    user.countryCode = countryCode;
    user.country = countryISO;
    user.phoneFull = full;
    user.countryName = countryName;
    user.fullPhone = full;
    if (!same || !user.validated || permissions.READ_CONTACTS !== "GRANTED") {
      user.whenCodeSent(
        () => wireframe.Load("register_validate"),
        () => errorDialog(ACCOUNT_TEXT.smsFailed, () => user.onCodeFailed?.()),
      );
      user.getSMSCode(full);
      return;
    }
    user.saveInfoForValidUser();
    wireframe.Load(app.currentModule || wireframe.SUBSEQUENT_ENTRY);
  }

  /** One answer to the next code request, heard once. */
  private whenCodeSent(sent: () => void, failed: () => void): void {
    unsubscribe(SMS_TOPIC);
    subscribe(SMS_TOPIC, (_event, result) => {
      unsubscribe(SMS_TOPIC);
      if (result === "success") sent();
      else failed();
    });
  }

  /** Asks the server to send a new code by SMS; the answer goes out on "sms/message". */
  getSMSCode(phoneFull: string): void {
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      publish(SMS_TOPIC, "fail");
      return;
    }
    user.smsPending = true;
    const done = timer("getSMSCode");
    http.get(
      settings.smsApiURL,
      { phoneFull },
      () => {
        done();
        user.smsPending = false;
        publish(SMS_TOPIC, "success");
      },
      (failure) => {
        done();
        user.smsPending = false;
        myConsole.Log(`getSMSCode failed: ${failure.status} ${failure.reason}`);
        publish(SMS_TOPIC, "fail");
      },
    );
  }

  /** A new code for the number of the form; `sent` runs once it has gone. */
  ReSendCode(sent?: () => void): void {
    const full = fullNumber(user.countryCode ?? "", user.mobileNumber ?? "");
    user.whenCodeSent(
      () => {
        user.resendFailed = false;
        app.popup(say(ACCOUNT_TEXT.resent), 2000, 30);
        sent?.();
      },
      () => {
        user.resendFailed = true;
        errorDialog(ACCOUNT_TEXT.smsFailed);
      },
    );
    user.getSMSCode(full);
  }

  /**
   * Confirms the typed code with the server (only the server compares it). `refused` runs when the
   * server does not take it, so that the page can empty its field.
   */
  ConfirmCode(typed: string, refused?: () => void): void {
    if (user.confirming) return;
    if (!app.online) {
      app.popup(say(ACCOUNT_TEXT.offline), 2000, 50);
      return;
    }
    const code = utils.ArabicDigits(typed, true);
    const request = user.requestFor(code);
    request.name = user.name;
    request.country = user.country;
    user.confirming = true;
    user.postAddUser(
      request,
      (reply) => {
        user.confirming = false;
        const token = tokenOf(reply);
        if (!token) {
          refused?.();
          errorDialog(ACCOUNT_TEXT.wrongCode);
          return;
        }
        user.validated = true;
        saves.SetItem("validated", "true");
        saves.SetItem("validationCode", code);
        user.storeIdentity();
        user.takeRegistration(token, reply);
        analytics.firstEvent("Onboarding", "Validation-Pass");
        analytics.logEvent("ValidationPass", {});
        wireframe.Load("register_syncchoice");
      },
      () => {
        user.confirming = false;
        // A confirmed user changing the number still has the account the server knows.
        if (user.validated) errorDialog(ACCOUNT_TEXT.registerFailed);
        else user.registrationFailed(true, true);
      },
    );
  }

  /** Stores the details of the record, then registers the confirmed number again. */
  saveInfoForValidUser(): void {
    user.storeIdentity();
    user.AddUserToServer(undefined, true);
  }

  private storeIdentity(): void {
    saves.SetItem("name", user.name);
    saves.SetItem("mobileNumber", user.mobileNumber);
    saves.SetItem("countryISO", user.country);
    saves.SetItem("countryCode", user.countryCode);
    saves.SetItem("countryName", user.countryName);
    saves.SetItem("phoneFull", user.phoneFull);
  }

  /**
   * Registers the confirmed number again with the code the server last accepted for it. The
   * stored token stays until the server answers: only a refusal signs the user out, while a
   * network blip leaves the account as it was, marked for the backup's rule to try again.
   * `askedByUser`: the user sent the phone form; a failure of any other (background) registration
   * is logged, never put before a user who asked for nothing.
   */
  AddUserToServer(callback?: () => void, askedByUser = false): void {
    if (!app.online || !user.validated) {
      saves.SetItem("userOnServer", "false");
      myConsole.Log("adduser skipped: offline or not confirmed");
      return;
    }
    const request = user.requestFor(stored("validationCode"));
    request.name = stored("name");
    request.country = stored("countryISO");
    user.postAddUser(
      request,
      (reply) => {
        const token = tokenOf(reply);
        if (!token) {
          user.registrationFailed(true, askedByUser);
          return;
        }
        user.takeRegistration(token, reply, callback);
      },
      () => user.registrationFailed(false, askedByUser),
    );
  }

  private requestFor(verifyCode: string | null): AddUserRequest {
    return {
      pushToken: pushNotifs.pushToken ?? stored("pushToken"),
      tel_full: cleanNumber(user.fullPhone),
      countryCode: cleanNumber(user.countryCode),
      tel_local: cleanNumber(user.mobileNumber),
      name: null,
      country: null,
      platform: deviceInfo.platform,
      verifyCode,
    };
  }

  private postAddUser(request: AddUserRequest, answered: (reply: unknown) => void, failed: () => void): void {
    const done = timer("adduser");
    http.post(
      `${settings.apiURL}adduser`,
      { JSON: JSON.stringify(request) },
      (reply) => {
        done();
        answered(reply);
      },
      (failure) => {
        done();
        myConsole.Log(`adduser failed: ${failure.status} ${failure.reason}`);
        failed();
      },
    );
  }

  /** An accepted registration: the token, the balance, then the backup or the caller's next step. */
  private takeRegistration(token: string, reply: unknown, callback?: () => void): void {
    saves.SetItem("userOnServer", "true");
    user.token = token;
    saves.SetItem("myToken", token);
    // The balance counts only as an amount within the bound of every coin count; else the held one stays.
    const coins = wholeAmount((reply as { coins?: unknown }).coins);
    if (coins !== null) {
      user.coinsCount = coins;
      saves.SetItem("userCoins", String(coins));
    } else myConsole.Log("adduser: the coins are not an amount");
    if (!user.counters) throw new Error("The coin counters were not handed to the user record");
    user.counters.UpdateCurrencyCounts();
    if (callback) callback();
    else saveprogress.getProgress();
    app.downloadSplashes();
  }

  /**
   * `refused`: the server answered without a token; otherwise no usable answer came. The dialog
   * is for a registration the user asked for; one sent in the background is only logged.
   */
  private registrationFailed(refused: boolean, askedByUser: boolean): void {
    saves.SetItem("userOnServer", "false");
    if (refused) {
      user.validated = false;
      saves.SetItem("validated", "false");
      user.token = null;
      saves.SetItem("myToken", "null");
    }
    if (askedByUser) errorDialog(ACCOUNT_TEXT.registerFailed);
    else myConsole.Log(`adduser in the background ${refused ? "refused" : "failed"}`);
  }

  /**
   * "Not Now" of the validation page. An unconfirmed user leaves without an account; a confirmed
   * one who was changing the number gets the confirmed number back.
   */
  LeaveValidation(): void {
    if (!user.validated) {
      saves.SetItem("validated", "false");
      user.token = null;
      saves.SetItem("myToken", "null");
      if (!user.resendFailed) {
        analytics.firstEvent("Onboarding", "Validation-Fail");
        analytics.logEvent("Validation-Fail", {});
      }
      saves.RemoveItem("validationCode");
    } else {
      const full = stored("phoneFull");
      user.fullPhone = full ?? "";
      user.phoneFull = full;
      user.mobileNumber = stored("mobileNumber");
      user.countryCode = stored("countryCode");
      // The form opens on the confirmed details again, the country found by its stored name.
      user.name = stored("name") ?? "";
      user.country = null;
      user.countryName = stored("countryName");
    }
    user.resendFailed = false;
    wireframe.Load(app.currentModule || wireframe.SUBSEQUENT_ENTRY);
  }

  /**
   * Asks the server for the account token of the confirmed number when none is kept. One try at a
   * time; a failed one is tried again after 30 s, then after twice as long each time, up to 30 minutes.
   */
  getMyToken(): void {
    if (user.recoveryInFlight) return;
    clearTimeout(user.recoveryTimer);
    user.recoveryTimer = undefined;
    if (saves.GetItem("userOnServer") === null) return;
    const phone = stored("phoneFull") ?? (user.fullPhone || null);
    if (!phone) return;
    if (stored("myToken") !== null) return;
    const code = stored("validationCode");
    if (code === null) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    user.recoveryInFlight = true;
    const done = timer("getMyToken");
    http.post(
      `${settings.apiURL}getMyToken`,
      { userTelFull: phone, verifyCode: code },
      (reply) => {
        done();
        user.recoveryInFlight = false;
        user.recoveryDelay = TOKEN_RETRY_MS;
        const token = tokenOf(reply);
        if (!token) return;
        user.token = token;
        saves.SetItem("myToken", token);
      },
      (failure) => {
        done();
        user.recoveryInFlight = false;
        myConsole.Log(`getMyToken failed: ${failure.status} ${failure.reason}`);
        const wait = user.recoveryDelay;
        user.recoveryDelay = Math.min(wait * 2, TOKEN_RETRY_MAX_MS);
        user.recoveryTimer = setTimeout(() => user.getMyToken(), wait);
      },
    );
  }
}

export const user = new User();

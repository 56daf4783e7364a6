import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";

const TOKEN_RETRY_MS = 30000;

/** The account of this phone's user. Registration and its restoring at start fill the fields. */
export class User {
  /** The server's id of the user and the only credential; none while there is no account. */
  token: string | null = null;
  /** The phone number is registered and its SMS code confirmed. */
  validated = false;
  /** The user's photo as base64 JPEG data, without a data-address prefix. */
  myPhoto: string | null = null;
  /** The coin balance, as stored text (0 on a fresh install). */
  coinsCount: string | number = 0;
  mobileNumber: string | null = null;
  fullPhone: string | null = null;
  /** The dialling code with its plus sign. */
  countryCode: string | null = null;

  Init(): void {
    const full = saves.GetItem("phoneFull");
    user.fullPhone = ObjectValid(full) ? (full as string) : "";
  }

  /** The confirmed full phone number, or false while none is stored. */
  getPhoneNumber(): string | false {
    const full = saves.GetItem("phoneFull");
    return ObjectValid(full) ? (full as string) : false;
  }

  getFullName(): string {
    const name = saves.GetItem("name");
    return ObjectValid(name) && name !== "" ? (name as string) : "No Name";
  }

  /** Social features need a confirmed account and a connection. */
  EnableSocial(): boolean {
    return user.validated === true && app.online === true;
  }

  /** Asks the server for the account token of the registered phone number when none is kept. */
  getMyToken(): void {
    if (!ObjectValid(saves.GetItem("userOnServer"))) return;
    if (!ObjectValid(user.fullPhone) || user.fullPhone === "") return;
    if (ObjectValid(saves.GetItem("myToken"))) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    http.post(
      `${settings.apiURL}getMyToken`,
      { userTelFull: user.fullPhone },
      (reply) => {
        const token = (reply as { token?: unknown } | null)?.token;
        if (typeof token !== "string" || !ObjectValid(token)) return;
        user.token = token;
        saves.SetItem("myToken", token);
      },
      (failure) => {
        myConsole.Log(`getMyToken failed: ${failure.status} ${failure.reason}`);
        setTimeout(() => user.getMyToken(), TOKEN_RETRY_MS);
      },
    );
  }
}

export const user = new User();

import { isBase64, photoPicker } from "../platform/photos";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { say } from "../shell/language";
import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { bindTap } from "../shell/taps";
import { permissions } from "./permissions";
import { user } from "./user";

const CHOICES = [
  { action: "camera", western: "Take a photo", arabic: "التقاط صورة" },
  { action: "library", western: "Choose from library", arabic: "اختيار من المعرض" },
  { action: "delete", western: "Delete photo", arabic: "حذف الصورة" },
  { action: "cancel", western: "Cancel", arabic: "إلغاء" },
] as const;

function photoAddress(data: string): string {
  return `data:image/jpeg;base64,${data.replace(/\s+/g, "")}`;
}

/** The user's photo: shown in the right side menu, taken or chosen through the phone's picker. */
export class Camera {
  /** The last picture the phone gave, held until it is cropped. */
  tempPhoto: string | null = null;

  /** Asks the phone for one picture, once both the camera and the library are allowed. */
  Getpicture(source: "camera" | "library"): void {
    if (permissions.CAMERA !== "GRANTED" || permissions.READ_EXTERNAL_STORAGE !== "GRANTED") {
      myConsole.Log("Getpicture: the camera or the library is not allowed");
      return;
    }
    photoPicker.pick(source === "camera").then(
      (data) => {
        if (isBase64(data)) camera.Success(data);
        else camera.Fail("no picture given");
      },
      (error: unknown) => camera.Fail(String(error)),
    );
  }

  Success(imageData: string): void {
    camera.tempPhoto = imageData;
    saves.SetItem("haveaPhoto", "true");
    analytics.firstEvent("Onboarding", "Photo added", "Success", true);
    analytics.logEvent("PhotoAdded", { Success: true });
    publish("photo/added");
  }

  Fail(message: string): void {
    myConsole.Log(`No picture: ${message}`);
    analytics.firstEvent("Onboarding", "PhotoAdded", "Success", false);
    analytics.logEvent("PhotoAdded", { Success: false });
  }

  /** Puts the photo into the mini photo and, blurred and grey, into the big photo; clears both without one. */
  populateImages(): void {
    const photo = user.validated && isBase64(user.myPhoto) ? photoAddress(user.myPhoto) : null;
    for (const mini of Array.from(document.querySelectorAll<HTMLImageElement>(".mini_photo"))) {
      if (photo) mini.src = photo;
      else mini.removeAttribute("src");
      mini.hidden = !photo;
    }
    for (const big of Array.from(document.querySelectorAll<HTMLElement>(".big_photo"))) {
      big.style.backgroundImage = photo ? `url("${photo}")` : "";
      big.classList.toggle("photo_blurred", photo !== null);
    }
  }

  /** Opens the picker inside `holder` for a registered user; `changed` runs after the photo changed. */
  photoPickerInside(holder: HTMLElement, changed?: () => void): void {
    if (!user.validated) return;
    holder.querySelector(".photo_picker")?.remove();
    const sheet = document.createElement("div");
    sheet.className = "photo_picker";
    for (const choice of CHOICES) {
      if (choice.action === "delete" && !isBase64(user.myPhoto)) continue;
      const button = document.createElement("button");
      button.type = "button";
      button.className = `custom_button photo_picker_${choice.action}`;
      button.textContent = say(choice);
      bindTap(button, (event) => {
        event.stopPropagation();
        sheet.remove();
        if (choice.action === "cancel") return;
        if (choice.action === "delete") {
          camera.store(null);
          changed?.();
          return;
        }
        void photoPicker.pick(choice.action === "camera").then((data) => {
          if (!isBase64(data)) return;
          camera.store(data);
          changed?.();
        });
      });
      sheet.append(button);
    }
    holder.append(sheet);
    app.FormatForCurrentLanguage();
  }

  private store(data: string | null): void {
    user.myPhoto = data;
    saves.SetItem("myPhoto", data ?? "null");
    saves.SetItem("haveaPhoto", data ? "true" : "false");
    camera.populateImages();
  }
}

export const camera = new Camera();
permissions.pending.picture = (source) => camera.Getpicture(source);

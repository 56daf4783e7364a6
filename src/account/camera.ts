/*
 * Shows, picks, crops, uploads and removes the user's profile photo. A tap in the photo block
 * leads through two permission requests to Getpicture; Success then stores the picture in
 * tempPhoto and publishes "photo/added", on which the block's subscriber opens the crop screen. Ok
 * on that screen puts the cropped photo in user and saves before uploading it. The methods call
 * each other through the exported camera instance, not through this, so they all work on that one
 * object's tempPhoto and cropper.
 */
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64, photoPicker } from "../platform/photos";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { publish, subscribe, unsubscribe } from "../shell/eventbus";
import { say } from "../shell/language";
import { PHOTO_PERMISSION_TEXT, permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";
import "./camera.css";
import { user } from "./user";

export const DEFAULT_PHOTO = "images/person.png";
/**
 * Photos are stored and uploaded as bare base64. This is put in front to make an image address and
 * cut off again from the canvas output.
 */
const PREFIX = "data:image/jpeg;base64,";
/** The cropped photo: the crop box's size, as a JPEG of this quality. */
export const CROP_SIZE = 225;
const CROP_QUALITY = 0.8;
const BLOCK_MOVE_MS = 500;
/** A block under a photo low on the screen rises this much, so that its buttons stay in view. */
const BLOCK_RAISE_PX = 80;

export const PHOTO_TEXT = {
  take: { western: "Take Photo", arabic: "القيام بالتقاط صورة" },
  library: { western: "Choose from Library", arabic: "اختيار صورة من ملف" },
  remove: { western: "Delete My Photo", arabic: "حذف الصورة" },
  cancel: { western: "Cancel", arabic: "إلغاء" },
  ok: { western: "Ok", arabic: "موافقة" },
  add: { western: "(Tap to add photo)", arabic: "(إضغط لإضافة صورة)" },
  change: { western: "(Tap to change photo)", arabic: "(إضغط لتغيير الصورة)" },
  addButton: { western: "Add", arabic: "إضافة" },
  nextButton: { western: "Next", arabic: "التالي" },
  // The same English words in both interfaces.
  notRemoved: {
    western: "Your photo wasn't removed. Please try again later",
    arabic: "Your photo wasn't removed. Please try again later",
  },
};

type Words = { western: string; arabic: string };

/** A control with its label in both languages, for the page's language formatting to choose. */
function labelled(tag: "button" | "div", className: string, words: Words): HTMLElement {
  const el = document.createElement(tag);
  // A button without a type submits the form around it; this one only reacts to its tap binding.
  if (el instanceof HTMLButtonElement) el.type = "button";
  el.className = className;
  for (const [lang, text] of [
    ["text_english", words.western],
    ["text_arabic", words.arabic],
  ] as const) {
    const span = document.createElement("span");
    span.className = lang;
    span.textContent = text;
    el.append(span);
  }
  return el;
}

function all<T extends HTMLElement = HTMLElement>(selector: string): T[] {
  return Array.from(document.querySelectorAll<T>(selector));
}

/**
 * The event is optional because the photo actions can also be called without one. Stopping
 * immediate propagation also keeps later listeners on the same element from running.
 */
function stop(event?: Event | null): void {
  event?.stopPropagation();
  event?.stopImmediatePropagation?.();
}

/** The user's profile photo: the photo block, the phone's picture, the crop screen, upload and removal. */
export class DeviceCamera {
  /** The last picture the phone gave, held until it is cropped. */
  tempPhoto: string | null = null;
  /**
   * Null while no crop box is open. It is set only after the cropper module has loaded, later than
   * the screen itself appears.
   */
  private cropper: { destroy(): void } | null = null;

  /** Shows the user's photo in the page's photo elements; without one they keep what they show. */
  populateImages(): void {
    const photo = user.myPhoto;
    // Text that isn't base64 stops here. The address ends up inside a quoted CSS url(), where a
    // stray quote would end the value early.
    if (!ObjectValid(photo) || photo === "" || !isBase64(photo)) return;
    camera.showPhoto(`${PREFIX}${photo.replace(/\s+/g, "")}`);
  }

  /**
   * A null address means no photo: the small images fall back to the default picture, and the
   * holders lose their inline styles so that the stylesheet applies again.
   */
  private showPhoto(address: string | null): void {
    for (const mini of all<HTMLImageElement>(".miniphoto")) {
      mini.src = address ?? DEFAULT_PHOTO;
      mini.hidden = false;
    }
    for (const holder of all(".photoHolder")) {
      holder.style.backgroundImage = address ? `url("${address}")` : "";
      holder.style.filter = address ? "blur(2px) grayscale(100%)" : "";
      holder.classList.toggle("photo_shown", address !== null);
    }
  }

  /** The side menu's caption under the small photo, and an onboarding page's main button. */
  showCaptions(): void {
    const has = ObjectValid(user.myPhoto) && user.myPhoto !== "";
    for (const caption of all(".miniphotoCaption")) {
      caption.hidden = !user.validated;
      caption.textContent = say(has ? PHOTO_TEXT.change : PHOTO_TEXT.add);
      // Reading offsetWidth between removing and adding the class forces a layout. Without it the
      // browser would see no change, and an animation tied to the class would not start again.
      caption.classList.remove("caption_in");
      void caption.offsetWidth;
      caption.classList.add("caption_in");
    }
    // The notifications list's buttons share the look's class; they keep their own labels.
    for (const button of all(".bottom_highlighted:not(.msgButton)")) {
      // The div made here is thrown away; only its two language spans move into the button. The
      // spread copies the live childNodes list before the nodes start moving.
      button.replaceChildren(
        ...labelled("div", "", has ? PHOTO_TEXT.nextButton : PHOTO_TEXT.addButton).childNodes,
      );
    }
    // The buttons now hold both languages, so the formatting has to run after they are filled.
    app.FormatForCurrentLanguage();
  }

  /** Opens the photo block inside the container, for a user whose number is confirmed. */
  photoPickerInside(container: HTMLElement): void {
    if (!user.validated) return;
    camera.ClosePhotoBlock();
    camera.ShowPhotoBlock(container);
  }

  ShowPhotoBlock(container: HTMLElement): void {
    const block = document.createElement("div");
    block.className = "photoAddBlock photoPicker";
    block.hidden = true;
    const column = document.createElement("div");
    column.className = "photo_block_buttons";
    const take = labelled("button", "photo_take", PHOTO_TEXT.take);
    const library = labelled("button", "photo_library", PHOTO_TEXT.library);
    const cancel = labelled("button", "photo_cancel", PHOTO_TEXT.cancel);
    column.append(take, library);
    // Deleting is offered only when there is a photo. The block is built anew at each opening, so
    // this is decided afresh every time.
    if (ObjectValid(user.myPhoto)) {
      const remove = labelled("button", "photo_remove", PHOTO_TEXT.remove);
      bindTap(remove, (event) => {
        stop(event);
        camera.ClosePhotoBlock();
        camera.removePhoto();
      });
      column.append(remove);
    }
    column.append(cancel);
    const band = () => {
      const fade = document.createElement("div");
      fade.className = "photo_block_band";
      return fade;
    };
    block.append(band(), column, band());
    container.append(block);

    const holder = document.querySelector<HTMLElement>(".miniphotoholder");
    let y = 0;
    if (holder) {
      const box = holder.getBoundingClientRect();
      // The computed margin is text such as "10px", from which parseFloat takes 10; anything that
      // isn't a number counts as 0.
      const margin = Number.parseFloat(getComputedStyle(holder).marginBottom) || 0;
      y = box.bottom + window.scrollY + margin;
    }
    // Here y is a document position just below the small photo. With a window 800 high, y = 300
    // gives 0.375, so the block rises to 220; y = 110 gives about 0.14 and stays. Without a photo
    // there is no raise, as the block is one button shorter.
    if (ObjectValid(user.myPhoto) && y / window.innerHeight > 0.25) y -= BLOCK_RAISE_PX;
    // The block is placed in its container, which need not start at the top of the document.
    const origin = container.getBoundingClientRect().top + window.scrollY - container.scrollTop;
    // Turns the document position into one inside the container: for y = 220 and a container whose
    // content starts at 40, top becomes 180px.
    block.style.top = `${Math.round(y - origin)}px`;
    block.hidden = false;
    block.animate([{ opacity: 0 }, { opacity: 1 }], { duration: BLOCK_MOVE_MS, easing: "ease-out" });
    app.FormatForCurrentLanguage();

    bindTap(take, (event) => camera.TakePhotoAction(event));
    bindTap(library, (event) => camera.GetPhotoAction(event));
    bindTap(cancel, (event) => {
      stop(event);
      camera.ClosePhotoBlock();
    });
    // A block that was cancelled leaves its subscriber behind. Clearing the topic first keeps one
    // picture from opening the crop screen twice.
    unsubscribe("photo/added");
    subscribe("photo/added", () => {
      unsubscribe("photo/added");
      block.remove();
      camera.GetandCrop();
      subscribe("photo/cropped", () => {
        unsubscribe("photo/cropped");
        camera.populateImages();
        camera.showCaptions();
      });
    });
  }

  /**
   * Removes every photo block in the document, whichever container it is in, and does nothing when
   * there is none.
   */
  ClosePhotoBlock(): void {
    for (const block of all(".photoAddBlock")) block.remove();
  }

  TakePhotoAction(event?: Event | null): void {
    stop(event);
    // Both permissions are needed for either source; the two actions differ in which one is asked
    // for first.
    camera.pictureAction("CAMERA", "READ_EXTERNAL_STORAGE", "isRequestingCamera", "camera");
  }

  GetPhotoAction(event?: Event | null): void {
    stop(event);
    camera.pictureAction("READ_EXTERNAL_STORAGE", "CAMERA", "isRequestingLibrary", "library");
  }

  /** Asks for the first permission, then the second, then the picture; a prompt leaves a flag for the resume. */
  private pictureAction(
    first: "CAMERA" | "READ_EXTERNAL_STORAGE",
    second: "CAMERA" | "READ_EXTERNAL_STORAGE",
    flag: string,
    source: "camera" | "library",
  ): void {
    // Set before the first dialog, and only when a permission is missing; with both granted no
    // flag is written.
    if (permissions[first] !== "GRANTED" || permissions[second] !== "GRANTED") saves.SetItem(flag, "true");
    // The second request sits in the first one's callback, so the prompts can't overlap and the
    // picture is asked for only after both callbacks have run.
    permissions.setPermissionDialog(first, say(PHOTO_PERMISSION_TEXT[first]), () =>
      permissions.setPermissionDialog(second, say(PHOTO_PERMISSION_TEXT[second]), () => {
        camera.ClosePhotoBlock();
        camera.Getpicture(source);
      }),
    );
  }

  /** Asks the phone for one picture, once both the camera and the library are allowed. */
  Getpicture(source: "camera" | "library"): void {
    // Checked again because permissions.pending.picture also leads here, without passing through
    // the dialogs of pictureAction.
    if (permissions.CAMERA !== "GRANTED" || permissions.READ_EXTERNAL_STORAGE !== "GRANTED") {
      myConsole.Log("Getpicture: the camera or the library is not allowed");
      return;
    }
    photoPicker.pick(source === "camera").then(
      (data) => {
        // An answer that isn't base64 is handled like a rejected pick, so both end in Fail.
        if (isBase64(data)) camera.Success(data);
        else camera.Fail("no picture given");
      },
      (error: unknown) => camera.Fail(String(error)),
    );
  }

  Success(imageData: string): void {
    // Must be set before "photo/added" is published: the subscriber goes straight to GetandCrop,
    // which reads the picture from here.
    camera.tempPhoto = imageData;
    saves.SetItem("haveaPhoto", "true");
    analytics.firstEvent("Onboarding", "Photo added", "Success", true);
    analytics.logEvent("PhotoAdded", { Success: true });
    publish("photo/added");
  }

  /**
   * Logs and counts the failure without a message to the user. Nothing is published, so the
   * block's subscriber waits for the next success or the next ShowPhotoBlock.
   */
  Fail(message: string): void {
    myConsole.Log(`No picture: ${message}`);
    analytics.firstEvent("Onboarding", "PhotoAdded", "Success", false);
    analytics.logEvent("PhotoAdded", { Success: false });
  }

  /** The crop screen over the picture just taken: a fixed square, Ok or Cancel. */
  GetandCrop(): void {
    const picture = camera.tempPhoto;
    if (ObjectValid(picture) && isBase64(picture)) {
      // Takes away any crop screen still open, so there is never more than one with its cropper.
      camera.closeCrop();
      const screen = document.createElement("div");
      screen.className = "page_for_image_handling";
      screen.dir = settings.language === settings.LANGUAGE_ARABIC ? "rtl" : "ltr";
      const area = document.createElement("div");
      area.className = "crop_area";
      const image = document.createElement("img");
      image.alt = "";
      image.src = `${PREFIX}${picture.replace(/\s+/g, "")}`;
      area.append(image);
      const buttons = document.createElement("div");
      buttons.className = "crop_buttons";
      const ok = document.createElement("button");
      ok.type = "button";
      ok.className = "ok_adding_photo";
      ok.textContent = say(PHOTO_TEXT.ok);
      const cancel = document.createElement("button");
      cancel.type = "button";
      cancel.className = "cancel_adding_photo";
      cancel.textContent = say(PHOTO_TEXT.cancel);
      buttons.append(cancel, ok);
      screen.append(area, buttons);
      document.body.append(screen);
      // Stays null until the cropper module has loaded and made its box. Ok tapped before that
      // closes the screen and keeps no photo.
      let crop: (() => Promise<HTMLCanvasElement>) | null = null;
      void import("./cropbox").then(
        ({ cropBox }) => {
          // The screen may have been cancelled while the module was loading; a cropper made now
          // would belong to a removed image and miss its destroy.
          if (!screen.isConnected) return;
          const box = cropBox(image, area, CROP_SIZE);
          camera.cropper = box;
          crop = box.crop;
        },
        (error: unknown) => myConsole.Log(`The cropper did not load: ${String(error)}`),
      );
      bindTap(cancel, () => camera.closeCrop());
      bindTap(ok, () => {
        if (!crop) {
          camera.closeCrop();
          return;
        }
        crop().then(
          (canvas) => {
            const address = canvas.toDataURL("image/jpeg", CROP_QUALITY);
            // A canvas that can't encode the asked type answers with a PNG address. That lacks the
            // JPEG prefix, so it isn't passed on as JPEG data.
            const data = address.startsWith(PREFIX) ? address.slice(PREFIX.length) : "";
            // The pixels are already in the address, so the cropper can go before the result is
            // checked, and the screen closes either way.
            camera.closeCrop();
            if (!isBase64(data)) {
              myConsole.Log("The crop gave no picture");
              return;
            }
            camera.showPhoto(`${PREFIX}${data}`);
            // Set before showCaptions, which reads it to choose between the "add" and "change"
            // wording. The photo is kept here and in saves before the upload starts, so a failed
            // upload doesn't lose it.
            user.myPhoto = data;
            saves.SetItem("myPhoto", data);
            camera.showCaptions();
            camera.UploadPhoto(data);
          },
          (error: unknown) => {
            myConsole.Log(`The crop failed: ${String(error)}`);
            camera.closeCrop();
          },
        );
      });
    }
    publish("photo/cropped");
  }

  /**
   * Destroys the cropper before its elements leave the page. It can be called with nothing open,
   * as GetandCrop does.
   */
  private closeCrop(): void {
    camera.cropper?.destroy();
    camera.cropper = null;
    for (const screen of all(".page_for_image_handling")) screen.remove();
  }

  /** Sends the photo to the server; one that cannot go stays on the phone and is not sent again. */
  UploadPhoto(imageData?: string | null): void {
    // Written before the checks, so every early return leaves "false" behind; only the server's
    // success callback changes it to "true".
    saves.SetItem("myPhotoUploaded", "false");
    if (!ObjectValid(user.token) || !user.validated) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    if (!ObjectValid(imageData)) return;
    const started = Date.now();
    http.post(
      `${settings.apiURL}uploadphoto`,
      { JSON: JSON.stringify({ token: user.token, photo: imageData }) },
      () => {
        myConsole.Log(`uploadphoto_Time: ${Date.now() - started} ms`);
        saves.SetItem("myPhotoUploaded", "true");
        camera.showCaptions();
      },
      (failure) => myConsole.Log(`uploadphoto failed: ${failure.status} ${failure.reason}`),
    );
  }

  /** Asks the server to delete the photo; only its answer removes it from the phone. */
  removePhoto(): void {
    // Needs only a token, unlike the upload, which also wants a validated user. Without a token,
    // or offline, the photo stays and no message is shown.
    if (!ObjectValid(user.token)) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}removephoto`,
      { JSON: JSON.stringify({ token: user.token }) },
      () => {
        myConsole.Log(`removephoto_Time: ${Date.now() - started} ms`);
        camera.showPhoto(null);
        saves.RemoveItem("myPhoto");
        // Cleared before showCaptions, which would otherwise still offer to change a photo that is
        // gone.
        user.myPhoto = null;
        camera.showCaptions();
      },
      (failure) => {
        myConsole.Log(`removephoto failed: ${failure.status} ${failure.reason}`);
        app.popup(say(PHOTO_TEXT.notRemoved), 3000, 50);
      },
    );
  }
}

export const camera = new DeviceCamera();
// Runs on import and gives the permissions module a way to ask for the picture without importing
// this one.
permissions.pending.picture = (source) => camera.Getpicture(source);

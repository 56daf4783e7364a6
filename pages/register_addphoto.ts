/*
 * Builds the photo step of the registration, where both ways on lead to register_photoadded: the
 * main button once a photo is held, the later button after clearing it. The main button reads
 * user.myPhoto at the moment of the tap, so the same button first opens the picker and afterwards
 * moves on. The contacts sync is started here and not waited for.
 */
import "./onboarding.css";
import "./register.css";
import { camera } from "../src/account/camera";
import { registerHead, stepDots } from "../src/account/onboarding";
import { onboardingSync } from "../src/account/onboardingsync";
import { user } from "../src/account/user";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { ObjectValid } from "../src/shell/validity";
import { wireframe } from "../src/shell/wireframe";

// The photo page: the contacts sync chosen a step before runs while the user adds a photo or skips it.
export function entry({ content }: PageContext): void {
  const page = content.querySelector<HTMLElement>(".register_addphoto_page");
  const main = content.querySelector<HTMLElement>(".photo_main");
  const later = content.querySelector<HTMLElement>(".photo_later");
  const picture = content.querySelector<HTMLElement>(".register_miniphoto");
  // When one of the four elements is missing nothing below runs, the sync included.
  if (!page || !main || !later || !picture) return;
  registerHead(content);
  stepDots(content);
  camera.populateImages();
  camera.showCaptions();
  const pick = () => camera.photoPickerInside(page);
  bindTap(main, () => {
    if (ObjectValid(user.myPhoto) && user.myPhoto !== "") wireframe.Load("register_photoadded");
    else pick();
  });
  // Opens the picker even when a photo is already held, so the photo can still be changed.
  bindTap(picture, pick);
  bindTap(later, () => {
    // The stored copy and user.myPhoto are both cleared before populateImages runs, so that it
    // works from the cleared state.
    saves.RemoveItem("myPhoto");
    user.myPhoto = null;
    camera.UploadPhoto(null);
    camera.populateImages();
    wireframe.Load("register_photoadded");
  });
  onboardingSync.start();
  app.FormatForCurrentLanguage();
}

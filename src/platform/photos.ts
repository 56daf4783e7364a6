// The phone's photo picker: one picture from the camera or the library, as base64 JPEG data.
// The browser offers a file chooser, which on phones also offers the camera.

type Pick = () => Promise<string | null>;

/** The phone gives its pictures as JPEG of this quality. */
const JPEG_QUALITY = 0.5;

/** The picture as base64 JPEG without prefix, turned the way the camera held it. */
async function jpegOf(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const address = canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  const at = address.indexOf("base64,");
  return at >= 0 ? address.slice(at + 7) : null;
}

function choose(capture: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "user");
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      jpegOf(file).then(resolve, () => resolve(null));
    });
    input.addEventListener("cancel", () => resolve(null));
    input.click();
  });
}

const CONTINUE = { en: "Continue", ar: "متابعة" };

/**
 * A file chooser opens only from a tap. Asked without one (after a permission prompt), a sheet
 * with one button asks for the tap that opens it.
 */
function browserPick(capture: boolean): Promise<string | null> {
  const active = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
    ?.isActive;
  if (active !== false) return choose(capture);
  return new Promise((resolve) => {
    document.getElementById("picture_continue")?.remove();
    const sheet = document.createElement("div");
    sheet.id = "picture_continue";
    sheet.className = "picture_continue";
    sheet.dir = document.documentElement.dir || "ltr";
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = document.documentElement.lang === "ar" ? CONTINUE.ar : CONTINUE.en;
    button.addEventListener("click", () => {
      sheet.remove();
      choose(capture).then(resolve);
    });
    sheet.append(button);
    document.body.append(sheet);
  });
}

export class PhotoPicker {
  private forced: Pick | null = null;
  private readonly asks: ("camera" | "library")[] = [];

  /** A photo taken now (`camera`) or chosen from the library; null when none was given. */
  pick(camera: boolean): Promise<string | null> {
    this.asks.push(camera ? "camera" : "library");
    return this.forced ? this.forced() : browserPick(camera);
  }

  /** Test driver: the picker gives this data (null: nothing chosen); undefined restores the browser's. */
  readonly driver = {
    willGive: (data: string | null | undefined): void => {
      this.forced = data === undefined ? null : () => Promise.resolve(data);
    },
    /** The pictures asked for so far, by source. */
    asked: (): ("camera" | "library")[] => [...this.asks],
  };
}

export const photoPicker = new PhotoPicker();

/** Base64 text only, so that stored data cannot carry anything else into an image address. */
export function isBase64(data: unknown): data is string {
  return typeof data === "string" && data.length > 0 && /^[A-Za-z0-9+/=\s]+$/.test(data);
}

// The phone's photo picker: one picture from the camera or the library, as base64 JPEG data.
// The browser offers a file chooser, which on phones also offers the camera.

type Pick = () => Promise<string | null>;

function browserPick(capture: boolean): Promise<string | null> {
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
      const reader = new FileReader();
      reader.onload = () => {
        const url = typeof reader.result === "string" ? reader.result : "";
        const at = url.indexOf("base64,");
        resolve(at >= 0 ? url.slice(at + 7) : null);
      };
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(file);
    });
    input.addEventListener("cancel", () => resolve(null));
    input.click();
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

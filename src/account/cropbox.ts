// The crop box over a picture: a fixed square in the middle that the picture moves and zooms
// under, loaded only when a picture is cropped.
import Cropper, { type CropperImage, type CropperSelection } from "cropperjs";

export interface CropBox {
  /** The content of the square, drawn at its own size. */
  crop(): Promise<HTMLCanvasElement>;
  destroy(): void;
}

export function cropBox(image: HTMLImageElement, area: HTMLElement, size: number): CropBox {
  const cropper = new Cropper(image, {
    container: area,
    template:
      "<cropper-canvas background>" +
      '<cropper-image translatable scalable initial-center-size="cover"></cropper-image>' +
      '<cropper-shade theme-color="rgba(11, 31, 38, 0.65)"></cropper-shade>' +
      '<cropper-handle action="move" plain></cropper-handle>' +
      `<cropper-selection width="${size}" height="${size}" aspect-ratio="1">` +
      '<cropper-grid role="grid" bordered covered></cropper-grid>' +
      "</cropper-selection>" +
      "</cropper-canvas>",
  });
  const selection = cropper.getCropperSelection() as CropperSelection | null;
  const picture = cropper.getCropperImage() as CropperImage | null;
  void picture?.$ready(() => {
    selection?.$center();
    picture.$center("cover");
  });
  return {
    crop: () =>
      selection
        ? selection.$toCanvas({ width: size, height: size })
        : Promise.reject(new Error("no crop box")),
    destroy: () => cropper.destroy(),
  };
}

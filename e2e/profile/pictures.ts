import type { Page } from "@playwright/test";

/** A picture the phone's camera gives: a small drawing, as base64 JPEG without prefix. */
export async function cameraPicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 480;
    canvas.height = 360;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#2f7f77";
    g.fillRect(0, 0, 480, 360);
    g.fillStyle = "#f2c35b";
    g.beginPath();
    g.arc(240, 170, 90, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/jpeg", 0.9).slice("data:image/jpeg;base64,".length);
  });
}

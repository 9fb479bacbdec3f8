/*
 * Checks the icons by rendering them: each listed icon for its format, size and repeatability, and
 * single pixels of the framed drawings for where background and letter end up. The tests share one
 * drawing and one background colour.
 */
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-wasm";
import { describe, expect, it } from "vitest";
import { framedSvg, iconFiles, loadRenderer, nativeIconFiles, renderIcon } from "../vite/appIcons";

const svg = readFileSync(new URL("../public/icon.svg", import.meta.url), "utf8");
/**
 * The pixel checks expect this colour as 238, 96, 1 (ee, 60 and 01 in hexadecimal), so the two
 * change together.
 */
const background = "#ee6001";

/** The RGBA pixel at (x, y) of a framed drawing drawn `size` wide. */
async function pixel(framed: string, size: number, x: number, y: number): Promise<number[]> {
  await loadRenderer();
  const image = new Resvg(framed, { fitTo: { mode: "width", value: size } }).render();
  // Four bytes a pixel, row by row: in an image 64 wide, the pixel (2, 1) starts at (64 + 2) * 4 =
  // 264.
  const at = (y * image.width + x) * 4;
  return [...image.pixels.subarray(at, at + 4)];
}

describe("the app's icons", () => {
  it.each([...iconFiles, ...nativeIconFiles].map((icon) => [icon.fileName, icon] as const))(
    "%s is a PNG of its size, the same at every build",
    async (_name, icon) => {
      const png = await renderIcon(svg, icon, background);
      const bytes = Buffer.from(png);
      // The letters follow the signature's first byte. Width and height are big-endian numbers at
      // bytes 16 and 20, in the header chunk.
      expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
      expect(Buffer.from(await renderIcon(svg, icon, background)).equals(bytes)).toBe(true);
    },
  );

  it("leaves the corners clear in the plain icon and the adaptive layer, and fills them where the platform cuts its own shape", async () => {
    for (const kind of ["plain", "foreground"] as const) {
      // Index 3 is the alpha value; 0 means fully transparent.
      expect((await pixel(framedSvg(svg, kind, background), 64, 0, 0))[3]).toBe(0);
    }
    for (const kind of ["filled", "maskable"] as const) {
      expect(await pixel(framedSvg(svg, kind, background), 64, 0, 0)).toEqual([238, 96, 1, 255]);
    }
  });

  it("keeps the drawing of the maskable icon inside the circle every mask leaves", async () => {
    // The letter's top bar starts 148/512 down the plain icon; shrunk to 80%
    // about the centre it starts lower, and its ends move inwards.
    const plain = framedSvg(svg, "plain", background);
    const maskable = framedSvg(svg, "maskable", background);
    // The bar's top edge moves from 148 to 256 - 108 * 0.8 = 169.6, so row 160 is letter in the
    // plain icon but background here, and row 180 is inside the bar again.
    expect(await pixel(plain, 512, 140, 160)).toEqual([255, 255, 255, 255]);
    expect(await pixel(maskable, 512, 140, 160)).toEqual([238, 96, 1, 255]);
    expect(await pixel(maskable, 512, 256, 180)).toEqual([255, 255, 255, 255]);
  });

  it("refuses a drawing that is not square", () => {
    expect(() =>
      framedSvg('<svg viewBox="0 0 10 20"><rect width="1" height="1"/></svg>', "maskable", "#fff"),
    ).toThrow("square viewBox");
  });
});

import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { initWasm, Resvg } from "@resvg/resvg-wasm";
import type { Plugin } from "vite";

/** One PNG drawn from the app's icon. */
export interface IconFile {
  readonly fileName: string;
  readonly size: number;
  /** "plain": the drawing as it is; "filled": on a square of the background colour,
   * for platforms that cut their own shape; "maskable": filled, with the drawing
   * inside the 80% circle that any mask leaves whole; "foreground": Android's
   * adaptive layer, the drawing on nothing within the 72 of 108 units shown. */
  readonly kind: "plain" | "filled" | "maskable" | "foreground";
}

/** The sizes the platforms ask for: Android's launcher densities, Chromium's install, iOS's home screen. */
export const iconFiles: readonly IconFile[] = [
  ...[48, 72, 96, 128, 144, 152, 192, 256, 384, 512].map((size): IconFile => ({
    fileName: `icons/icon-${size}.png`,
    size,
    kind: "plain",
  })),
  { fileName: "icons/icon-maskable-512.png", size: 512, kind: "maskable" },
  { fileName: "apple-touch-icon.png", size: 180, kind: "filled" },
];

const scales = { filled: 1, maskable: 0.8, foreground: 72 / 108 } as const;

/** The drawing, framed for `kind`: an SVG document in a square of the drawing's own size. */
export function framedSvg(svg: string, kind: IconFile["kind"], background: string): string {
  if (kind === "plain") return svg;
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const [minX, minY, width, height] = (viewBox ?? "").split(/[\s,]+/).map(Number);
  if (
    minX === undefined ||
    minY === undefined ||
    width === undefined ||
    height === undefined ||
    ![minX, minY, width, height].every(Number.isFinite) ||
    width !== height
  ) {
    throw new Error("the icon needs a square viewBox");
  }
  const scale = scales[kind];
  const offset = (width * (1 - scale)) / 2;
  const inner = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .trim();
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">`,
    kind === "foreground"
      ? ""
      : `<rect x="${minX}" y="${minY}" width="${width}" height="${height}" fill="${background}"/>`,
    `<g transform="translate(${minX + offset} ${minY + offset}) scale(${scale}) translate(${-minX} ${-minY})">`,
    inner,
    `</g></svg>`,
  ].join("");
}

const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The launcher icons of the generated native projects, by path inside app/. */
export const nativeIconFiles: readonly IconFile[] = [
  ...Object.entries(androidDensities).flatMap(([density, scale]): IconFile[] => {
    const folder = `android/app/src/main/res/mipmap-${density}`;
    return [
      { fileName: `${folder}/ic_launcher.png`, size: 48 * scale, kind: "plain" },
      { fileName: `${folder}/ic_launcher_round.png`, size: 48 * scale, kind: "plain" },
      { fileName: `${folder}/ic_launcher_foreground.png`, size: 108 * scale, kind: "foreground" },
    ];
  }),
  // iOS draws its own rounded corners and takes no transparency.
  {
    fileName: "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
    size: 1024,
    kind: "filled",
  },
];

let wasmReady: Promise<void> | undefined;

/** Loads the renderer's WebAssembly once. */
export function loadRenderer(): Promise<void> {
  wasmReady ??= (async () => {
    const require = createRequire(import.meta.url);
    await initWasm(await readFile(require.resolve("@resvg/resvg-wasm/index_bg.wasm")));
  })();
  return wasmReady;
}

/** Draws one icon as PNG bytes. The same drawing and renderer give the same bytes. */
export async function renderIcon(
  svg: string,
  icon: IconFile,
  background: string,
): Promise<Uint8Array> {
  await loadRenderer();
  const resvg = new Resvg(framedSvg(svg, icon.kind, background), {
    fitTo: { mode: "width", value: icon.size },
  });
  const image = resvg.render();
  try {
    return image.asPng();
  } finally {
    image.free();
    resvg.free();
  }
}

/**
 * Draws the app's icons from `sourcePath` (an SVG) into the build, so that no
 * picture is kept twice in the repository, and names the home-screen icon in
 * index.html for iOS, which reads no manifest icons.
 */
export function appIcons(sourcePath: string, background: string): Plugin {
  return {
    name: "tavelo-app-icons",
    apply: "build",
    async generateBundle() {
      const svg = await readFile(sourcePath, "utf8");
      this.addWatchFile(sourcePath);
      for (const icon of iconFiles) {
        this.emitFile({
          type: "asset",
          fileName: icon.fileName,
          source: await renderIcon(svg, icon, background),
        });
      }
    },
    transformIndexHtml() {
      return [
        {
          tag: "link",
          attrs: { rel: "apple-touch-icon", href: "/apple-touch-icon.png" },
          injectTo: "head",
        },
      ];
    },
  };
}

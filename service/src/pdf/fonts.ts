import { create, type Font } from "fontkit";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { woffToSfnt } from "./woffToSfnt";

// DejaVu Sans (Latin) covers every character of Portuguese text and of the
// documents' symbols (€, º, ª, –); it ships as a package, nothing is fetched.
// The fonts are read and parsed once; each document embeds the glyphs it uses.
const require = createRequire(import.meta.url);
const files = join(dirname(require.resolve("@fontsource/dejavu-sans/package.json")), "files");

let loaded: { regular: Font; bold: Font } | undefined;

function font(file: string): Font {
  const parsed = create(woffToSfnt(readFileSync(join(files, file))));
  if (!("layout" in parsed)) throw new Error(`${file} is a font collection`);
  return parsed;
}

export function documentFonts(): { regular: Font; bold: Font } {
  loaded ??= {
    regular: font("dejavu-sans-latin-400-normal.woff"),
    bold: font("dejavu-sans-latin-700-normal.woff"),
  };
  return loaded;
}

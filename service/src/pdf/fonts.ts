import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

// DejaVu Sans (Latin) covers every character of Portuguese text and of the
// documents' symbols (€, º, ª, –); it ships as a package, nothing is fetched.
// The files are read once; every document embeds the glyphs it uses.
const require = createRequire(import.meta.url);
const files = join(dirname(require.resolve("@fontsource/dejavu-sans/package.json")), "files");

let loaded: { regular: Buffer; bold: Buffer } | undefined;

export function documentFonts(): { regular: Buffer; bold: Buffer } {
  loaded ??= {
    regular: readFileSync(join(files, "dejavu-sans-latin-400-normal.woff")),
    bold: readFileSync(join(files, "dejavu-sans-latin-700-normal.woff")),
  };
  return loaded;
}

import { createRequire } from "node:module";
import { dirname, join } from "node:path";

// DejaVu Sans (Latin) covers every character of Portuguese text and of the
// documents' symbols (€, º, ª, –); it ships as a package, nothing is fetched.
const require = createRequire(import.meta.url);
const files = join(dirname(require.resolve("@fontsource/dejavu-sans/package.json")), "files");

export const FONT_REGULAR = join(files, "dejavu-sans-latin-400-normal.woff");
export const FONT_BOLD = join(files, "dejavu-sans-latin-700-normal.woff");

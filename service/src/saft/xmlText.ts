// Characters XML 1.0 cannot carry at all (controls other than tab and line
// breaks, lone surrogates, U+FFFE/U+FFFF) are dropped; markup characters are
// escaped, so that a name typed by a user can never change the file's structure.
const xmlChar = (c: number): boolean =>
  c === 0x9 ||
  c === 0xa ||
  c === 0xd ||
  (c >= 0x20 && c <= 0xd7ff) ||
  (c >= 0xe000 && c <= 0xfffd) ||
  c >= 0x10000;

// Anything outside it is rare (astral characters, controls): only then is the
// text read character by character.
const PLAIN = /^[\t\n\r -\uD7FF\uE000-\uFFFD]*$/;
const MARKUP = /[&<>"]/;

function dropNonXml(value: string): string {
  if (PLAIN.test(value)) return value;
  let kept = "";
  for (const ch of value) if (xmlChar(ch.codePointAt(0) ?? 0)) kept += ch;
  return kept;
}

export function escapeXml(value: string): string {
  const kept = dropNonXml(value);
  if (!MARKUP.test(kept)) return kept;
  return kept
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

/** At most `max` characters (code points, as the schema counts them), trimmed. */
export function clip(value: string, max: number): string {
  const flat = value.replace(/\s+/g, " ").trim();
  const chars = Array.from(flat);
  return chars.length <= max ? flat : chars.slice(0, max).join("").trimEnd();
}

/** One element with text content. */
export const el = (name: string, value: string | number): string =>
  `<${name}>${escapeXml(String(value))}</${name}>`;

/** One element around already written children. */
export const wrap = (name: string, ...children: string[]): string =>
  `<${name}>${children.join("")}</${name}>`;

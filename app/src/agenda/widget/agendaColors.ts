/**
 * Shades of the app's colours dark enough to carry white text, or to be
 * read as text on white, at a contrast of at least 4.5:1.
 */
export const AgendaColors = Object.freeze({
  /** The main colour, darkened. */
  MAIN_DARK: "rgb(190, 77, 1)",
  /** The warning colour, darkened. */
  WARN_DARK: "rgb(190, 40, 52)",
  /** Links. */
  LINK: "rgb(21, 101, 192)",
});

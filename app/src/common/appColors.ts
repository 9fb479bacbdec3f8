function rgba(red: number, green: number, blue: number, opacity = 1): string {
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The named colours of the app, as CSS colour texts. */
export const AppColors = Object.freeze({
  MAIN: rgba(238, 96, 1),
  MAIN_50: rgba(238, 96, 1, 174 / 255),
  MAIN_90: rgba(238, 96, 1, 230 / 255),
  DARK_GRAY: rgba(95, 95, 95),
  DARK_GRAY_50: rgba(95, 95, 95, 0.5),
  LIGHT_GRAY: rgba(238, 238, 238),
  LIGHT_GRAY_50: rgba(238, 238, 238, 0.5),
  LIGHT_GRAY2: rgba(242, 242, 247),
  GRAY: rgba(225, 225, 226),
  WARN: rgba(237, 94, 104),
  YELLOW: rgba(250, 245, 217),
  VACATION: rgba(200, 230, 201),
  TEXT: rgba(0, 0, 0),
  DRAWER_CONTENT_BACKGROUND: rgba(255, 255, 255),
  /** The blue accent of the bars, links and the new-version entry. */
  BLUE_ACCENT: rgba(68, 138, 255),
  // Darker shades for text only: MAIN, the blue accent and grey on white
  // read too faintly (under 4.5:1) for text of ordinary size.
  MAIN_TEXT: rgba(179, 71, 0),
  BLUE_ACCENT_TEXT: rgba(26, 95, 214),
  GREY_TEXT: rgba(110, 110, 110),
  // Credit and debit amounts, dark enough to read on white.
  CREDIT_TEXT: rgba(27, 110, 32),
  DEBIT_TEXT: rgba(183, 28, 28),
});

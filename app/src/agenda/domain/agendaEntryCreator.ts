import { JsonReadError } from "../../common/exception/jsonReadError";
import { readObject } from "../../common/utils/jsonReaders";

/** An opaque colour split into its bytes. */
export interface ArgbColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const colorPattern = /^#[0-9a-fA-F]{6}$/;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG contrast ratio of white text on the colour. */
function contrastWithWhite(red: number, green: number, blue: number): number {
  const luminance = 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
  return 1.05 / (luminance + 0.05);
}

/** A user as the agenda sees it: an entry's creator or assignee, or one the entry can be assigned to. */
export class AgendaEntryCreator {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "#RRGGBB", or empty for a user built on the device. */
    readonly color: string,
  ) {}

  /** `color` as an opaque ARGB colour; a text that is not "#" and six hex digits fails. */
  get colorHex(): ArgbColor {
    if (!colorPattern.test(this.color)) {
      throw new JsonReadError("AgendaEntryCreator", "color", "expected # and six hex digits");
    }
    const value = Number.parseInt(this.color.replace("#", "0xff").slice(2), 16);
    return {
      alpha: 0xff,
      red: (value >> 16) & 0xff,
      green: (value >> 8) & 0xff,
      blue: value & 0xff,
    };
  }

  /**
   * The colour as a CSS background for white text: darkened just enough for
   * the text to stay readable (a contrast of 4.5:1); grey for a user without one.
   */
  get cssColor(): string {
    if (!colorPattern.test(this.color)) return "rgb(95, 95, 95)";
    const { red, green, blue } = this.colorHex;
    let factor = 1;
    while (factor > 0.3 && contrastWithWhite(red * factor, green * factor, blue * factor) < 4.5) {
      factor -= 0.05;
    }
    const shade = (value: number) => Math.round(value * factor);
    return `rgb(${shade(red)}, ${shade(green)}, ${shade(blue)})`;
  }

  static fromJson(this: void, json: unknown): AgendaEntryCreator {
    const o = readObject(json, "AgendaEntryCreator");
    return new AgendaEntryCreator(o.int("id"), o.string("name"), o.string("color"));
  }
}

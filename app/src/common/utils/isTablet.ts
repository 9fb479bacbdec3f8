/** Above this many CSS pixels on the display's shorter side the tablet layout is used. */
export const tabletMinShortSide = 600;

/**
 * Whether the tablet layout fits: the shorter side of the viewport in CSS
 * pixels (device pixels divided by the pixel ratio) is over 600. Exactly 600
 * is a phone.
 */
export function isTablet(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) > tabletMinShortSide;
}

/**
 * The room a notched or rounded screen keeps for itself (status bar, camera
 * cut-out, home indicator), as CSS lengths. Ionic sets these variables from
 * `env(safe-area-inset-*)`, which is non-zero only with `viewport-fit=cover`;
 * its toolbars already leave that room, and our own bars and buttons at the
 * edges of the view add it here.
 */
export const SafeArea = Object.freeze({
  top: "var(--ion-safe-area-top, 0px)",
  right: "var(--ion-safe-area-right, 0px)",
  bottom: "var(--ion-safe-area-bottom, 0px)",
  left: "var(--ion-safe-area-left, 0px)",
});

/** `length` plus the room kept at `edge`. */
export function withSafeArea(length: number, edge: keyof typeof SafeArea): string {
  return `calc(${length}px + ${SafeArea[edge]})`;
}

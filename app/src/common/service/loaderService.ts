import { createElement } from "react";
import { BusyIndicator } from "../widget/BusyIndicator";
import { navigator } from "./navigator";

let indicatorId: number | undefined;

/**
 * The modal busy indicator: at most one at a time, whichever screen asked.
 * `hide` closes only the indicator's own stack entry, so after the stack was
 * replaced under it (session expired, restart) a late `hide` closes nothing.
 */
export const LoaderService = {
  get isShown(): boolean {
    return indicatorId !== undefined;
  },

  show(): void {
    if (indicatorId !== undefined) return;
    const { id } = navigator.open(createElement(BusyIndicator), {
      kind: "dialog",
      dismissible: false,
      onRemoved: () => {
        if (indicatorId === id) indicatorId = undefined;
      },
    });
    indicatorId = id;
  },

  hide(): void {
    if (indicatorId === undefined) return;
    navigator.remove(indicatorId);
  },
};

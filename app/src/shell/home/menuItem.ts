import type { AppLocalizations } from "../../l10n/appLocalizations";
import type { Screen } from "../../common/domain/screen";

/** The kinds of entry of the tablet side bar, in this order. */
export const MenuItemType = Object.freeze({
  OPTION: "OPTION",
  DIVIDER: "DIVIDER",
  TITLE: "TITLE",
});

export type MenuItemType = (typeof MenuItemType)[keyof typeof MenuItemType];

/** One entry of the tablet side bar; its text is taken in the app's language when drawn. */
export interface MenuItem {
  readonly type: MenuItemType;
  readonly icon?: string;
  readonly text?: (texts: AppLocalizations) => string;
  /** Absent for titles, dividers and the sign-out entry. */
  readonly screen?: Screen;
  readonly signsOut?: boolean;
}

/*
 * Builds the menu from top to bottom: the agenda group, the permitted sections in the order of
 * `sectionMenuEntries`, the manager's account and, for everyone, the logout. Texts are kept as
 * functions of the localized texts, so the list is tied to no language. The result is a snapshot:
 * a changed permission or role needs a new call.
 */
import { calendarOutline } from "ionicons/icons";
import { AppSection } from "../domain/appSection";
import { Screen } from "../domain/screen";
import { MenuItemType, type MenuItem } from "./menuItem";
import { accountMenuIcon, logoutMenuIcon, sectionMenuEntries } from "./sectionMenuEntries";

const divider: MenuItem = { type: MenuItemType.DIVIDER };

/** The tablet side bar's entries for the permissions and the user's role at the layout's start. */
export function buildTabletMenuItems(
  hasPermission: (section: AppSection) => boolean,
  isManager: boolean,
): MenuItem[] {
  const items: MenuItem[] = [divider];
  if (hasPermission(AppSection.Agenda)) {
    // The group brings its own closing divider, so that without the permission the opening divider
    // is not followed by a second one.
    items.push(
      { type: MenuItemType.TITLE, icon: calendarOutline, text: (t) => t.agenda },
      { type: MenuItemType.OPTION, text: (t) => " " + t.agendaMonth, screen: Screen.agenda_month },
      {
        type: MenuItemType.OPTION,
        text: (t) => " " + t.agendaThreeDays,
        screen: Screen.agenda_week,
      },
      { type: MenuItemType.OPTION, text: (t) => " " + t.agendaDay, screen: Screen.agenda_day },
      divider,
    );
  }
  for (const entry of sectionMenuEntries) {
    if (hasPermission(entry.section)) {
      items.push({
        type: MenuItemType.OPTION,
        icon: entry.icon,
        text: entry.text,
        screen: entry.screen,
      });
    }
  }
  if (isManager) {
    items.push({
      type: MenuItemType.OPTION,
      icon: accountMenuIcon,
      text: (t) => t.account,
      screen: Screen.account,
    });
  }
  items.push({
    type: MenuItemType.OPTION,
    icon: logoutMenuIcon,
    text: (t) => t.logout,
    signsOut: true,
  });
  return items;
}

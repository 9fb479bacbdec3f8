import { logoutMenuIcon, visibleMenuEntries, type MenuAccess, type MenuGroup } from "./homeMenu";
import { MenuItemType, type MenuItem } from "./menuItem";

const divider: MenuItem = { type: MenuItemType.DIVIDER };

/** The tablet side bar's entries for the permissions and the user's role at the layout's start. */
export function buildTabletMenuItems(access: MenuAccess): MenuItem[] {
  const items: MenuItem[] = [divider];
  let group: MenuGroup | undefined;
  for (const entry of visibleMenuEntries(access)) {
    if (entry.group !== group) {
      if (group !== undefined) items.push(divider);
      group = entry.group;
      if (group !== undefined) {
        items.push({ type: MenuItemType.TITLE, icon: group.icon, text: group.text });
      }
    }
    items.push({
      type: MenuItemType.OPTION,
      icon: entry.icon,
      // A group's entries sit under its heading.
      text: group === undefined ? entry.text : (t) => " " + entry.text(t),
      screen: entry.screen,
    });
  }
  if (group !== undefined) items.push(divider);
  items.push({
    type: MenuItemType.OPTION,
    icon: logoutMenuIcon,
    text: (t) => t.logout,
    signsOut: true,
  });
  return items;
}

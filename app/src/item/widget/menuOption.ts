/** The choices of an item row's menu, in the order shown. */
export const MenuOption = Object.freeze({
  edit: "edit",
  delete: "delete",
});

export type MenuOption = (typeof MenuOption)[keyof typeof MenuOption];

/** What an item is; travels as the member's name. */
export const ItemType = Object.freeze({
  Product: "Product",
  Service: "Service",
});

export type ItemType = (typeof ItemType)[keyof typeof ItemType];

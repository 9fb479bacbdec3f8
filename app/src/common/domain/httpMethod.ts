/** The request methods of the service's interface, in this order. */
export const HttpMethod = Object.freeze({
  Get: "Get",
  Post: "Post",
  Put: "Put",
  Delete: "Delete",
});

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

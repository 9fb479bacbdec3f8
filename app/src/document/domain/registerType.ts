/** How a document is registered; every document of this client is `Normal`. */
export const RegisterType = Object.freeze({
  Normal: "Normal",
});

export type RegisterType = (typeof RegisterType)[keyof typeof RegisterType];

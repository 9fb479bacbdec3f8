/** The roles of a user, named as the access token lists them. */
export const UserRole = Object.freeze({
  SUPER_ADMIN: "SUPER_ADMIN",
  MANAGER: "MANAGER",
  EMPLOYEE: "EMPLOYEE",
});

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

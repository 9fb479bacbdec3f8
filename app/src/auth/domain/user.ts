import { UserRole } from "./userRole";

/** The signed-in user, as the access token describes him or her. */
export class User {
  constructor(
    readonly id: number,
    /** The first name, or the empty text. */
    readonly firstName: string,
    /** The last name, or the empty text. */
    readonly lastName: string,
    /** In the order the token lists them. */
    readonly roles: readonly UserRole[],
  ) {}

  /** Only `MANAGER` counts; `SUPER_ADMIN` alone does not. */
  get isManager(): boolean {
    return this.roles.includes(UserRole.MANAGER);
  }

  /** First and last name with one space between (a single space when neither is known). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

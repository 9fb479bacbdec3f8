/** The body of a sign-in: the e-mail and password as typed, and the device identifier. */
export class AuthRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly platform: string,
  ) {}

  toJson(): { username: string; password: string; platform: string } {
    return { username: this.username, password: this.password, platform: this.platform };
  }
}

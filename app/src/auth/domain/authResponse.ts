import { readObject } from "../../common/utils/jsonReaders";

/** The token pair that sign-in and refresh answer with. */
export class AuthResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(this: void, json: unknown): AuthResponse {
    const o = readObject(json, "AuthResponse");
    return new AuthResponse(o.string("accessToken"), o.string("refreshToken"));
  }
}

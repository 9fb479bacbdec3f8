import { SignJWT, jwtVerify } from "jose";

/** What the access token says about its user (the claims the client reads). */
export interface AccessTokenUser {
  id: number;
  roles: string;
  firstName: string;
  lastName: string;
}

export interface AccessTokens {
  issue(user: AccessTokenUser, now: Date): Promise<string>;
  /** The user id of a valid token (signature and expiry), or null. */
  verify(token: string, now: Date): Promise<number | null>;
}

export function accessTokens(secret: string, lifetimeMinutes: number): AccessTokens {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(user, now) {
      // Exactly the claims the client reads, plus the expiry.
      return new SignJWT({
        id: String(user.id),
        ROLE: user.roles,
        first_name: user.firstName,
        last_name: user.lastName,
      })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setExpirationTime(Math.floor(now.getTime() / 1000) + lifetimeMinutes * 60)
        .sign(key);
    },
    async verify(token, now) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ["HS256"],
          currentDate: now,
          requiredClaims: ["exp", "id"],
        });
        const id = payload.id;
        return typeof id === "string" && /^[0-9]{1,15}$/.test(id) ? Number(id) : null;
      } catch {
        return null;
      }
    },
  };
}

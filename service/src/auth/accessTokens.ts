import { SignJWT, jwtVerify } from "jose";

/** What the access token says about its user (the claims the client reads). */
export interface AccessTokenUser {
  id: number;
  roles: string;
  firstName: string;
  lastName: string;
}

/** Whom a valid access token speaks for: the user and the sign-in session it belongs to. */
export interface AccessTokenHolder {
  userId: number;
  sessionId: number;
}

export interface AccessTokens {
  issue(user: AccessTokenUser, sessionId: number, now: Date): Promise<string>;
  /** The holder of a token with a valid signature that has not expired, or null. */
  verify(token: string, now: Date): Promise<AccessTokenHolder | null>;
}

const DECIMAL_ID = /^[0-9]{1,15}$/;

export function accessTokens(secret: string, lifetimeMinutes: number): AccessTokens {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(user, sessionId, now) {
      // The claims the client reads, the expiry, and the session (sid) that
      // sign-out and a detected refresh-token theft end.
      return new SignJWT({
        id: String(user.id),
        ROLE: user.roles,
        first_name: user.firstName,
        last_name: user.lastName,
        sid: String(sessionId),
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
          requiredClaims: ["exp", "id", "sid"],
        });
        const { id, sid } = payload;
        return typeof id === "string" &&
          DECIMAL_ID.test(id) &&
          typeof sid === "string" &&
          DECIMAL_ID.test(sid)
          ? { userId: Number(id), sessionId: Number(sid) }
          : null;
      } catch {
        return null;
      }
    },
  };
}

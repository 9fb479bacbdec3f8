import { createHash, randomBytes } from "node:crypto";

/** A new refresh token: 32 random bytes, base64url, safe to put in a query unescaped. */
export function newRefreshToken(): string {
  return randomBytes(32).toString("base64url");
}

/** What is stored of a refresh token: its SHA-256, hexadecimal. */
export function refreshTokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

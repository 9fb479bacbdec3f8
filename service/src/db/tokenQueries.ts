import type { Database } from "better-sqlite3";
import { inTransaction } from "./inTransaction";

export interface RefreshTokenRow {
  id: number;
  userId: number;
  platform: string;
  expiresAt: string;
  usedAt: string | null;
  revokedAt: string | null;
}

export interface NewRefreshToken {
  userId: number;
  tokenHash: string;
  platform: string;
  issuedAt: string;
  expiresAt: string;
}

export function tokenQueries(db: Database) {
  const insert = db.prepare<[NewRefreshToken]>(
    `INSERT INTO refresh_tokens (user_id, token_hash, platform, issued_at, expires_at)
     VALUES (@userId, @tokenHash, @platform, @issuedAt, @expiresAt)`,
  );
  const byHash = db.prepare<[string], RefreshTokenRow>(
    `SELECT id, user_id AS userId, platform, expires_at AS expiresAt, used_at AS usedAt,
       revoked_at AS revokedAt
     FROM refresh_tokens WHERE token_hash = ?`,
  );
  const markUsed = db.prepare<[string, number]>(
    "UPDATE refresh_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL AND revoked_at IS NULL",
  );
  const revokeDevice = db.prepare<[string, number, string]>(
    `UPDATE refresh_tokens SET revoked_at = ?
     WHERE user_id = ? AND platform = ? AND revoked_at IS NULL`,
  );
  return {
    insert: (token: NewRefreshToken): void => {
      insert.run(token);
    },
    /**
     * Spends the token and stores its successor in one transaction, so that a
     * failure never leaves the device without a token; false (and nothing
     * stored) when another request used or revoked it first.
     */
    rotate: inTransaction(db, (id: number, at: string, successor: NewRefreshToken): boolean => {
      if (markUsed.run(at, id).changes !== 1) return false;
      insert.run(successor);
      return true;
    }),
    byHash: (tokenHash: string): RefreshTokenRow | undefined => byHash.get(tokenHash),
    revokeDevice: (userId: number, platform: string, at: string): number =>
      revokeDevice.run(at, userId, platform).changes,
  };
}

export type TokenQueries = ReturnType<typeof tokenQueries>;

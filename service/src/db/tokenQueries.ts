import type { Database } from "better-sqlite3";
import { inTransaction } from "./inTransaction";

/** A stored refresh token with the session it belongs to. */
export interface RefreshTokenRow {
  id: number;
  sessionId: number;
  userId: number;
  platform: string;
  expiresAt: string;
  usedAt: string | null;
  /** When the token's session was ended (sign-out or a detected reuse). */
  revokedAt: string | null;
}

export interface NewSession {
  userId: number;
  platform: string;
  createdAt: string;
}

export interface NewRefreshToken {
  tokenHash: string;
  issuedAt: string;
  expiresAt: string;
}

/**
 * A sign-in session is the family of refresh tokens that rotation derives
 * from one sign-in, together with the access tokens issued with them.
 */
export function tokenQueries(db: Database) {
  const insertSession = db.prepare<[NewSession]>(
    "INSERT INTO sessions (user_id, platform, created_at) VALUES (@userId, @platform, @createdAt)",
  );
  const insertToken = db.prepare<[NewRefreshToken & { sessionId: number }]>(
    `INSERT INTO refresh_tokens (session_id, token_hash, issued_at, expires_at)
     VALUES (@sessionId, @tokenHash, @issuedAt, @expiresAt)`,
  );
  const byHash = db.prepare<[string], RefreshTokenRow>(
    `SELECT t.id, t.session_id AS sessionId, s.user_id AS userId, s.platform,
       t.expires_at AS expiresAt, t.used_at AS usedAt, s.revoked_at AS revokedAt
     FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
     WHERE t.token_hash = ?`,
  );
  const markUsed = db.prepare<[string, number]>(
    `UPDATE refresh_tokens SET used_at = ?
     WHERE id = ? AND used_at IS NULL
       AND (SELECT revoked_at FROM sessions WHERE id = session_id) IS NULL`,
  );
  const revoke = db.prepare<[string, number]>(
    "UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL",
  );
  const live = db.prepare<[number, number], { id: number }>(
    "SELECT id FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL",
  );
  return {
    /** Starts a session with its first refresh token; answers the session's id. */
    startSession: inTransaction(db, (session: NewSession, first: NewRefreshToken): number => {
      const sessionId = Number(insertSession.run(session).lastInsertRowid);
      insertToken.run({ ...first, sessionId });
      return sessionId;
    }),
    byHash: (tokenHash: string): RefreshTokenRow | undefined => byHash.get(tokenHash),
    /**
     * Spends the token and stores its successor in the same session, in one
     * transaction, so that a failure never leaves the device without a token;
     * false (and nothing stored) when it was already spent or its session ended.
     */
    rotate: inTransaction(
      db,
      (token: RefreshTokenRow, at: string, successor: NewRefreshToken): boolean => {
        if (markUsed.run(at, token.id).changes !== 1) return false;
        insertToken.run({ ...successor, sessionId: token.sessionId });
        return true;
      },
    ),
    /** Ends the session: its refresh tokens and access tokens stop working. */
    revokeSession: (sessionId: number, at: string): void => {
      revoke.run(at, sessionId);
    },
    isLive: (sessionId: number, userId: number): boolean =>
      live.get(sessionId, userId) !== undefined,
  };
}

export type TokenQueries = ReturnType<typeof tokenQueries>;

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { newRefreshToken, refreshTokenHash } from "../auth/refreshTokens";
import type { ServiceContext } from "../context";
import type { NewRefreshToken, RefreshTokenRow } from "../db/tokenQueries";
import type { UserRow } from "../db/userQueries";
import { signedInSession, signedInUser, type Guards } from "../http/guards";
import { HttpError, unauthorized } from "../http/httpError";

const REFRESH_TOKEN_DAYS = 60;

const platformText = { type: "string", minLength: 1, maxLength: 100 } as const;

const loginSchema = {
  body: {
    type: "object",
    required: ["username", "password", "platform"],
    properties: {
      username: { type: "string", maxLength: 254 },
      password: { type: "string", maxLength: 1024 },
      platform: platformText,
    },
    additionalProperties: false,
  },
} as const;

interface LoginBody {
  username: string;
  password: string;
  platform: string;
}

const refreshSchema = {
  querystring: {
    type: "object",
    required: ["RT"],
    properties: { RT: { type: "string", minLength: 1, maxLength: 200 } },
    additionalProperties: false,
  },
  headers: {
    type: "object",
    required: ["x-ua"],
    properties: { "x-ua": platformText },
  },
} as const;

const deviceHeaderSchema = {
  headers: {
    type: "object",
    required: ["x-ua"],
    properties: { "x-ua": platformText },
  },
} as const;

const optionalDeviceHeaderSchema = {
  headers: { type: "object", properties: { "x-ua": platformText } },
} as const;

interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** The device identifier the client sends as X-UA (its "platform" at sign-in). */
function deviceOf(request: FastifyRequest): string | null {
  const value = request.headers["x-ua"];
  return typeof value === "string" ? value : null;
}

export function authRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now } = ctx;
  // Compared against when the e-mail is unknown, so that both failures take
  // the same time and do not tell which accounts exist.
  const decoyHash = hashPassword("decoy password of an unknown account");

  const newToken = (issuedAt: Date): { token: string; stored: NewRefreshToken } => {
    const token = newRefreshToken();
    return {
      token,
      stored: {
        tokenHash: refreshTokenHash(token),
        issuedAt: issuedAt.toISOString(),
        expiresAt: new Date(issuedAt.getTime() + REFRESH_TOKEN_DAYS * 86_400_000).toISOString(),
      },
    };
  };

  const tokenPair = async (
    user: UserRow,
    sessionId: number,
    refreshToken: string,
    issuedAt: Date,
  ): Promise<IssuedTokens> => ({
    accessToken: await ctx.accessTokens.issue(user, sessionId, issuedAt),
    refreshToken,
  });

  async function signIn({ username, password, platform }: LoginBody): Promise<IssuedTokens> {
    const user = q.users.byEmail(username.trim());
    const passwordMatches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash));
    if (user === undefined || !passwordMatches) throw unauthorized();
    const issuedAt = now();
    const { token, stored } = newToken(issuedAt);
    const sessionId = q.tokens.startSession(
      { userId: user.id, platform, createdAt: issuedAt.toISOString() },
      stored,
    );
    return tokenPair(user, sessionId, token, issuedAt);
  }

  /**
   * A refresh token is good once, from its device, until it expires, while
   * its session lasts. A spent token presented again means that two parties
   * hold it: the whole session ends, so that neither copy works any longer.
   */
  function refresh(stored: RefreshTokenRow | undefined, platform: string | null, at: Date) {
    if (stored === undefined || stored.revokedAt !== null) throw unauthorized();
    if (stored.usedAt !== null) {
      q.tokens.revokeSession(stored.sessionId, at.toISOString());
      throw unauthorized();
    }
    const user = q.users.byId(stored.userId);
    if (
      user === undefined ||
      stored.platform !== platform ||
      new Date(stored.expiresAt).getTime() <= at.getTime()
    ) {
      throw unauthorized();
    }
    const successor = newToken(at);
    if (!q.tokens.rotate(stored, at.toISOString(), successor.stored)) throw unauthorized();
    return tokenPair(user, stored.sessionId, successor.token, at);
  }

  // Sign-in attempts are limited twice, both before any password is hashed:
  // per address (whatever the accounts tried), as soon as the request
  // arrives, and per account (from whatever addresses), once the body has
  // been checked and names it.
  const perAddress = api.createRateLimit({
    max: ctx.settings.loginAttemptsPerAddressPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `address ${request.ip}`,
  });
  const perAccount = api.createRateLimit({
    max: ctx.settings.loginAttemptsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `account ${accountOf(request)}`,
  });
  const holdBack =
    (limit: typeof perAddress) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      const verdict = await limit(request);
      // isAllowed only says that the key is on an allow list.
      if (verdict.isAllowed || !verdict.isExceeded) return;
      reply.header("retry-after", String(verdict.ttlInSeconds));
      throw new HttpError(429, "TOO_MANY_REQUESTS");
    };

  api.post<{ Body: LoginBody }>(
    "/auth/login",
    { schema: loginSchema, onRequest: holdBack(perAddress), preHandler: holdBack(perAccount) },
    (request) => signIn(request.body),
  );

  api.post<{ Querystring: { RT: string } }>("/auth/refresh", { schema: refreshSchema }, (request) =>
    refresh(q.tokens.byHash(refreshTokenHash(request.query.RT)), deviceOf(request), now()),
  );

  // Ends the session of the access token presented, not a device's: one
  // device cannot sign another out.
  api.get(
    "/auth/logout",
    { schema: deviceHeaderSchema, onRequest: guard.signedIn },
    (request, reply) => {
      q.tokens.revokeSession(signedInSession(request), now().toISOString());
      return reply.code(204).send();
    },
  );

  // Records the request; the team deletes the account later, by hand.
  api.delete(
    "/auth/delete",
    { schema: optionalDeviceHeaderSchema, onRequest: guard.signedIn },
    (request, reply) => {
      q.account.requestDeletion(signedInUser(request).id, deviceOf(request), now().toISOString());
      return reply.code(202).send();
    },
  );
}

/** The account a sign-in names, as e-mail addresses compare. */
function accountOf(request: FastifyRequest): string {
  const body = request.body;
  return typeof body === "object" &&
    body !== null &&
    "username" in body &&
    typeof body.username === "string"
    ? body.username.trim().toLowerCase()
    : "";
}

import type { FastifyInstance, FastifyRequest } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { newRefreshToken, refreshTokenHash } from "../auth/refreshTokens";
import type { ServiceContext } from "../context";
import type { NewRefreshToken } from "../db/tokenQueries";
import type { UserRow } from "../db/userQueries";
import { signedInUser, type Guards } from "../http/guards";
import { HttpError, badRequest, unauthorized } from "../http/httpError";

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

  /** A new refresh token for the user's device, with what is stored of it. */
  function newDeviceToken(user: UserRow, platform: string, issuedAt: Date) {
    const token = newRefreshToken();
    const stored: NewRefreshToken = {
      userId: user.id,
      tokenHash: refreshTokenHash(token),
      platform,
      issuedAt: issuedAt.toISOString(),
      expiresAt: new Date(issuedAt.getTime() + REFRESH_TOKEN_DAYS * 86_400_000).toISOString(),
    };
    return { token, stored };
  }

  async function withAccessToken(
    user: UserRow,
    refreshToken: string,
    issuedAt: Date,
  ): Promise<IssuedTokens> {
    return { accessToken: await ctx.accessTokens.issue(user, issuedAt), refreshToken };
  }

  async function signIn({ username, password, platform }: LoginBody): Promise<IssuedTokens> {
    const user = q.users.byEmail(username.trim());
    const passwordMatches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash));
    if (user === undefined || !passwordMatches) throw unauthorized();
    const issuedAt = now();
    const { token, stored } = newDeviceToken(user, platform, issuedAt);
    q.tokens.insert(stored);
    return withAccessToken(user, token, issuedAt);
  }

  api.post<{ Body: LoginBody }>(
    "/auth/login",
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          max: ctx.settings.loginAttemptsPerMinute,
          timeWindow: "1 minute",
          // After validation, so the key can name the account being tried:
          // one address guessing many accounts, or many addresses guessing
          // one, are both held back, while the family's other sign-ins from
          // the same address are not.
          hook: "preHandler",
          keyGenerator: (request: FastifyRequest) => {
            const body = request.body;
            const username =
              typeof body === "object" &&
              body !== null &&
              "username" in body &&
              typeof body.username === "string"
                ? body.username.trim().toLowerCase()
                : "";
            return `${request.ip}|${username}`;
          },
          errorResponseBuilder: () => new HttpError(429, "TOO_MANY_REQUESTS"),
        },
      },
    },
    (request) => signIn(request.body),
  );

  api.post<{ Querystring: { RT: string } }>(
    "/auth/refresh",
    { schema: refreshSchema },
    (request) => {
      const platform = deviceOf(request);
      const stored = q.tokens.byHash(refreshTokenHash(request.query.RT));
      const at = now();
      const usable =
        stored !== undefined &&
        stored.usedAt === null &&
        stored.revokedAt === null &&
        stored.platform === platform &&
        new Date(stored.expiresAt).getTime() > at.getTime();
      const user = stored === undefined ? undefined : q.users.byId(stored.userId);
      if (!usable || user === undefined) throw unauthorized();
      const successor = newDeviceToken(user, stored.platform, at);
      if (!q.tokens.rotate(stored.id, at.toISOString(), successor.stored)) throw unauthorized();
      return withAccessToken(user, successor.token, at);
    },
  );

  api.get(
    "/auth/logout",
    { schema: deviceHeaderSchema, onRequest: guard.signedIn },
    (request, reply) => {
      const platform = deviceOf(request);
      if (platform === null) throw badRequest();
      q.tokens.revokeDevice(signedInUser(request).id, platform, now().toISOString());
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

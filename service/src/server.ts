import fastifyCors from "@fastify/cors";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";
import { accessTokens } from "./auth/accessTokens";
import type { ServiceContext } from "./context";
import { openDatabase } from "./db/openDatabase";
import { queries } from "./db/queries";
import { registerClientApp, registerSecurityHeaders } from "./http/clientApp";
import { API_PREFIX, installErrorHandler } from "./http/errorHandling";
import { guards } from "./http/guards";
import { acceptEmptyJsonBodies } from "./http/jsonBodyParser";
import { agendaRoutes } from "./routes/agenda";
import { atRoutes } from "./routes/at";
import { authRoutes } from "./routes/auth";
import { companyRoutes } from "./routes/companies";
import { configRoutes } from "./routes/config";
import { customerRoutes } from "./routes/customers";
import { documentRoutes } from "./routes/documents";
import { itemRoutes } from "./routes/items";
import { statisticsRoutes } from "./routes/statistics";
import { userVacationRoutes } from "./routes/userVacations";
import { seedDatabase } from "./seed/seedDatabase";
import { loadSigningKey } from "./signing/signingKey";
import type { Settings } from "./settings";

export interface BuildOptions {
  logger?: boolean;
  /** The service's clock (tokens, "now" of the agenda, timestamps); tests move it. */
  now?: () => Date;
}

/**
 * The local service: the API under /mobile over the SQLite database in the
 * data folder (created, migrated and seeded as needed), and the built client
 * at "/" when there is one. Closing the server closes the database.
 */
export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(settings.dataDir);
  let app: FastifyInstance | undefined;
  try {
    const q = queries(db);
    const signer = loadSigningKey(settings.dataDir);
    await seedDatabase(db, { q, signer }, settings.seedPassword, now());
    const ctx: ServiceContext = {
      q,
      settings,
      now,
      signer,
      accessTokens: accessTokens(settings.jwtSecret, settings.accessTokenMinutes),
    };

    app = Fastify({
      logger: options.logger === true ? loggerOptions : false,
      // Bodies are checked as sent (no "5" for 5, no null for ""); query and
      // path values are texts and are read as such by the routes.
      ajv: {
        customOptions: {
          coerceTypes: false,
          removeAdditional: true,
          useDefaults: false,
          allErrors: false,
        },
      },
    });
    app.addHook("onClose", async () => {
      db.close();
    });

    acceptEmptyJsonBodies(app);
    installErrorHandler(app);
    await registerSecurityHeaders(app);
    if (settings.devCorsOrigin !== null) {
      await app.register(fastifyCors, {
        origin: settings.devCorsOrigin,
        methods: ["GET", "POST", "PUT", "DELETE"],
        allowedHeaders: ["authorization", "content-type", "x-company-id", "x-ua"],
      });
    }
    // Only the routes that ask for it (sign-in) are limited.
    await app.register(fastifyRateLimit, { global: false });

    const guard = guards(ctx);
    await app.register(
      async (api) => {
        authRoutes(api, ctx, guard);
        companyRoutes(api, ctx, guard);
        configRoutes(api, ctx, guard);
        customerRoutes(api, ctx, guard);
        documentRoutes(api, ctx, guard);
        itemRoutes(api, ctx, guard);
        agendaRoutes(api, ctx, guard);
        userVacationRoutes(api, ctx, guard);
        atRoutes(api, ctx, guard);
        statisticsRoutes(api, ctx, guard);
      },
      { prefix: API_PREFIX },
    );
    await registerClientApp(app, settings.clientDir);
    return app;
  } catch (error) {
    if (app === undefined) db.close();
    else await app.close();
    throw error;
  }
}

// The query string is left out of the log: it carries refresh tokens and
// what people search for.
const loggerOptions = {
  level: "info",
  serializers: {
    req(request: { method: string; url: string }) {
      return { method: request.method, path: request.url.split("?", 1)[0] };
    },
  },
};

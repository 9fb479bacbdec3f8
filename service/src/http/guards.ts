import type { FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import type { UserRow } from "../db/userQueries";
import { parseSections, type AppSection } from "../domain/appSection";
import { forbidden, unauthorized } from "./httpError";

export interface CompanyAccess {
  companyId: number;
  sections: readonly AppSection[];
}

const signedInUsers = new WeakMap<FastifyRequest, UserRow>();
const signedInSessions = new WeakMap<FastifyRequest, number>();
const companyAccesses = new WeakMap<FastifyRequest, CompanyAccess>();

export type RequestGuard = (request: FastifyRequest) => Promise<void>;

export interface Guards {
  /**
   * Any signed-in user (a valid bearer token of an existing account whose
   * session has not ended), else 401.
   */
  readonly signedIn: RequestGuard;
  /**
   * A signed-in user acting for a company of theirs (X-COMPANY-ID) that grants
   * at least one of the sections, else 401 / 403.
   */
  readonly section: (...allowed: AppSection[]) => RequestGuard;
}

// They run as onRequest hooks, so that a refused caller learns nothing from
// the validation of the body.
export function guards(ctx: ServiceContext): Guards {
  async function authenticate(request: FastifyRequest): Promise<UserRow> {
    const match = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/i.exec(request.headers.authorization ?? "");
    const token = match?.[1];
    if (token === undefined) throw unauthorized();
    const holder = await ctx.accessTokens.verify(token, ctx.now());
    if (holder === null || !ctx.q.tokens.isLive(holder.sessionId, holder.userId)) {
      throw unauthorized();
    }
    const user = ctx.q.users.byId(holder.userId);
    if (user === undefined) throw unauthorized();
    signedInUsers.set(request, user);
    signedInSessions.set(request, holder.sessionId);
    return user;
  }

  return {
    signedIn: async (request) => {
      await authenticate(request);
    },
    section: (...allowed) => {
      return async (request) => {
        const user = await authenticate(request);
        const header = request.headers["x-company-id"];
        const membership =
          typeof header === "string" && /^[0-9]{1,15}$/.test(header)
            ? ctx.q.companies.oneOfUser(user.id, Number(header))
            : undefined;
        if (membership === undefined) throw forbidden("COMPANY_NOT_ALLOWED");
        const sections = parseSections(membership.sections);
        if (!allowed.some((section) => sections.includes(section))) {
          throw forbidden("SECTION_NOT_ALLOWED");
        }
        companyAccesses.set(request, { companyId: membership.id, sections });
      };
    },
  };
}

/** The user a guarded request was made by. */
export function signedInUser(request: FastifyRequest): UserRow {
  const user = signedInUsers.get(request);
  if (user === undefined) throw new Error(`${request.url}: route has no sign-in guard`);
  return user;
}

/** The sign-in session of a guarded request's access token. */
export function signedInSession(request: FastifyRequest): number {
  const session = signedInSessions.get(request);
  if (session === undefined) throw new Error(`${request.url}: route has no sign-in guard`);
  return session;
}

/** The company a section-guarded request acts for. */
export function companyAccess(request: FastifyRequest): CompanyAccess {
  const access = companyAccesses.get(request);
  if (access === undefined) throw new Error(`${request.url}: route has no company guard`);
  return access;
}

/** The identifier of the company a section-guarded request acts for. */
export function companyOf(request: FastifyRequest): number {
  return companyAccess(request).companyId;
}

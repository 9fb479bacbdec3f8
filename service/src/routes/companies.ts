import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { MembershipRow } from "../db/companyQueries";
import { parseSections } from "../domain/appSection";
import { dataPage } from "../http/dataPage";
import { signedInUser, type Guards } from "../http/guards";
import { notFound } from "../http/httpError";
import { idParams, readId, type IdParams } from "../http/schemas";

function companyJson(row: MembershipRow) {
  return {
    id: row.id,
    name: row.name,
    taxNumber: row.taxNumber,
    userPermissions: parseSections(row.sections),
  };
}

// Not company-scoped: these are how the client learns which companies it may
// name in X-COMPANY-ID, so a stale header from an earlier run is ignored here.
export function companyRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  api.get("/companies", { onRequest: guard.signedIn }, (request) => {
    const companies = ctx.q.companies.ofUser(signedInUser(request).id).map(companyJson);
    // One page holds every company of the account.
    return dataPage(companies, companies.length, 0, companies.length);
  });

  api.get<{ Params: IdParams }>(
    "/companies/:id",
    { schema: { params: idParams }, onRequest: guard.signedIn },
    (request) => {
      const row = ctx.q.companies.oneOfUser(signedInUser(request).id, readId(request.params.id));
      if (row === undefined) throw notFound();
      return companyJson(row);
    },
  );
}

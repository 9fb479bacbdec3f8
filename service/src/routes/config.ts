import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signedInUser, type Guards } from "../http/guards";

export function configRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  // Public: the newest release of the app is no secret, and a client may ask before signing in.
  api.get("/config/version", (_request, reply) =>
    reply.type("text/plain; charset=utf-8").send(ctx.settings.appVersion),
  );

  // The account's own configuration, whatever company is selected.
  api.get("/config", { onRequest: guard.signedIn }, (request) => {
    const row = ctx.q.account.config(signedInUser(request).id);
    return {
      invoiceIssueConfirm: row.invoiceIssueConfirm === 1,
      missingSaftExportWarning: row.missingSaftExportWarning === 1,
      invoiceItemCustomDescription: row.invoiceItemCustomDescription === 1,
      showItemPriceOnAgenda: row.showItemPriceOnAgenda === 1,
    };
  });

  // The body is the bare JSON boolean.
  api.put<{ Body: boolean }>(
    "/config/item-price-agenda",
    { schema: { body: { type: "boolean" } }, onRequest: guard.signedIn },
    (request, reply) => {
      ctx.q.account.setShowItemPriceOnAgenda(signedInUser(request).id, request.body);
      return reply.code(204).send();
    },
  );
}

/*
 * Holds a table that pairs each method and path template with a function calling the matching
 * Config builder. Nothing here sends a request or reads Config.instance: the caller passes in a
 * Config, so the same table works for whatever base URL that instance carries. The endpoint test
 * walks the table, compares each built URL with its template and calls the service with it. A
 * method and path pair may appear only once, while one path may recur under different methods.
 */
import type { Config } from "./config";

export type EndpointMethod = "GET" | "POST" | "PUT" | "DELETE";

/**
 * One endpoint of the service that the client calls. `path` is the path after
 * the base URL with `{name}` for path values; `build` makes a sample URL with
 * the `Config` builder that the client uses for it.
 */
export interface ServiceEndpoint {
  /**
   * Part of the entry's identity together with path: GET and POST on "/agenda" are two entries.
   */
  readonly method: EndpointMethod;
  /**
   * Carries no query, because the test compares it with the URL's pathname alone. There each
   * {name} stands for exactly one non-empty segment, so "/customers/{id}/notes/{noteId}" matches
   * "/customers/1/notes/n-1".
   */
  readonly path: string;
  readonly build: (config: Config) => string;
}

/** Every endpoint the client calls; each domain adds its own. */
export const serviceEndpoints: readonly ServiceEndpoint[] = [
  { method: "POST", path: "/auth/login", build: (c) => c.authLogin() },
  { method: "POST", path: "/auth/refresh", build: (c) => c.authRefresh("sample") },
  { method: "GET", path: "/auth/logout", build: (c) => c.authLogout() },
  { method: "GET", path: "/companies", build: (c) => c.companiesPage() },
  { method: "GET", path: "/companies/{id}", build: (c) => c.company(1) },
  { method: "GET", path: "/config/version", build: (c) => c.getLastMobileVersion() },
  // Agenda
  { method: "GET", path: "/agenda", build: (c) => c.agenda() + "?from=2024-05-01&to=2024-05-31" },
  { method: "POST", path: "/agenda", build: (c) => c.agenda() },
  { method: "PUT", path: "/agenda/{id}", build: (c) => c.agendaEntryUpdate("e-1") },
  { method: "DELETE", path: "/agenda/{id}", build: (c) => c.agendaEntryUpdate("e-1") },
  {
    method: "GET",
    path: "/agenda/month",
    // The builder gives only the path, so the sample date range is appended here.
    build: (c) => c.agendaMonth() + "?from=2024-05-01&to=2024-05-31",
  },
  { method: "GET", path: "/agenda/users", build: (c) => c.agendaUsers() },
  { method: "GET", path: "/agenda/config", build: (c) => c.agendaConfig() },
  { method: "GET", path: "/agenda/vacations", build: (c) => c.agendaVacations(2024) },
  // Account
  { method: "GET", path: "/config", build: (c) => c.getAccountConfig() },
  { method: "PUT", path: "/config/item-price-agenda", build: (c) => c.setItemPriceOnAgenda() },
  { method: "DELETE", path: "/auth/delete", build: (c) => c.requestAccountDeletion() },
  { method: "GET", path: "/user-vacations", build: (c) => c.getUserVacations(2024, 7) },
  { method: "POST", path: "/user-vacations", build: (c) => c.userVacations() },
  { method: "DELETE", path: "/user-vacations", build: (c) => c.userVacations() },
  // Customers
  { method: "GET", path: "/customers", build: (c) => c.customersPage(0, "a&b") },
  { method: "POST", path: "/customers", build: (c) => c.customers() },
  { method: "GET", path: "/customers/search", build: (c) => c.customerSearch("a&b") },
  { method: "GET", path: "/customers/{id}", build: (c) => c.updateCustomer(1) },
  { method: "PUT", path: "/customers/{id}", build: (c) => c.updateCustomer(1) },
  { method: "DELETE", path: "/customers/{id}", build: (c) => c.updateCustomer(1) },
  { method: "POST", path: "/customers/{id}/notes", build: (c) => c.customerNotes(1) },
  {
    method: "DELETE",
    path: "/customers/{id}/notes/{noteId}",
    // The note id is percent-encoded by the builder, which keeps it a single segment as {noteId}
    // requires.
    build: (c) => c.deleteCustomerNote(1, "n-1"),
  },
  // Items
  {
    method: "GET",
    path: "/items",
    // Yields "/items?page=0&pageSize=20&token=a%26b". Page 0 is still sent because the builder
    // tests for undefined, and the "&" in the token must be encoded or it would start another
    // parameter.
    build: (c) => c.items({ page: 0, pageSize: 20, token: "a&b" }),
  },
  { method: "POST", path: "/items", build: (c) => c.itemCreate() },
  { method: "PUT", path: "/items/{id}", build: (c) => c.itemDelete(1) },
  { method: "DELETE", path: "/items/{id}", build: (c) => c.itemDelete(1) },
  { method: "GET", path: "/items/count", build: (c) => c.itemsCount() },
  { method: "GET", path: "/items/defaults", build: (c) => c.itemsDefaults() },
  { method: "GET", path: "/items/grouped", build: (c) => c.itemsGrouped(0) },
  { method: "GET", path: "/items/multi", build: (c) => c.itemsMulti([1, 2]) },
];

import type { Config } from "./config";

export type EndpointMethod = "GET" | "POST" | "PUT" | "DELETE";

/**
 * One endpoint of the service that the client calls. `path` is the path after
 * the base URL with `{name}` for path values; `build` makes a sample URL with
 * the `Config` builder that the client uses for it.
 */
export interface ServiceEndpoint {
  readonly method: EndpointMethod;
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
];

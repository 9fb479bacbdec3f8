export interface ConfigValues {
  readonly environment: string;
  readonly baseUrl: string;
  readonly appName: string;
}

let current: Config | undefined;

/**
 * The client's configuration and the builders of every endpoint URL. One
 * immutable instance per process, set by the root before the first screen;
 * services read it through `Config.instance` when they build a URL.
 */
export class Config implements ConfigValues {
  readonly environment: string;
  readonly baseUrl: string;
  readonly appName: string;

  constructor(values: ConfigValues) {
    if (values.baseUrl.endsWith("/")) {
      throw new Error(`Config.baseUrl must not end with "/": ${values.baseUrl}`);
    }
    this.environment = values.environment;
    this.baseUrl = values.baseUrl;
    this.appName = values.appName;
    Object.freeze(this);
  }

  /** Makes `config` the process-wide instance; the first one set stays. */
  static init(config: Config | undefined): Config {
    if (!config) throw new Error("Config.init: no Config above the root");
    current ??= config;
    return current;
  }

  static get instance(): Config {
    if (!current) throw new Error("Config read before Config.init");
    return current;
  }

  static resetForTests(): void {
    current = undefined;
  }

  private url(path: string): string {
    return this.baseUrl + path;
  }

  // Session
  authLogin(): string {
    return this.url("/auth/login");
  }

  /** The refresh token goes into the query as it is: it is URL-safe by construction. */
  authRefresh(refreshToken: string): string {
    return this.url(`/auth/refresh?RT=${refreshToken}`);
  }

  authLogout(): string {
    return this.url("/auth/logout");
  }

  // Companies
  companiesPage(): string {
    return this.url("/companies");
  }

  company(id: number): string {
    return this.url(`/companies/${id}`);
  }

  // Version
  getLastMobileVersion(): string {
    return this.url("/config/version");
  }
}

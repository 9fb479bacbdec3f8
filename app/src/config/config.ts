import { encodeQueryValue } from "./queryValue";

/** The rows of one page of the customer list. */
export const customersPageSize = 20;

/** The rows of one page of the item list. */
export const itemsPageSize = 20;

/** The rows of one page of the document list. */
export const documentsPageSize = 20;

/** The rows of one page of the e-fatura export list. */
export const atEFaturaPageSize = 20;

/** The rows of one page of the grouped item picker. */
export const itemsGroupedPageSize = 10;

/** The arguments of a page of the item list; each is sent only when given. */
export interface ItemsQuery {
  readonly page?: number;
  readonly pageSize?: number;
  readonly token?: string;
}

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

  // Statistics
  /** Days in "yyyy-MM-dd"; `sa` asks for the appointments too. */
  getStatisticsTotals(start: string, end: string, showAppointments: boolean): string {
    return this.url(
      `/statistics/totals?start=${encodeQueryValue(start)}&end=${encodeQueryValue(end)}&sa=${String(showAppointments)}`,
    );
  }

  // Account
  getAccountConfig(): string {
    return this.url("/config");
  }

  setItemPriceOnAgenda(): string {
    return this.url("/config/item-price-agenda");
  }

  requestAccountDeletion(): string {
    return this.url("/auth/delete");
  }

  /** The signed-in user's vacation days of a year. */
  getUserVacations(year: number, userId: number): string {
    return this.url(`/user-vacations?year=${year}&u=${userId}`);
  }

  /** Adds (POST) and removes (DELETE) one vacation day. */
  userVacations(): string {
    return this.url("/user-vacations");
  }

  // Agenda
  agenda(): string {
    return this.url("/agenda");
  }

  agendaConfig(): string {
    return this.url("/agenda/config");
  }

  /** One entry: update and delete. The id is encoded, so that no id can reach another path. */
  agendaEntryUpdate(id: string): string {
    return this.url(`/agenda/${encodeQueryValue(id)}`);
  }

  agendaMonth(): string {
    return this.url("/agenda/month");
  }

  agendaUsers(): string {
    return this.url("/agenda/users");
  }

  agendaVacations(year: number): string {
    return this.url(`/agenda/vacations?year=${year}`);
  }

  // Customers
  customers(): string {
    return this.url("/customers");
  }

  /** A page of the customer list, counted from 0; `token` is the search text, sent only when given. */
  customersPage(page: number, token?: string): string {
    const query = `?page=${page}&pageSize=${customersPageSize}`;
    return this.url(
      "/customers" + query + (token === undefined ? "" : `&token=${encodeQueryValue(token)}`),
    );
  }

  customerSearch(token: string): string {
    return this.customers() + `/search?token=${encodeQueryValue(token)}`;
  }

  /** One customer: read, update and delete. */
  updateCustomer(customerId: number): string {
    return this.url(`/customers/${customerId}`);
  }

  customerNotes(customerId: number): string {
    return this.url(`/customers/${customerId}/notes`);
  }

  /**
   * The note's identifier is the service's own text; it is encoded as a path
   * segment so that no identifier can reach another path.
   */
  deleteCustomerNote(customerId: number, noteId: string): string {
    return this.url(`/customers/${customerId}/notes/${encodeURIComponent(noteId)}`);
  }

  // Items
  /**
   * The item list: "/items", then the given arguments as a query (in no
   * particular order); the token is sent as one query value.
   */
  items(query: ItemsQuery = {}): string {
    const pairs: string[] = [];
    if (query.page !== undefined) pairs.push(`page=${query.page}`);
    if (query.pageSize !== undefined) pairs.push(`pageSize=${query.pageSize}`);
    if (query.token !== undefined) pairs.push(`token=${encodeQueryValue(query.token)}`);
    return this.url("/items") + (pairs.length === 0 ? "" : "?" + pairs.join("&"));
  }

  itemCreate(): string {
    return this.url("/items");
  }

  /** One item: update and delete. */
  itemDelete(itemId: number): string {
    return this.url(`/items/${itemId}`);
  }

  itemsCount(): string {
    return this.url("/items/count");
  }

  itemsDefaults(): string {
    return this.url("/items/defaults");
  }

  /** A page of the grouped item picker, counted from 0. */
  itemsGrouped(page: number): string {
    return this.items() + `/grouped?page=${page}&pageSize=${itemsGroupedPageSize}`;
  }

  /** Several items at once, in the order given. */
  itemsMulti(itemIds: readonly number[]): string {
    return this.url(`/items/multi?ids=${itemIds.join(",")}`);
  }

  // Documents
  createInvoice(): string {
    return this.url("/documents/invoice");
  }

  createReceipt(): string {
    return this.url("/documents/receipt");
  }

  createCreditNote(): string {
    return this.url("/documents/credit-note");
  }

  /** A page of the document list, counted from 0; `token` is the search text, sent only when given. */
  invoicesSearch(page: number, token?: string): string {
    const query = `?page=${page}&pageSize=${documentsPageSize}`;
    return this.url(
      "/documents" + query + (token === undefined ? "" : `&token=${encodeQueryValue(token)}`),
    );
  }

  /** `paperSize` is a `PaperSize` name: "A4" or "Ticket80MM". */
  getPrintable(documentId: number, paperSize: string): string {
    return this.url(`/documents/${documentId}/printable?size=${paperSize}&format=PDF`);
  }

  sendDocument(documentId: number, email: string): string {
    return this.url(`/documents/${documentId}/send?email=${encodeQueryValue(email)}`);
  }

  getCustomerEmailByDocumentId(documentId: number): string {
    return this.url(`/documents/${documentId}/customer-email`);
  }

  getInvoiceForCreditNote(documentId: number): string {
    return this.url(`/documents/${documentId}/for-credit-note`);
  }

  getAgendaDataForInvoice(agendaEntryId: string): string {
    return this.url(`/documents/from-agenda?aid=${encodeQueryValue(agendaEntryId)}`);
  }

  // Tax-authority exports
  getSaftConfig(): string {
    return this.url("/at/config");
  }

  /** A page of the e-fatura exports, counted from 0. */
  getAtEFaturaPage(page: number): string {
    return this.url(`/at?page=${page}&pageSize=${atEFaturaPageSize}&type=eFatura`);
  }

  createEFaturaExport(): string {
    return this.url("/at/create-export-efatura");
  }

  sendFile(): string {
    return this.url("/at/send-saft");
  }

  /** The archive of the given exports; each identifier is one query value, whatever it holds. */
  downloadFile(exportIds: readonly string[]): string {
    return this.url(`/at/file?ids=${exportIds.map(encodeURIComponent).join(",")}`);
  }
}

/*
 * Checks the URLs that Config builds, the life of its process-wide instance, and the encoding of
 * query values. The endpoint groups share one Config and compare its results with the base URL
 * plus a written-out path. Where typed text goes into a query, some tests also parse the URL back,
 * which shows that the value arrives whole. Only the instance group touches global state, and it
 * resets that after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Config } from "./config";
import { encodeQueryValue } from "./queryValue";

/**
 * The base has a port and a path of its own, so a builder that dropped either while joining would
 * fail the comparisons below.
 */
const config = new Config({
  environment: "prod",
  baseUrl: "https://api.example.pt:8443/mobile",
  appName: "TAVELO",
});

// The table calls the builders while the tests are being collected, so one that throws stops the
// collection instead of failing a single row. In downloadFile each id is encoded by itself and the
// commas between them stay bare: "a&b=c" and "d" give a%26b%3Dc,d.
describe("Config endpoint builders", () => {
  it.each([
    // Which path each builder gives is checked against the service by the endpoint index.
    ["authRefresh", config.authRefresh("abc-_123"), "/auth/refresh?RT=abc-_123"],
    ["company", config.company(17), "/companies/17"],
    ["getAtEFaturaPage", config.getAtEFaturaPage(2), "/at?page=2&pageSize=20&type=eFatura"],
    ["downloadFile", config.downloadFile(["a1", "b2"]), "/at/file?ids=a1,b2"],
    ["downloadFile, an odd id", config.downloadFile(["a&b=c", "d"]), "/at/file?ids=a%26b%3Dc,d"],
    ["getUserVacations", config.getUserVacations(2024, 7), "/user-vacations?year=2024&u=7"],
  ])("%s joins the base URL and the path", (_name, url, path) => {
    expect(url).toBe("https://api.example.pt:8443/mobile" + path);
  });

  // The builders' paths start with a slash, so a base ending in one would give
  // "/mobile//companies/17".
  it("refuses a base URL ending in a slash", () => {
    expect(
      () => new Config({ environment: "prod", baseUrl: "https://x/mobile/", appName: "T" }),
    ).toThrow(/must not end/);
  });
});

describe("the process-wide instance", () => {
  // The instance outlives a test; without the reset, the test of reading before init would depend
  // on the order of the tests.
  afterEach(() => Config.resetForTests());

  it("fails when read before init", () => {
    // Wrapped in a function because instance throws as it is read, which must happen inside
    // expect.
    expect(() => Config.instance).toThrow(/before Config.init/);
  });

  it("fails at once when no Config is above the root", () => {
    expect(() => Config.init(undefined)).toThrow(/no Config above the root/);
  });

  it("stays the first instance across rebuilds of the root", () => {
    const other = new Config({
      environment: "prod",
      baseUrl: "https://other/mobile",
      appName: "T",
    });
    expect(Config.init(config)).toBe(config);
    // A later Config is ignored, not refused: init returns the one already held, so code that kept
    // the first reference still agrees with Config.instance.
    expect(Config.init(other)).toBe(config);
    expect(Config.instance).toBe(config);
  });
});

// Stricter than encodeURIComponent, which leaves ! ' ( ) and * as they are. A space becomes %20
// and not a plus sign, and only letters, digits and - _ . ~ stay bare, as the last row shows.
describe("encodeQueryValue", () => {
  it.each([
    ["Silva & Filhos", "Silva%20%26%20Filhos"],
    ["a=b", "a%3Db"],
    ["1+1", "1%2B1"],
    ["#5", "%235"],
    ["   ", "%20%20%20"],
    ["joão@exemplo.pt", "jo%C3%A3o%40exemplo.pt"],
    ["it's (ok)*!", "it%27s%20%28ok%29%2A%21"],
    ["A-z_0.9~", "A-z_0.9~"],
  ])("%j becomes %j", (raw, encoded) => {
    expect(encodeQueryValue(raw)).toBe(encoded);
  });

  // Put in raw, this value would fall apart: "&" would end the token after "a", "+" would be read
  // as a space, and "#" would start the fragment and take page with it.
  it("round-trips as a single query value through URL parsing", () => {
    const raw = "a&b=c+d #e";
    const url = new URL(`https://x/customers/search?token=${encodeQueryValue(raw)}&page=0`);
    expect([...url.searchParams.keys()]).toEqual(["token", "page"]);
    expect(url.searchParams.get("token")).toBe(raw);
  });
});

describe("customer endpoint builders", () => {
  const base = "https://api.example.pt:8443/mobile";

  // A token left out and an empty one differ: the first gives no token pair, the second sends
  // "token=". The note id is encoded as one path segment; a raw "../1?x" would climb out of notes
  // and start a query.
  it.each([
    ["customers", config.customers(), "/customers"],
    ["customersPage without a token", config.customersPage(0), "/customers?page=0&pageSize=20"],
    [
      "customersPage with a token",
      config.customersPage(2, "ana"),
      "/customers?page=2&pageSize=20&token=ana",
    ],
    [
      "customersPage with an empty token",
      config.customersPage(0, ""),
      "/customers?page=0&pageSize=20&token=",
    ],
    ["customerSearch", config.customerSearch("a&b"), "/customers/search?token=a%26b"],
    ["customerSearch of spaces", config.customerSearch("  "), "/customers/search?token=%20%20"],
    ["updateCustomer", config.updateCustomer(45), "/customers/45"],
    ["customerNotes", config.customerNotes(45), "/customers/45/notes"],
    ["deleteCustomerNote", config.deleteCustomerNote(45, "b7e1-09"), "/customers/45/notes/b7e1-09"],
    [
      "deleteCustomerNote of a path-like id",
      config.deleteCustomerNote(45, "../1?x"),
      "/customers/45/notes/..%2F1%3Fx",
    ],
  ])("%s gives %s", (_name, url, path) => {
    expect(url).toBe(base + path);
  });

  it("keeps a typed token as one query value", () => {
    const url = new URL(config.customersPage(1, "Silva & Filhos=1+#"));
    // Comparing the whole object also catches a stray extra key, such as " Filhos" from an
    // unencoded "&".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: "1",
      pageSize: "20",
      token: "Silva & Filhos=1+#",
    });
  });
});

describe("item endpoint builders", () => {
  const base = "https://api.example.pt:8443/mobile";
  // Decodes the query into an object, so the comparison does not depend on the order of the pairs.
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it.each([
    ["items without arguments", config.items(), "/items"],
    ["itemCreate", config.itemCreate(), "/items"],
    ["itemDelete", config.itemDelete(31), "/items/31"],
    ["itemsCount", config.itemsCount(), "/items/count"],
    ["itemsDefaults", config.itemsDefaults(), "/items/defaults"],
    ["itemsGrouped", config.itemsGrouped(2), "/items/grouped?page=2&pageSize=10"],
    ["itemsMulti of one item", config.itemsMulti([7]), "/items/multi?ids=7"],
    ["itemsMulti of two items, in order", config.itemsMulti([9, 7]), "/items/multi?ids=9,7"],
  ])("%s gives %s", (_name, url, path) => {
    expect(url).toBe(base + path);
  });

  // Arguments that are left out must not appear at all: a token alone gives one pair, with no
  // default page or size.
  it.each([
    ["page and size", { page: 0, pageSize: 20 }, { page: "0", pageSize: "20" }],
    ["a token alone", { token: "a&b=c" }, { token: "a&b=c" }],
    [
      "all three, the token as one value",
      { page: 3, pageSize: 20, token: "Corte + brushing #1" },
      { page: "3", pageSize: "20", token: "Corte + brushing #1" },
    ],
  ])("items with %s sends exactly the given pairs", (_name, args, pairs) => {
    const url = config.items(args);
    // The query helper looks at nothing before the question mark, so the path needs its own check.
    expect(url.startsWith(base + "/items?")).toBe(true);
    expect(query(url)).toEqual(pairs);
  });
});

describe("document endpoint builders", () => {
  const base = "https://api.example.pt:8443/mobile";

  // The plus sign in an email must be sent as %2B, since a bare one is read as a space in a query:
  // "ana+faturas" would arrive as "ana faturas".
  it.each([
    ["createInvoice", config.createInvoice(), "/documents/invoice"],
    ["createReceipt", config.createReceipt(), "/documents/receipt"],
    ["createCreditNote", config.createCreditNote(), "/documents/credit-note"],
    ["invoicesSearch without a token", config.invoicesSearch(0), "/documents?page=0&pageSize=20"],
    [
      "invoicesSearch with a token",
      config.invoicesSearch(3, "a&b"),
      "/documents?page=3&pageSize=20&token=a%26b",
    ],
    [
      "getPrintable of a ticket",
      config.getPrintable(7, "Ticket80MM"),
      "/documents/7/printable?size=Ticket80MM&format=PDF",
    ],
    [
      "getPrintable on A4",
      config.getPrintable(7, "A4"),
      "/documents/7/printable?size=A4&format=PDF",
    ],
    [
      "sendDocument keeps a plus sign",
      config.sendDocument(7, "ana+faturas@x.pt"),
      "/documents/7/send?email=ana%2Bfaturas%40x.pt",
    ],
    [
      "getCustomerEmailByDocumentId",
      config.getCustomerEmailByDocumentId(7),
      "/documents/7/customer-email",
    ],
    ["getInvoiceForCreditNote", config.getInvoiceForCreditNote(7), "/documents/7/for-credit-note"],
    [
      "getAgendaDataForInvoice encodes the id",
      config.getAgendaDataForInvoice("a b&c=d#"),
      "/documents/from-agenda?aid=a%20b%26c%3Dd%23",
    ],
  ])("%s gives %s", (_name, url, path) => {
    expect(url).toBe(base + path);
  });

  // Reads the values back as a URL parser sees them, which tests the meaning of the encoding and
  // not just its spelling.
  it("sends a typed address and token as single query values", () => {
    expect(new URL(config.sendDocument(1, "a+b&c=d@x.pt")).searchParams.get("email")).toBe(
      "a+b&c=d@x.pt",
    );
    expect(new URL(config.invoicesSearch(0, "FT 2026/7 #1")).searchParams.get("token")).toBe(
      "FT 2026/7 #1",
    );
  });
});

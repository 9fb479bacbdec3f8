/*
 * Exercises `HttpUtils.execute` over real connections to a server on the loopback address, so what
 * is checked is what crosses the wire. `beforeAll` starts that server, which stores every complete
 * request in `received` and then answers by path from `answers`. A test sends through `base` and
 * checks either the stored request or the value or error that comes back. The request log, session
 * token and key-value backend are shared by the tests, so `beforeEach` resets all three.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SessionToken } from "../service/sessionToken";
import {
  KeyValueStore,
  MemoryKeyValueBackend,
  useKeyValueBackendForTests,
} from "../../platform/keyValueStore";
import { HttpMethod } from "../domain/httpMethod";
import { StorageKeys } from "../../platform/storageKeys";
import { ConnectionException } from "../exception/connectionException";
import { UnauthorizedException } from "../exception/unauthorizedException";
import { HttpUtils } from "./httpUtils";

/**
 * A request as the server saw it. Node folds `headers` into lower-case names, so `rawHeaderNames`
 * keeps the names as sent, to show how often one occurs.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaderNames: string[];
  body: Buffer;
}

const zipBytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00, 0x80]);

// Each path answers in one way; anything else gets 200 with an empty object.
const answers: Record<string, (res: ServerResponse) => void> = {
  "/no-content": (res) => res.writeHead(204).end(),
  "/empty": (res) => res.writeHead(200, { "content-length": "0" }).end(),
  "/blank": (res) => res.writeHead(200, { "content-type": "application/json" }).end("   "),
  "/server-error": (res) => res.writeHead(500, { "content-type": "text/plain" }).end("boom"),
  "/unauthorized": (res) =>
    res.writeHead(401, { "content-type": "application/json" }).end('{"error":"expired"}'),
  "/latin1": (res) =>
    res
      .writeHead(200, { "content-type": "text/plain; charset=ISO-8859-1" })
      .end(Buffer.from("Ação", "utf8")),
  "/zip": (res) => res.writeHead(200, { "content-type": "application/zip" }).end(zipBytes),
  "/with-headers": (res) =>
    res.writeHead(200, { "X-Total-Count": "3", "Content-Type": "application/json" }).end("{}"),
  "/drop": (res) => {
    // The length promises 100 bytes, yet one is written before the socket is destroyed. The client
    // can't complete the body, so the failure arises inside the `try` of `send`, not later in a
    // parse.
    res.writeHead(200, { "content-length": "100" });
    res.write("{");
    res.socket?.destroy();
  },
};

/**
 * `address()` gives null for a server that is not listening and a string for a pipe; only the
 * object form has a port, so the check also narrows the type.
 */
function portOf(listening: Server): number {
  const address = listening.address();
  if (address === null || typeof address === "string") throw new Error("not listening on TCP");
  return address.port;
}

let server: Server;
let base: string;
/**
 * Shared with the server's handler, and therefore emptied in place through its length.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // Stored before the answer goes out, so once `execute` settles on an answer the request can
      // already be inspected.
      received.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks),
      });
      // Only the path picks the answer; the base merely lets a relative URL be parsed, and a query
      // such as "?token=a" plays no part in the lookup.
      const path = new URL(req.url ?? "/", "http://localhost").pathname;
      const answer = answers[path];
      if (answer) answer(res);
      else res.writeHead(200, { "content-type": "application/json" }).end("{}");
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so `base`
  // has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  // `close` calls back only after the connections have ended, and fetch may keep some open for
  // reuse; dropping them first keeps the teardown from waiting.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Without this a token or company set by one test would show up in the headers of the next, and
// `onlyRequest` would count earlier requests.
beforeEach(() => {
  received.length = 0;
  SessionToken.set(undefined);
  useKeyValueBackendForTests(new MemoryKeyValueBackend());
});

/**
 * Fails on a second request as well as on none, so a hidden retry would be noticed. The `throw` is
 * there for the type: the length assertion does not narrow `request`.
 */
function onlyRequest(): Received {
  expect(received).toHaveLength(1);
  const [request] = received;
  if (!request) throw new Error("no request received");
  return request;
}

const allMethods = [HttpMethod.Get, HttpMethod.Post, HttpMethod.Put, HttpMethod.Delete];

describe("request headers", () => {
  // The store is awaited before sending because `buildHeaders` reads the company id at that
  // moment. The content type is expected even though this Get has no body.
  it("carries the bearer token, the stored company and the JSON content type", async () => {
    SessionToken.set("token-1");
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 42);
    await HttpUtils.execute(HttpMethod.Get, `${base}/companies`);
    const { headers, method } = onlyRequest();
    expect(method).toBe("GET");
    expect(headers.authorization).toBe("Bearer token-1");
    expect(headers["x-company-id"]).toBe("42");
    expect(headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("sends neither before sign-in and before a company is chosen, but still the content type", async () => {
    await HttpUtils.execute(HttpMethod.Get, `${base}/config/version`);
    const { headers } = onlyRequest();
    expect(headers).not.toHaveProperty("authorization");
    expect(headers).not.toHaveProperty("x-company-id");
    expect(headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  // The text must be an integer as a whole: a lenient parse of "42abc" would yield 42 and send a
  // company nobody chose.
  it("sends no company when the stored one is not an integer", async () => {
    await KeyValueStore.setText(StorageKeys.selectedCompanyId, "42abc");
    await HttpUtils.execute(HttpMethod.Get, `${base}/companies`);
    expect(onlyRequest().headers).not.toHaveProperty("x-company-id");
  });

  // Each call is awaited before the next change, so `received` holds the three requests in order.
  // A value cached after the first would repeat "first" and 1 in the later rows.
  it("reads the token and the company afresh for every request", async () => {
    SessionToken.set("first");
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 1);
    await HttpUtils.execute(HttpMethod.Get, `${base}/a`);
    SessionToken.set("second");
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 2);
    await HttpUtils.execute(HttpMethod.Get, `${base}/b`);
    SessionToken.set(undefined);
    await KeyValueStore.clear();
    await HttpUtils.execute(HttpMethod.Get, `${base}/c`);
    expect(received.map((r) => [r.headers.authorization, r.headers["x-company-id"]])).toEqual([
      ["Bearer first", "1"],
      ["Bearer second", "2"],
      [undefined, undefined],
    ]);
  });

  // `buildHeaders` looks at `extraHeaders` only for Get and Post, so for Put and Delete the header
  // is absent and reads as undefined.
  it.each([
    [HttpMethod.Get, "device-1"],
    [HttpMethod.Post, "device-1"],
    [HttpMethod.Put, undefined],
    [HttpMethod.Delete, undefined],
  ])("applies extraHeaders to %s: %s", async (method, expected) => {
    await HttpUtils.execute(method, `${base}/auth/refresh`, {
      extraHeaders: { "X-UA": "device-1" },
    });
    expect(onlyRequest().headers["x-ua"]).toBe(expected);
  });

  // Fetch joins same-named entries of a header list, so 42 and 7 side by side would arrive as "42,
  // 7". `RequestHeaders.set` compares names in lower case and removes the stored entry before
  // adding the new one.
  it("lets an extra header replace a same-named one in any letter case", async () => {
    SessionToken.set("token-1");
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 42);
    await HttpUtils.execute(HttpMethod.Get, `${base}/x`, { extraHeaders: { "x-company-id": "7" } });
    const { headers, rawHeaderNames } = onlyRequest();
    expect(headers["x-company-id"]).toBe("7");
    expect(rawHeaderNames.filter((name) => name.toLowerCase() === "x-company-id")).toHaveLength(1);
  });

  it.each([HttpMethod.Get, HttpMethod.Post])(
    "keeps the JSON content type when extraHeaders of %s try to change it",
    async (method) => {
      // The content type is set after the extra headers, and that order is what makes it win: the
      // later `set` removes "text/plain".
      await HttpUtils.execute(method, `${base}/x`, {
        extraHeaders: { "Content-Type": "text/plain", "X-UA": "device-1" },
      });
      const { headers, rawHeaderNames } = onlyRequest();
      expect(headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(rawHeaderNames.filter((name) => name.toLowerCase() === "content-type")).toHaveLength(
        1,
      );
    },
  );
});

describe("request body", () => {
  // Its method is `toJson`, not the `toJSON` that `JSON.stringify` calls by itself. Without the
  // replacer in `encodeBody` the fields would be written directly: `itemId` first and no
  // `customDescription`.
  class Line {
    constructor(
      readonly itemId: number,
      readonly description: string,
    ) {}

    toJson(): Record<string, unknown> {
      // The wire order differs from the field order on purpose.
      return { description: this.description, itemId: this.itemId, customDescription: null };
    }
  }

  it.each([
    [HttpMethod.Post, "POST"],
    [HttpMethod.Put, "PUT"],
    [HttpMethod.Delete, "DELETE"],
  ])("%s sends the record's JSON form as UTF-8", async (method, wire) => {
    await HttpUtils.execute(method, `${base}/documents`, { body: new Line(5, "Ação") });
    const request = onlyRequest();
    expect(request.method).toBe(wire);
    expect(request.body.toString("utf8")).toBe(
      '{"description":"Ação","itemId":5,"customDescription":null}',
    );
    // "Ação" has 4 characters but 6 bytes in UTF-8. Bytes invalid as UTF-8 would decode to
    // replacement characters, whose encoding can differ in length.
    expect(request.body.byteLength).toBe(Buffer.byteLength(request.body.toString("utf8")));
  });

  // The replacer runs for array elements too, so a record is converted wherever it sits while the
  // plain object around it is written as it stands.
  it("writes records nested in a plain object through their JSON form", async () => {
    await HttpUtils.execute(HttpMethod.Post, `${base}/documents`, {
      body: { lines: [new Line(1, "a")], total: 1.5 },
    });
    expect(onlyRequest().body.toString("utf8")).toBe(
      '{"lines":[{"description":"a","itemId":1,"customDescription":null}],"total":1.5}',
    );
  });

  // `send` compares the body with undefined; a truthiness test would lose `false` and send
  // nothing.
  it("sends a bare boolean as the whole body", async () => {
    await HttpUtils.execute(HttpMethod.Put, `${base}/config/item-price-agenda`, { body: false });
    expect(onlyRequest().body.toString("utf8")).toBe("false");
  });

  // The `Request` constructor throws for a GET that has a body, so `send` has to leave it out
  // rather than pass it on.
  it("sends no body with a Get", async () => {
    await HttpUtils.execute(HttpMethod.Get, `${base}/documents`, { body: { ignored: true } });
    const request = onlyRequest();
    expect(request.body.byteLength).toBe(0);
    expect(request.headers).not.toHaveProperty("transfer-encoding");
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // These fail by different routes: `JSON.stringify` itself refuses the BigInt and the cycle, the
  // replacer throws for NaN and Infinity, and a `toJson` giving undefined yields no text, which is
  // checked afterwards. The caller sees a TypeError in each case.
  it.each([
    ["a BigInt", { amount: 10n }],
    ["NaN", { amount: Number.NaN }],
    ["Infinity inside a list", { amounts: [1, Number.POSITIVE_INFINITY] }],
    ["a cycle", cyclic],
    ["a record without a JSON form", { toJson: () => undefined }],
  ])("fails before sending a body holding %s", async (_case, body) => {
    await expect(HttpUtils.execute(HttpMethod.Post, `${base}/x`, { body })).rejects.toThrow(
      TypeError,
    );
    expect(received).toHaveLength(0);
  });
});

describe("URL", () => {
  // The space becomes %20 and "ç" its two UTF-8 bytes, %C3%A7, while "?", "&" and "=" stay. The
  // fragment "#top" is never part of an HTTP request.
  it("percent-encodes what a URL cannot hold and keeps the delimiters", async () => {
    await HttpUtils.execute(HttpMethod.Get, `${base}/customers/search?token=a b&q=ç#top`);
    expect(onlyRequest().url).toBe("/customers/search?token=a%20b&q=%C3%A7");
  });

  // `new URL` is given no base, so a relative path is refused too. It runs outside the `try`
  // around fetch, which is why the TypeError is not turned into a ConnectionException.
  it.each(["not a url", "http://", "/relative/path"])(
    "fails on %j before anything is sent",
    async (url) => {
      await expect(HttpUtils.execute(HttpMethod.Get, url)).rejects.toThrow(TypeError);
    },
  );
});

describe("answers", () => {
  // An empty answer has an undefined body, a blank one keeps its three spaces, and neither counts
  // as having a body. The 500 row shows that an error status other than 401 is returned, not
  // raised.
  it.each([
    ["/no-content", 204, undefined, false],
    ["/empty", 200, undefined, false],
    ["/blank", 200, "   ", false],
    ["/server-error", 500, "boom", true],
    ["/anything", 200, "{}", true],
  ])("%s gives status %d, body %j, hasBody %s", async (path, status, body, hasBody) => {
    const response = await HttpUtils.execute(HttpMethod.Get, `${base}${path}`);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    expect(response.hasBody).toBe(hasBody);
  });

  it.each(allMethods)("%s answered 401 raises UnauthorizedException", async (method) => {
    await expect(HttpUtils.execute(method, `${base}/unauthorized`)).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });

  it("hands a 401 back when asked to", async () => {
    const response = await HttpUtils.execute(HttpMethod.Post, `${base}/unauthorized`, {
      body: { username: "a", password: "b" },
      throwExceptionOnHttpStatusError: false,
    });
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe('{"error":"expired"}');
  });

  // The server writes UTF-8 bytes under a false label; following the label would give "AÃ§Ã£o".
  it("decodes UTF-8 although the answer declares ISO-8859-1", async () => {
    const response = await HttpUtils.execute(HttpMethod.Get, `${base}/latin1`);
    expect(response.body).toBe("Ação");
  });

  it("gives the headers with lower-case names", async () => {
    const response = await HttpUtils.execute(HttpMethod.Get, `${base}/with-headers`);
    expect(response.headers["x-total-count"]).toBe("3");
    expect(response.headers["content-type"]).toBe("application/json");
  });

  it("keeps the raw bytes when not decoding", async () => {
    const response = await HttpUtils.execute(HttpMethod.Get, `${base}/zip`, {
      decodeBodyBytes: false,
    });
    // The annotation is a compile-time check: the literal `false` must select the overload whose
    // body is a `Uint8Array`. Both sides are then copied to plain arrays, since a Buffer and a
    // Uint8Array differ in type.
    const bytes: Uint8Array = response.body;
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes)).toEqual(Array.from(zipBytes));
    expect(response.headers["content-type"]).toBe("application/zip");
  });

  // When decoding, an empty answer has the body undefined; here it is an array of length zero, so
  // callers can read its length without a check.
  it("gives no bytes for an empty answer when not decoding", async () => {
    const response = await HttpUtils.execute(HttpMethod.Get, `${base}/no-content`, {
      decodeBodyBytes: false,
    });
    expect(response.body.byteLength).toBe(0);
    expect(response.hasBody).toBe(false);
  });
});

describe("transport failures", () => {
  it("turns a refused connection into ConnectionException", async () => {
    // Listening and closing again yields a port number that was free a moment ago, so nothing
    // should accept the connection there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = portOf(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    // One promise serves both assertions, so a single request is made. The `cause` is the
    // TypeError from fetch, kept for diagnosis.
    const failure = HttpUtils.execute(HttpMethod.Get, `http://127.0.0.1:${port}/companies`);
    await expect(failure).rejects.toBeInstanceOf(ConnectionException);
    await expect(failure).rejects.toHaveProperty("cause", expect.any(TypeError));
  });

  it("turns an answer that breaks off into ConnectionException", async () => {
    await expect(HttpUtils.execute(HttpMethod.Get, `${base}/drop`)).rejects.toBeInstanceOf(
      ConnectionException,
    );
  });
});

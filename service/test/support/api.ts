import { request } from "node:http";
import { TEST_SEED_PASSWORD, type TestServer } from "../../src/testing/testServer";
import { int, obj, objects, text } from "./json";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON (fails the test when it is not JSON). */
  json(): unknown;
}

export interface CallOptions {
  token?: string;
  companyId?: number;
  /** A value to send as JSON, or `raw` text sent as it is. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

/** One request the way the client makes it: JSON content type on every call. */
export async function call(
  baseUrl: string,
  method: Method,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.companyId !== undefined) headers["X-COMPANY-ID"] = String(options.companyId);
  headers["content-type"] = "application/json; charset=utf-8";
  const body =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${baseUrl}${path}`, { method, headers, body });
  const bodyText = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text: bodyText,
    json: (): unknown => JSON.parse(bodyText),
  };
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export async function login(
  server: TestServer,
  email: string,
  platform = "ANDROID_00000000-0000-4000-8000-000000000000",
  password = TEST_SEED_PASSWORD,
): Promise<Answer> {
  return call(server.baseUrl, "POST", "/auth/login", {
    body: { username: email, password, platform },
  });
}

/** A sign-in sent from another local address (fetch cannot choose the source address). */
export function loginFromAddress(
  server: TestServer,
  localAddress: string,
  body: { username: string; password: string; platform: string },
): Promise<{ status: number; body: unknown; retryAfter: string | undefined }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.baseUrl}/auth/login`,
      { method: "POST", localAddress, headers: { "content-type": "application/json" } },
      (response) => {
        let received = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (received += chunk));
        response.on("end", () => {
          const retryAfter = response.headers["retry-after"];
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(received) as unknown,
            retryAfter: typeof retryAfter === "string" ? retryAfter : undefined,
          });
        });
      },
    );
    sent.on("error", reject);
    sent.end(JSON.stringify(body));
  });
}

export function readTokens(answer: Answer): Tokens {
  if (answer.status !== 200) throw new Error(`Sign-in refused: ${answer.status} ${answer.text}`);
  const body = obj(answer.json());
  return { accessToken: text(body.accessToken), refreshToken: text(body.refreshToken) };
}

/** A signed-in user acting for one of their companies. */
export interface Session {
  tokens: Tokens;
  companyId: number;
  companies: { id: number; name: string }[];
  userId: number;
  call(
    method: Method,
    path: string,
    options?: Omit<CallOptions, "token" | "companyId">,
  ): Promise<Answer>;
  /** The same user acting for another company (or none). */
  forCompany(companyId: number | undefined): Session;
}

/** The claims of an access token, decoded without checking it. */
export function claimsOf(accessToken: string): Record<string, unknown> {
  const payload = accessToken.split(".")[1] ?? "";
  return obj(JSON.parse(Buffer.from(payload, "base64url").toString("utf8")));
}

/** Signs in and selects the company of that name (or the first one). */
export async function signIn(
  server: TestServer,
  email: string,
  companyName?: string,
): Promise<Session> {
  const tokens = readTokens(await login(server, email));
  const page = await call(server.baseUrl, "GET", "/companies", { token: tokens.accessToken });
  const companies = objects(obj(page.json()).content).map((c) => ({
    id: int(c.id),
    name: text(c.name),
  }));
  const chosen =
    companyName === undefined ? companies[0] : companies.find((c) => c.name === companyName);
  const userId = Number(claimsOf(tokens.accessToken).id);
  const make = (companyId: number | undefined): Session => ({
    tokens,
    companyId: companyId ?? 0,
    companies,
    userId,
    call: (method, path, options = {}) =>
      call(server.baseUrl, method, path, {
        ...options,
        token: tokens.accessToken,
        ...(companyId === undefined ? {} : { companyId }),
      }),
    forCompany: make,
  });
  return make(chosen?.id);
}

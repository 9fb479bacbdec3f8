import fastifyHelmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { relative, sep } from "node:path";
import { isApiPath } from "./errorHandling";

// Device features the client never uses stay off for it and anything it
// frames; sharing and printing a document remain its own.
const PERMISSIONS_POLICY = [
  "accelerometer=()",
  "autoplay=()",
  "bluetooth=()",
  "camera=()",
  "display-capture=()",
  "geolocation=()",
  "gyroscope=()",
  "hid=()",
  "magnetometer=()",
  "microphone=()",
  "midi=()",
  "payment=()",
  "serial=()",
  "usb=()",
  "web-share=(self)",
].join(", ");

/**
 * Security headers on every answer, with a Content-Security-Policy that lets
 * the built client load only its own code. Ionic sets inline styles; the PDF
 * viewer uses blob: workers, images and print frames.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook("onSend", async (request, reply) => {
    reply.header("permissions-policy", PERMISSIONS_POLICY);
    // API answers carry tokens and personal data: no cache may keep them.
    if (isApiPath(request.url)) reply.header("cache-control", "no-store");
  });
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      // Not helmet's defaults: they add upgrade-insecure-requests, which would
      // break a client opened over plain http on the local network.
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", "data:", "blob:"],
        fontSrc: ["'self'", "data:"],
        workerSrc: ["'self'", "blob:"],
        frameSrc: ["'self'", "blob:"],
        connectSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
  });
}

/**
 * Serves the built client at "/". The client has no URL routes of its own,
 * so an unknown page address (no file extension) answers index.html; the API
 * keeps its own 404 under /mobile. The build leaves a brotli and a gzip copy
 * beside each larger text file, sent as they are to a browser that takes them.
 */
export async function registerClientApp(
  app: FastifyInstance,
  clientDir: string | null,
): Promise<void> {
  if (clientDir !== null) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: "/",
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header("cache-control", cachePolicy(relative(clientDir, path)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send({ code: "NO_ROUTE" });
    const path = request.url.split("?", 1)[0] ?? "";
    const isPage = !/\.[A-Za-z0-9]+$/.test(path);
    if (clientDir !== null && isPage && (request.method === "GET" || request.method === "HEAD")) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send({ code: "NOT_FOUND" });
  });
}

// The bundles under assets/ are named after their content, so a name never
// changes meaning. Everything else (index.html naming the bundles, the
// service worker, the manifest, images) is checked again on every use.
function cachePolicy(file: string): string {
  return file.startsWith(`assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache";
}

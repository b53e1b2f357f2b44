import type { FastifyHelmetOptions } from "@fastify/helmet";

/**
 * What the app's pages may load. Scripts only from this origin (WebAssembly for the SQLite
 * worker); styles also inline, as the toolkit injects its own; pictures and media also from
 * memory (captured images, received files); requests and sockets to any http(s) or ws(s)
 * address, as the services the properties asset names may live elsewhere (a deployment's own
 * meeting server, sign-on and update service); web pages in the sandboxed frame from any
 * http(s) address, as the web-page view opens them; and no page may be framed by another site.
 */
export const contentSecurityPolicy = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "worker-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "media-src": ["'self'", "blob:", "data:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'", "http:", "https:", "ws:", "wss:", "blob:", "data:"],
  "frame-src": ["'self'", "http:", "https:"],
  "frame-ancestors": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
};

/**
 * The security headers of every answer. The server speaks plain http on this machine, so
 * nothing asks for https; pages of the sandboxed frame have no origin of their own, so the
 * files they load are not limited to same-origin readers.
 */
export const securityHeaders: FastifyHelmetOptions = {
  global: true,
  contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
  strictTransportSecurity: false,
  crossOriginResourcePolicy: false,
  crossOriginEmbedderPolicy: false,
};

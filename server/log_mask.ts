import type { FastifyRequest } from "fastify";
import { isSecretKey } from "../src/shared_wire/secret_keys";

export const mask = "***";

/** The URL with the values of secret query parameters replaced by the mask. */
export function maskUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // an undecodable key is compared as it stands
      }
      return eq >= 0 && isSecretKey(name) ? `${key}=${mask}` : pair;
    })
    .join("&");
  return `${url.slice(0, q)}?${query}`;
}

/**
 * Logger settings: off, or request lines without headers or bodies, secret query values masked,
 * and the credential headers redacted should anything log them.
 */
export function loggerOptions(enabled: boolean, stream?: NodeJS.WritableStream) {
  if (!enabled) return false;
  return {
    level: "info",
    ...(stream ? { stream } : {}),
    redact: {
      paths: ["req.headers.token", "req.headers.authorization", "req.headers.cookie", "headers.token"],
      censor: mask,
    },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: maskUrl(request.url) };
      },
    },
  };
}

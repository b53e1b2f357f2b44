import type { FastifyRequest } from "fastify";

/** The address the caller reached us at; a Host header that is not a plain host name is not echoed. */
export function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]{1,253}(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:[0-9]{1,5})?$/.test(
    request.host,
  )
    ? request.host
    : "localhost";
  return `${request.protocol}://${host}`;
}

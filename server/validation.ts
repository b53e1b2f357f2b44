import type { Socket } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";

interface Envelope {
  code: number;
  msg: string;
}

/** The meeting server answers every request with an HTTP 200 envelope; the other services use the status. */
function answersInEnvelope(url: string): boolean {
  return url.startsWith("/scene/meeting/");
}

/** A request fastify could not route (a malformed %-escape in the path): the service's envelope, no echo. */
export function frameworkErrors(
  error: Error & { code?: string },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const body: Envelope =
    error.code === "FST_ERR_BAD_URL" ? { code: 400, msg: "请求路径无效" } : { code: 400, msg: "请求无效" };
  void reply.code(answersInEnvelope(request.url) ? 200 : 400).send(body);
}

const framingFaults: Record<string, { status: number; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, msg: "请求头过大" },
  HPE_INVALID_CONTENT_LENGTH: { status: 400, msg: "请求长度无效" },
  HPE_UNEXPECTED_CONTENT_LENGTH: { status: 400, msg: "请求长度无效" },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: "请求超时" },
};

const reasons: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  431: "Request Header Fields Too Large",
};

/**
 * A request the HTTP parser refused (a Content-Length that is not a number, an oversized header):
 * answered with the envelope and closed. The request was never read, so nothing of it is echoed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const fault = framingFaults[error.code ?? ""] ?? { status: 400, msg: "请求无效" };
  const body = JSON.stringify({ code: 400, msg: fault.msg } satisfies Envelope);
  const reason = reasons[fault.status] ?? "Bad Request";
  socket.end(
    `HTTP/1.1 ${fault.status} ${reason}\r\n` +
      "Content-Type: application/json; charset=utf-8\r\n" +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      "Connection: close\r\n\r\n" +
      body,
  );
}

import type { Socket } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ssoEnvelope } from "./sso/sso_envelope";
import { Codes } from "./store/codes";
import type { Envelope } from "./meeting/wire";

/** The meeting server answers every request with an HTTP 200 envelope; the other services use the status. */
function answersInEnvelope(url: string): boolean {
  return url.startsWith("/scene/meeting/");
}

/** Where the services live; any other address is a page of the app (an invitation link, say). */
const serviceAddresses =
  /^\/(scene|vl-meeting-account|sso|update|rooms|test-hooks|healthz)(\/|\?|$)|^\/assets\//;

/** A refused page address the browser opened: a page a person can read, in the app's words. */
function wantsPage(method: string, url: string, accept: string | undefined): boolean {
  if (method !== "GET" && method !== "HEAD") return false;
  if (serviceAddresses.test(url)) return false;
  return accept === undefined || accept.includes("text/html");
}

const refusedPageHtml = (text: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Linvo会议</title>
<style>
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #f5f6fa; color: #222222; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC",
  "Microsoft YaHei", sans-serif; }
main { box-sizing: border-box; width: calc(100% - 48px); max-width: 360px; padding: 32px 24px;
  background: #ffffff; border-radius: 12px; text-align: center; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.06); }
h1 { margin: 0 0 12px; font-size: 20px; font-weight: 500; }
p { margin: 0 0 28px; font-size: 14px; line-height: 22px; color: #53576a; }
a { display: block; height: 44px; line-height: 44px; border-radius: 22px; background: #3382ff;
  color: #ffffff; font-size: 16px; text-decoration: none; }
</style></head>
<body><main data-testid="refused-page"><h1>无法打开此链接</h1><p>${text}</p><a href="/">打开Linvo会议</a></main></body></html>`;

/** The texts of the refused page; nothing of the request is shown. */
const tooLongText =
  "链接地址过长，可能已被改动或复制不完整。请向邀请人重新获取会议链接，或打开Linvo会议后输入会议号加入。";
const defaultPageText = "链接地址无效，请检查后重试，或打开Linvo会议后输入会议号加入。";

/** A request fastify could not route (a malformed %-escape in the path): the service's answer, no echo. */
export function frameworkErrors(
  error: Error & { code?: string },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const msg = error.code === "FST_ERR_BAD_URL" ? "请求路径无效" : "请求无效";
  const url = request.url;
  if (wantsPage(request.method, url, request.headers.accept)) {
    void reply.code(400).type("text/html; charset=utf-8").send(refusedPageHtml(defaultPageText));
  } else if (url.startsWith("/sso/") || url === "/sso") {
    void reply.code(400).send(ssoEnvelope("INVALID_REQUEST", { error: msg }, Date.now()));
  } else {
    void reply
      .code(answersInEnvelope(url) ? 200 : 400)
      .send({ code: Codes.badRequest, msg } satisfies Envelope);
  }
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
  414: "URI Too Long",
  431: "Request Header Fields Too Large",
};

/** What the parser had read of a refused request: its request line and Accept header, if seen. */
function peek(
  raw: unknown,
): { method: string; url: string; lineEnded: boolean; accept?: string } | undefined {
  if (!Buffer.isBuffer(raw)) return undefined;
  const text = raw.toString("latin1");
  const lineEnd = text.indexOf("\r\n");
  const line = lineEnd < 0 ? text : text.slice(0, lineEnd);
  const [method = "", url = ""] = line.split(" ");
  if (!/^[A-Z]{1,16}$/.test(method) || !url.startsWith("/")) return undefined;
  const accept = /\r\naccept:[ \t]*([^\r\n]*)\r\n/i.exec(text)?.[1];
  return { method, url, lineEnded: lineEnd >= 0, accept };
}

/**
 * A request the HTTP parser refused (a Content-Length that is not a number, an oversized header):
 * answered and closed. A page address (a far too long invitation link, say) gets a small page;
 * anything else the envelope. The request was never read, so nothing of it is echoed.
 */
export function clientErrorHandler(
  error: Error & { code?: string; rawPacket?: unknown },
  socket: Socket,
): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  let fault = framingFaults[error.code ?? ""] ?? { status: 400, msg: "请求无效" };
  const seen = peek(error.rawPacket);
  // The address alone filled the parser's room: that is an address too long, not a header.
  if (fault.status === 431 && seen && !seen.lineEnded) fault = { status: 414, msg: "请求地址过长" };
  const page = seen !== undefined && wantsPage(seen.method, seen.url, seen.accept);
  const body = page
    ? refusedPageHtml(fault.status === 414 || fault.status === 431 ? tooLongText : defaultPageText)
    : JSON.stringify({ code: Codes.badRequest, msg: fault.msg } satisfies Envelope);
  const type = page ? "text/html; charset=utf-8" : "application/json; charset=utf-8";
  const reason = reasons[fault.status] ?? "Bad Request";
  socket.end(
    `HTTP/1.1 ${fault.status} ${reason}\r\n` +
      `Content-Type: ${type}\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      "Connection: close\r\n\r\n" +
      body,
  );
}

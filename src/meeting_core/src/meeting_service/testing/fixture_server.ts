/*
 * Runs a real HTTP server on a loopback port, so that client code can be tested over an actual
 * connection. Each request is read to its end, added to the list of requests and then passed to
 * the current handler, which writes the response. A test gets a server from start, sets the answer
 * with reply or its own handler, looks at the recorded requests and finally awaits close.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they arrived on the wire. */
  rawHeaders: [string, string][];
  headers: IncomingMessage["headers"];
  body: string;
}

export type FixtureHandler = (request: RecordedRequest, response: ServerResponse) => void;

/** A loopback HTTP server for tests: records every request and answers through a replaceable handler. */
export class FixtureServer {
  readonly requests: RecordedRequest[] = [];
  handler: FixtureHandler = (_req, res) => FixtureServer.json(res, 200, { code: 0, msg: "ok" });
  private readonly server: Server;
  /**
   * Open connections are tracked because close has to end them itself.
   */
  private readonly sockets = new Set<import("node:net").Socket>();

  private constructor() {
    this.server = createServer((req, res) => {
      // The body is decoded only after all chunks are joined, so a multi-byte character split
      // between two chunks stays whole.
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const rawHeaders: [string, string][] = [];
        // Node lists names and values alternately: A, 1, B, 2 becomes the pairs [A, 1] and [B, 2].
        // Repeated headers stay separate entries.
        for (let i = 0; i < req.rawHeaders.length; i += 2) {
          rawHeaders.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
        }
        const recorded: RecordedRequest = {
          method: req.method ?? "",
          url: req.url ?? "",
          rawHeaders,
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        // Recorded before the handler runs, so the request is listed even if the handler throws or
        // never answers.
        this.requests.push(recorded);
        // The handler is looked up for each request, so replacing it affects the requests that
        // finish arriving afterwards.
        this.handler(recorded, res);
      });
    });
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<FixtureServer> {
    const fixture = new FixtureServer();
    await new Promise<void>((resolve) => fixture.server.listen(0, "127.0.0.1", resolve));
    return fixture;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The base address, ending with "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error("no request arrived");
    return last;
  }

  /**
   * A string body is sent unchanged, which lets a test answer with text that is not valid JSON.
   * Other values are serialised.
   */
  static json(res: ServerResponse, status: number, body: unknown, statusMessage?: string): void {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    res.writeHead(status, statusMessage ?? "", { "Content-Type": "application/json" });
    res.end(text);
  }

  /** Answers every request with this status and body. */
  reply(status: number, body: unknown, statusMessage?: string): void {
    this.handler = (_req, res) => FixtureServer.json(res, status, body, statusMessage);
  }

  async close(): Promise<void> {
    // The server's close callback waits for open connections, so one kept alive by a client would
    // otherwise hold up the test's teardown.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

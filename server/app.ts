import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";

export interface ServerOptions {
  /** Folder of the built web app; nothing static is served when it is absent. */
  staticRoot?: string;
  logger?: boolean;
}

export const defaultStaticRoot = fileURLToPath(new URL("../dist", import.meta.url));

/** One origin for the app and every local stand-in service, so the browser needs no CORS. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
  });

  app.get("/healthz", async () => ({ ok: true }));

  const root = options.staticRoot;
  if (root && existsSync(join(root, "index.html"))) {
    await app.register(fastifyStatic, { root, index: ["index.html"] });
    // Client-side routes fall back to the app's page; unknown API paths stay 404.
    app.setNotFoundHandler((request, reply) => {
      const accept = request.headers.accept ?? "";
      if (request.method === "GET" && accept.includes("text/html")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send({ code: 404, msg: "Not found" });
    });
  }
  return app;
}

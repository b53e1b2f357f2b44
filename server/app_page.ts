import type { FastifyInstance, FastifyReply } from "fastify";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** What marks a page served for the browser tests: the app installs its test hook only then. */
export const testHookMarker = '<meta name="vl-test-hooks" content="on" />';

/**
 * Serves the app page with the test marker at "/" and "/index.html"; answers the sender of the
 * same page for client-side routes. Only the server the tests start calls it.
 */
export function appPage(app: FastifyInstance, root: string): (reply: FastifyReply) => FastifyReply {
  const page = readFileSync(join(root, "index.html"), "utf8").replace(
    "<head>",
    `<head>\n    ${testHookMarker}`,
  );
  const send = (reply: FastifyReply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(page);
  app.get("/", async (_request, reply) => send(reply));
  app.get("/index.html", async (_request, reply) => send(reply));
  return send;
}

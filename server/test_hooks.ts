import type { FastifyInstance, FastifyReply } from "fastify";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { StoreError } from "./store/codes";
import type { MeetingStore } from "./store/store";

/** What marks a page served for the browser tests: the app installs its test hook only then. */
export const testHookMarker = '<meta name="vl-test-hooks" content="on" />';

/**
 * Only for the server the browser tests start, never for `npm start`: the app page carries the
 * marker, and a test can make an account of its own so that parallel tests never meet.
 */
export async function installTestHooks(
  app: FastifyInstance,
  options: { staticRoot?: string; store: MeetingStore },
): Promise<{ sendAppPage(reply: FastifyReply): FastifyReply } | undefined> {
  app.post<{ Body: { appKey?: string; nickname?: string; mobile?: string } }>(
    "/__test/accounts",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: {
            appKey: { type: "string", minLength: 1, maxLength: 64 },
            nickname: { type: "string", minLength: 1, maxLength: 64 },
            mobile: { type: "string", pattern: "^[0-9]{11}$" },
          },
        },
      },
    },
    async (request, reply) => {
      const { appKey = "linvo-local-dev", nickname = "测试用户", mobile } = request.body ?? {};
      try {
        const { account, token } = options.store.createAccount({ appKey, nickname, mobile });
        return { appKey, userUuid: account.userUuid, token, nickname: account.nickname };
      } catch (error) {
        if (error instanceof StoreError)
          return reply.code(400).send({ code: error.code, msg: error.message });
        throw error;
      }
    },
  );

  const root = options.staticRoot;
  if (!root) return undefined;
  let page: string;
  try {
    page = readFileSync(join(root, "index.html"), "utf8").replace("<head>", `<head>\n    ${testHookMarker}`);
  } catch {
    return undefined;
  }
  const sendAppPage = (reply: FastifyReply) => reply.type("text/html; charset=utf-8").send(page);
  app.get("/", async (_request, reply) => sendAppPage(reply));
  app.get("/index.html", async (_request, reply) => sendAppPage(reply));
  return { sendAppPage };
}

import { expect, type APIRequestContext, type Page, type WebSocketRoute } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

/** An account as the engine signs it in. */
export interface EngineAccount {
  appKey: string;
  userUuid: string;
  token: string;
}

/** The engine harness bundled for a page (see e2e/engine_harness.ts). */
export async function engineHarnessBundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    root: fileURLToPath(new URL("..", import.meta.url)),
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: {
        entry: fileURLToPath(new URL("./engine_harness.ts", import.meta.url)),
        formats: ["iife"],
        name: "engineHarnessBundle",
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = Array.isArray(out) ? out[0] : out;
  return (output.output[0] as Rolldown.OutputChunk).code;
}

/** Creates an instant meeting over the meeting server's API; its room uuid. */
export async function createMeeting(
  request: APIRequestContext,
  owner: EngineAccount,
  password: string | null = null,
): Promise<string> {
  const { appKey, userUuid, token } = owner;
  const response = await request.put(`/scene/meeting/${appKey}/v1/create/1`, {
    headers: { user: userUuid, token, appkey: appKey, "content-type": "application/json" },
    data: { password, roomConfig: { resource: { rtc: true, chatroom: true, whiteboard: true } } },
  });
  const body = (await response.json()) as { code: number; data: { roomUuid: string } };
  expect(body.code).toBe(0);
  return body.data.roomUuid;
}

/**
 * A tab with the app's page and a client of the engine in it, signed in. `before` runs in the page
 * once the harness is there and before the client is made.
 */
export async function engineTab(
  page: Page,
  bundle: string,
  account: EngineAccount,
  before?: () => void,
): Promise<Page> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The page's own address serves the bundle, as the app's scripts are the only ones its policy runs.
  await page.route("**/e2e/engine-harness.js", (route) =>
    route.fulfill({ body: bundle, contentType: "text/javascript" }),
  );
  await page.goto("/");
  await page.addScriptTag({ url: "/e2e/engine-harness.js" });
  if (before) await page.evaluate(before);
  const code = await page.evaluate(
    async ([u, t, k]) => {
      const id = window.engineHarness.create();
      return window.engineHarness.signIn(id, k, u, t);
    },
    [account.userUuid, account.token, account.appKey] as const,
  );
  expect(code).toBe(0);
  expect(errors).toEqual([]);
  return page;
}

export const join = (page: Page, roomUuid: string, name: string, password: string | null = null) =>
  page.evaluate(([r, n, p]) => window.engineHarness.join(0, r, n, p) as Promise<{ code: number }>, [
    roomUuid,
    name,
    password,
  ] as const);

/** An operation of the page's client, all of whose arguments are plain values. */
export const op = (page: Page, api: string, name: string, ...args: unknown[]) =>
  page.evaluate(([a, o, x]) => window.engineHarness.op(0, a, o, x) as Promise<{ code: number }>, [
    api,
    name,
    args,
  ] as const);

export const events = (page: Page, name: string) =>
  page.evaluate((n) => window.engineHarness.events(0, n), name);

/**
 * Runs the page's room socket through a relay that can cut it: `cut()` drops both ends as a lost
 * network would and keeps new sockets out until `restore()`. Call before the page connects.
 */
export async function cuttableRoomSocket(page: Page) {
  const links: { page: WebSocketRoute; server: WebSocketRoute }[] = [];
  let blocked = false;
  await page.routeWebSocket(/\/rooms\/v1\/socket$/, (ws) => {
    if (blocked) {
      void ws.close({ code: 1011, reason: "no network" });
      return;
    }
    links.push({ page: ws, server: ws.connectToServer() });
  });
  return {
    links,
    async cut() {
      blocked = true;
      const link = links.at(-1)!;
      await link.server.close({ code: 4000, reason: "network lost" });
      await link.page.close({ code: 1006, reason: "network lost" });
    },
    restore() {
      blocked = false;
    },
  };
}

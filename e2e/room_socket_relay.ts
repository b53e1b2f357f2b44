/*
 * Puts a test between a page and its room server. Each socket the page opens is paired with a real
 * server connection, and JSON frames pass through the optional edit functions; the returned state
 * lets the test refuse connections or reach both ends.
 */
import type { BrowserContext, WebSocketRoute } from "@playwright/test";

export const kRoomSocket = /\/rooms\/v1\/socket$/;

/** A page whose room socket runs through the test: `edit` may hold or change frames either way. */
export function relayed(edit: {
  toServer?: (frame: Record<string, unknown>) => Record<string, unknown> | null;
  toPage?: (frame: Record<string, unknown>) => Record<string, unknown>;
}) {
  const links: { page: WebSocketRoute; server: WebSocketRoute }[] = [];
  const state = { blocked: false, links };
  const open = async (context: BrowserContext) => {
    const page = await context.newPage();
    await page.routeWebSocket(kRoomSocket, (ws) => {
      // Read once per new socket: setting it refuses later connections with code 1011 but leaves
      // open ones running.
      if (state.blocked) {
        void ws.close({ code: 1011, reason: "no network" });
        return;
      }
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        const frame = JSON.parse(String(message)) as Record<string, unknown>;
        const sent = edit.toServer ? edit.toServer(frame) : frame;
        // A null from `toServer` drops the frame.
        if (sent) server.send(JSON.stringify(sent));
      });
      server.onMessage((message) => {
        const frame = JSON.parse(String(message)) as Record<string, unknown>;
        ws.send(JSON.stringify(edit.toPage ? edit.toPage(frame) : frame));
      });
      links.push({ page: ws, server });
    });
    return page;
  };
  return { open, state };
}

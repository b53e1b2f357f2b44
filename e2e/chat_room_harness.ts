import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from "@playwright/test";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { newAccount } from "./app_hook";
import { tap } from "./tap";

/** One participant: a browser context of its own, signed in on the meeting harness page. */
export interface Participant {
  name: string;
  context: BrowserContext;
  page: Page;
}

export async function participant(
  browser: Browser,
  request: APIRequestContext,
  name: string,
): Promise<Participant> {
  const account = await newAccount(request, name);
  const context = await browser.newContext();
  const page = await context.newPage();
  const query = new URLSearchParams({
    chatAppKey: account.appKey,
    chatUser: account.userUuid,
    chatToken: account.token,
    chatName: name,
  });
  await page.goto(`/meeting-harness.html?${query}`);
  await tap(page.getByTestId("chat-sign-in"));
  await expect(page.getByTestId("chat-outcome")).toHaveText(/^已登录/, { timeout: 15_000 });
  return { name, context, page };
}

/**
 * 张伟 starts a meeting through the meeting kit and 李娜 joins it by number; each opens the chat room
 * over the room context of the join, unless told to wait.
 */
export async function meetingOfTwo(
  browser: Browser,
  request: APIRequestContext,
  options: { openChat?: boolean } = {},
): Promise<[Participant, Participant]> {
  const [zhang, li] = await Promise.all([
    participant(browser, request, "张伟"),
    participant(browser, request, "李娜"),
  ]);
  await tap(zhang.page.getByTestId("chat-start"));
  const number = zhang.page.getByTestId("chat-meeting-num");
  await expect(number).toHaveText(/^\d+$/, { timeout: 15_000 });
  await li.page.getByTestId("chat-join-number").fill((await number.textContent())!);
  await tap(li.page.getByTestId("chat-join"));
  await expect(li.page.getByTestId("chat-outcome")).toHaveText(/^在会议中/, { timeout: 15_000 });
  if (options.openChat !== false) {
    for (const p of [zhang, li]) await openChat(p);
  }
  return [zhang, li];
}

export async function openChat(p: Participant): Promise<void> {
  await tap(p.page.getByTestId("chat-open"));
  await expect(chatRoom(p)).toBeVisible();
}

export const chatRoom = (p: Participant) => p.page.getByTestId("chat-room-page");
export const bubbles = (p: Participant) => chatRoom(p).getByTestId("chat-message");
export const input = (p: Participant) => chatRoom(p).getByTestId("inputMessageKey");

export async function sendText(p: Participant, text: string): Promise<void> {
  await input(p).fill(text);
  await input(p).press("Enter");
}

/** Picks files in the chat room: the file or image button, then the chooser answered with `files`. */
export async function pick(
  p: Participant,
  kind: "image" | "file",
  files: Parameters<import("@playwright/test").FileChooser["setFiles"]>[0],
): Promise<void> {
  const chooser = p.page.waitForEvent("filechooser");
  await tap(chatRoom(p).getByTestId(kind === "image" ? "chat-pick-image" : "chat-pick-file"));
  await (await chooser).setFiles(files);
}

/** A picture of our own assets, a real PNG. */
export const kPicture = readFileSync(
  fileURLToPath(
    new URL("../public/packages/velmora_meeting_assets/assets/images/bg_meeting_detail.png", import.meta.url),
  ),
);

/** The scroller of the chat list. */
export const chatScroller = (p: Participant) => chatRoom(p).locator('[data-testid="MessageList"]');

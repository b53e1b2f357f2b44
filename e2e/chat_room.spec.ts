import { expect, test } from "@playwright/test";
import { bubbles, chatRoom, input, meetingOfTwo, sendText } from "./chat_room_harness";
import { collectErrors } from "./page_errors";

test.describe("the chat room between two participants", () => {
  test("张伟's text reaches 李娜 as text; markup stays text", async ({ browser, request }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    const errors = [collectErrors(zhang.page), collectErrors(li.page)];
    let dialogs = 0;
    li.page.on("dialog", (d) => (dialogs++, void d.dismiss()));

    await sendText(zhang, "大家好");
    await expect(bubbles(zhang).last()).toContainText("大家好");
    await expect(input(zhang)).toHaveValue("");
    await expect(bubbles(li).last()).toContainText("大家好");
    await expect(bubbles(li).last()).toHaveAttribute("data-side", "received");
    await expect(bubbles(li).last().getByTestId("chat-nickname")).toHaveText("张伟");
    await expect(chatRoom(li).getByTestId("chat-time-tip").first()).toHaveText(/^\d\d:\d\d$/);

    await sendText(zhang, "<img src=x onerror=alert(1)>");
    await expect(bubbles(li).last().getByTestId("chat-text")).toHaveText("<img src=x onerror=alert(1)>");
    await expect(chatRoom(li).locator("img[src='x']")).toHaveCount(0);
    expect(dialogs).toBe(0);
    expect(errors.flat()).toEqual([]);
  });
});

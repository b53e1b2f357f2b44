/*
 * Lets two phones in one meeting chat with each other and checks what each side shows.
 * meetingOfTwo gives both, with the chat open unless told otherwise; 张伟 mostly sends and 李娜
 * receives. Network trouble is made with routes or offline mode on one phone's context, so the
 * other phone is not touched by it. Things that must not happen, such as an alert or a download,
 * are counted by listeners and looked at after the action. The bubble locators are evaluated anew
 * at each use, so last() moves on with each new message.
 */
import { expect, test, type Route } from "@playwright/test";
import { closeSync, mkdirSync, openSync, readFileSync, truncateSync } from "node:fs";
import { dirname } from "node:path";
import {
  bubbles,
  chatRoom,
  chatScroller,
  input,
  kPicture,
  meetingOfTwo,
  openChat,
  pick,
  sendText,
} from "./chat_room_harness";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { touchDrag } from "./ui_touch";

test.describe("the chat room between two participants", () => {
  test("张伟's text reaches 李娜 as text; markup stays text", async ({ browser, request }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    const errors = [collectErrors(zhang.page), collectErrors(li.page)];
    let dialogs = 0;
    // Once a dialog listener is registered, Playwright leaves closing to it, and an open alert
    // would block the page. So the handler counts and dismisses.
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
    // The text check shows the markup as typed; this one makes sure that no img element was built
    // from it.
    await expect(chatRoom(li).locator("img[src='x']")).toHaveCount(0);
    expect(dialogs).toBe(0);
    expect(errors.flat()).toEqual([]);
  });
});

test.describe("the chat list follows new messages", () => {
  test("李娜 scrolled up gets 新消息 and stays; the tip and her own message take her to the end", async ({
    browser,
    request,
  }) => {
    // The chat stays closed at first because the controls that fill it are on the page outside.
    // Sixty messages are put in, numbered up to #59.
    const [zhang, li] = await meetingOfTwo(browser, request, { openChat: false });
    await li.page.getByTestId("chat-fill-count").fill("60");
    await tap(li.page.getByTestId("chat-fill"));
    await openChat(zhang);
    await openChat(li);
    const scroller = chatScroller(li);
    // She opens at the end of the chat.
    await expect(chatRoom(li).getByText("#59")).toBeInViewport();

    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await scroller.hover();
    await li.page.mouse.wheel(0, -4000);
    await expect(chatRoom(li).getByText("#59")).not.toBeInViewport();
    // Lets the scrolling come to rest. An offset read while the list still moves would make the
    // equality check further down fail by chance.
    await li.page.waitForTimeout(300);
    const offset = await scroller.evaluate((el) => el.scrollTop);

    await sendText(zhang, "看这里");
    const tip = chatRoom(li).getByTestId("chat-new-message-tip");
    await expect(tip).toHaveText("新消息");
    await li.page.waitForTimeout(400);
    // Exactly the same offset: a message added at the end must not push the list by even a pixel
    // while she reads further up.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await expect(chatRoom(li).getByText("看这里")).not.toBeInViewport();

    await tap(tip);
    await expect(chatRoom(li).getByText("看这里")).toBeInViewport();
    await expect(tip).toHaveCount(0);

    await li.page.mouse.wheel(0, -4000);
    await expect(chatRoom(li).getByText("看这里")).not.toBeInViewport();
    // Her own message behaves differently from a received one. It takes the list to the end from
    // the same scrolled-up place and leaves no tip behind.
    await sendText(li, "我看到了");
    await expect(chatRoom(li).getByText("我看到了")).toBeInViewport();
    await expect(tip).toHaveCount(0);
  });
});

test.describe("the bubble menu", () => {
  test("a bubble that stays in view while the list brings in rows above it opens 复制 on a long press and copies its text", async ({
    browser,
    request,
  }) => {
    const [, li] = await meetingOfTwo(browser, request, { openChat: false });
    // The test reads the clipboard back at the end, which the browser allows only with this
    // permission.
    await li.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await li.page.getByTestId("chat-fill-count").fill("60");
    await tap(li.page.getByTestId("chat-fill"));
    await openChat(li);
    const errors = collectErrors(li.page);
    const scroller = chatScroller(li);
    const bubble = chatRoom(li).getByTestId("chat-text").filter({ hasText: "#55" });
    await expect(bubble).toBeInViewport();
    // Takes the smallest data-index among the rows present in the DOM, which is the topmost row
    // the list has rendered at that moment.
    const firstShown = () =>
      scroller.evaluate((el) =>
        Math.min(
          ...[...el.querySelectorAll<HTMLElement>("[data-index]")].map((e) => Number(e.dataset.index)),
        ),
      );
    const before = await firstShown();
    // 150 pixels are enough to bring in rows above and little enough to keep #55 on the screen.
    // The rows are rendered after the scroll event, hence the poll that follows.
    await scroller.evaluate((el) => (el.scrollTop -= 150));
    await expect.poll(firstShown).toBeLessThan(before);
    await expect(bubble).toBeInViewport();

    const box = (await bubble.boundingBox())!;
    const at = { x: box.x + 20, y: box.y + 10 };
    // Start and end are the same point, so this is a still press, held for 700 ms, inside the
    // bubble near its upper left corner.
    await touchDrag(li.page, at, at, 1, { holdMs: 700 });
    const menu = li.page.getByTestId("popup-menu");
    await expect(menu).toHaveText("复制");
    await tap(li.page.getByRole("button", { name: "复制" }));
    await expect(menu).toHaveCount(0);
    const text = (await bubble.textContent())!;
    // Makes sure that the locator still means message #55 before its text is compared with the
    // clipboard.
    expect(text).toMatch(/ #55$/);
    // Writing to the clipboard is asynchronous, so its content is polled instead of read once.
    await expect.poll(() => li.page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    expect(errors).toEqual([]);
  });
});

test.describe("sending text", () => {
  test("white space only is refused; two quick submits send once; offline nothing is sent", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    await sendText(zhang, "  \t ");
    await expect(zhang.page.getByText("不支持发送空消息")).toBeVisible();
    await expect(bubbles(zhang)).toHaveCount(0);

    await input(zhang).fill("只发一次");
    // Both key events are sent in one synchronous loop inside the page, so no answer from the
    // server can arrive between them. A field emptied only after such an answer would send the
    // text twice.
    await input(zhang).evaluate((el) => {
      for (let i = 0; i < 2; i++)
        el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    await expect(bubbles(li)).toHaveCount(1);
    await expect(bubbles(li)).toContainText("只发一次");
    // A second copy might come a little later, so both lists are counted again after half a
    // second.
    await zhang.page.waitForTimeout(500);
    await expect(bubbles(zhang)).toHaveCount(1);
    await expect(bubbles(li)).toHaveCount(1);

    await zhang.context.setOffline(true);
    await sendText(zhang, "离线的消息");
    await expect(zhang.page.getByText("网络连接失败，请检查你的网络连接！")).toBeVisible();
    await pick(zhang, "file", { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("notes") });
    await zhang.page.waitForTimeout(2500);
    await expect(zhang.page.getByText("网络连接失败，请检查你的网络连接！")).toBeVisible();
    // The one bubble is 只发一次 from before. Neither the text nor the file added another while
    // offline, and the text stays in the field so that it can be sent later.
    await expect(bubbles(zhang)).toHaveCount(1);
    await expect(input(zhang)).toHaveValue("离线的消息");
    await zhang.context.setOffline(false);
  });
});

test.describe("images", () => {
  test("an image shows its send ring, then 李娜's thumbnail, the viewer's full image and a download on save", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    // Matches the requests that carry an offset, not the one that opens an upload. Each of them is
    // held back for 800 ms and then goes on unchanged.
    const errors = [collectErrors(zhang.page), collectErrors(li.page)];
    // The upload's chunks go slowly, so the ring can be seen.
    await zhang.context.route(/\/rooms\/v1\/attachments\/uploads\/[^/]+\?offset=/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await pick(zhang, "image", { name: "photo.png", mimeType: "image/png", buffer: kPicture });
    const own = bubbles(zhang).last();
    await expect(own.getByTestId("chat-image-send-progress")).toBeVisible();
    await expect(own.getByTestId("chat-image-picture")).toHaveAttribute("data-image-state", "loaded");
    // The ring goes when the upload is done. The longer timeout leaves room for the delay added to
    // each chunk.
    await expect(own.getByTestId("chat-image-send-progress")).toHaveCount(0, { timeout: 10_000 });

    const theirs = bubbles(li).last();
    await expect(theirs.getByTestId("chat-image-picture")).toHaveAttribute("data-image-state", "loaded");
    await tap(theirs.getByTestId("chat-image"));
    const viewer = li.page.getByTestId("image-viewer");
    await expect(viewer).toBeVisible();
    // Waits for the full image in place of the thumbnail, so that the save below works on the full
    // picture.
    await expect(viewer).toHaveAttribute("data-full-image", "true");
    await expect(viewer.getByTestId("image-viewer-picture")).toHaveAttribute("data-image-state", "loaded");

    const download = li.page.waitForEvent("download");
    await tap(viewer.getByTestId("image-viewer-save"));
    expect((await download).suggestedFilename()).toBe("photo.png");
    await expect(li.page.getByTestId("viewer-toast")).toHaveText("已保存到系统相册");

    await tap(viewer.getByTestId("image-viewer-close"));
    await expect(viewer).toHaveCount(0);
    await expect(chatRoom(li)).toBeVisible();
    expect(errors.flat()).toEqual([]);
  });

  test("saving with the storage permission denied on the settings page: 无操作权限", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request, { openChat: false });
    // The user denies storage on the host's settings page of the app.
    await tap(li.page.getByTestId("open-app-settings"));
    await tap(li.page.getByTestId("host-setting-storage-deny"));
    await tap(li.page.getByTestId("host-settings-close"));
    // The chats are opened only after the settings page is closed, so the denial already stands
    // when the picture arrives.
    await openChat(zhang);
    await openChat(li);
    await pick(zhang, "image", { name: "photo.png", mimeType: "image/png", buffer: kPicture });
    await tap(bubbles(li).last().getByTestId("chat-image"));
    const viewer = li.page.getByTestId("image-viewer");
    // The full image is loaded before the save is tried, so the refusal cannot come from a picture
    // that is not there yet.
    await expect(viewer).toHaveAttribute("data-full-image", "true");
    let downloads = 0;
    li.page.on("download", () => downloads++);
    await tap(viewer.getByTestId("image-viewer-save"));
    await expect(li.page.getByTestId("viewer-toast")).toHaveText("无操作权限");
    expect(downloads).toBe(0);
  });

  test("a received image that is not one shows the broken mark", async ({ browser, request }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    // A PNG header over bytes that are no picture: the header's size passes, nothing can be drawn.
    const fake = Buffer.concat([
      kPicture.subarray(0, 33),
      Buffer.from("<svg onload=alert(1)></svg>".repeat(20)),
    ]);
    // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk, which holds
    // width and height. The type and the size therefore read as valid, and the fault shows only
    // when the picture is decoded.
    await pick(zhang, "image", { name: "fake.png", mimeType: "image/png", buffer: fake });
    await expect(bubbles(li)).toHaveCount(1);
    await expect(bubbles(li).last().getByTestId("chat-image-broken")).toBeVisible();
    // The sender's own bubble shows the mark as well: a picture that cannot be drawn is still
    // sent, and both sides find out on display.
    await expect(bubbles(zhang).last().getByTestId("chat-image-broken")).toBeVisible();
  });
});

test.describe("files", () => {
  test("a file downloads with its ring, a tap mid-way cancels, a tap when done hands it over as a download", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    const errors = [collectErrors(li.page)];
    await pick(zhang, "file", {
      name: "季度报告.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.alloc(300_000, 7),
    });
    await expect(bubbles(zhang).last().getByTestId("chat-file-send-progress")).toHaveCount(0);
    const file = bubbles(li).last();
    await expect(file.getByTestId("chat-file-name")).toHaveText("季度报告.pdf");
    // 300,000 bytes divided by 1024 is 292.96875, shown with two decimals as 292.97KB.
    await expect(file.getByTestId("chat-file-size")).toHaveText("292.97KB");

    // The download is held on its way, so it is under way when tapped again.
    const held: Route[] = [];
    // The handler stores the route and neither continues nor aborts it, so the request stays open
    // for as long as the test needs.
    await li.context.route(/\/rooms\/v1\/attachments\/files\//, (route) => void held.push(route));
    await tap(file.getByTestId("chat-file"));
    await expect(file.getByTestId("chat-file-download-progress")).toBeVisible();
    // The second tap must come after the request has really gone out, or it would not test a
    // cancel in the middle of a transfer.
    await expect.poll(() => held.length).toBe(1);
    await tap(file.getByTestId("chat-file"));
    await expect(file.getByTestId("chat-file-download-progress")).toHaveCount(0);
    await li.page.waitForTimeout(300);
    // A cancel by the user is not a failure, so no red mark may follow, even after the short wait.
    await expect(file.getByTestId("chat-failure-mark")).toHaveCount(0);

    // From here requests reach the server again, and the next tap can fetch the whole file.
    await li.context.unroute(/\/rooms\/v1\/attachments\/files\//);
    let downloads = 0;
    li.page.on("download", () => downloads++);
    await tap(file.getByTestId("chat-file"));
    await expect(file.getByTestId("chat-file-download-progress")).toHaveCount(0);
    await li.page.waitForTimeout(300);
    // The first complete fetch keeps the file inside the app and gives no browser download. Only
    // the next tap hands it over, and the event is waited for from before that tap.
    expect(downloads).toBe(0);
    const download = li.page.waitForEvent("download");
    await tap(file.getByTestId("chat-file"));
    expect((await download).suggestedFilename()).toBe("季度报告.pdf");
    expect(errors.flat()).toEqual([]);
  });

  test("a failing download shows the red mark; its tap downloads again", async ({ browser, request }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    await pick(zhang, "file", { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("会议纪要") });
    const file = bubbles(li).last();
    await expect(file).toBeVisible();
    await li.context.route(/\/rooms\/v1\/attachments\/files\//, (route) => route.abort("connectionreset"));
    await tap(file.getByTestId("chat-file"));
    await expect(file.getByTestId("chat-failure-mark")).toBeVisible();
    // The route has to go before the mark is tapped, or the retry would be cut off like the first
    // attempt.
    await li.context.unroute(/\/rooms\/v1\/attachments\/files\//);
    await tap(file.getByTestId("chat-failure-mark"));
    await expect(file.getByTestId("chat-failure-mark")).toHaveCount(0);
    // A tap while the file still comes down cancels it: the next tap is for the file once it is here.
    await expect(file.getByTestId("chat-file-download-progress")).toHaveCount(0);
    const download = li.page.waitForEvent("download");
    await tap(file.getByTestId("chat-file"));
    expect((await download).suggestedFilename()).toBe("notes.txt");
  });

  test("a refused send shows the red mark; its tap sends it again at the end", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    // The pattern ends right after uploads, so it meets the request that opens an upload and not
    // those for its chunks. The 503 refuses the send before any content goes out.
    await zhang.context.route(/\/rooms\/v1\/attachments\/uploads$/, (route) =>
      route.fulfill({ status: 503, json: { code: 503, msg: "上传服务不可用" } }),
    );
    await pick(zhang, "file", {
      name: "plan.docx",
      mimeType: "application/octet-stream",
      buffer: Buffer.alloc(2000),
    });
    await expect(bubbles(zhang).last().getByTestId("chat-failure-mark")).toBeVisible();
    // Pins the failed bubble by its uuid. last() would mean the text message as soon as that is
    // sent.
    const failedUuid = await bubbles(zhang).last().getAttribute("data-uuid");
    const failed = chatRoom(zhang).locator(`[data-uuid="${failedUuid}"]`);
    await sendText(zhang, "文件稍后重发");
    // The one bubble on the other phone is the text; the refused file has not arrived there.
    await expect(bubbles(li)).toHaveCount(1);

    await zhang.context.unroute(/\/rooms\/v1\/attachments\/uploads$/);
    await tap(failed.getByTestId("chat-failure-mark"));
    // The resend takes away the old row and adds the file anew at the end, so the sender still
    // counts two bubbles, with plan.docx now after the text.
    await expect(failed).toHaveCount(0);
    await expect(bubbles(zhang)).toHaveCount(2);
    await expect(bubbles(zhang).last().getByTestId("chat-file-name")).toHaveText("plan.docx");
    await expect(bubbles(zhang).last().getByTestId("chat-failure-mark")).toHaveCount(0);
    await expect(bubbles(li)).toHaveCount(2);
    await expect(bubbles(li).last().getByTestId("chat-file-name")).toHaveText("plan.docx");
  });

  test("a file over 200 MB is refused by its size before anything is read or sent", async ({
    browser,
    request,
  }, info) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    // A sparse file: its size is on disk, its bytes are never there.
    const path = info.outputPath("big.zip");
    // The test's output folder need not exist yet, and opening a file for writing does not create
    // its folders.
    mkdirSync(dirname(path), { recursive: true });
    closeSync(openSync(path, "w"));
    // 200 MB is 200 × 1024 × 1024 = 209,715,200 bytes, so this file is one byte over the limit.
    truncateSync(path, 209_715_201);
    let uploads = 0;
    // The text matches both the request that opens an upload and those for its chunks, so a count
    // of 0 means that neither was sent.
    zhang.page.on("request", (r) => r.url().includes("/attachments/uploads") && uploads++);
    await pick(zhang, "file", path);
    await expect(zhang.page.getByText("文件大小不能超过200MB")).toBeVisible();
    // The same bytes go through as photo.png in other tests. Only the name and type differ here,
    // so those are what the refusal rests on.
    await pick(zhang, "image", { name: "anim.gif", mimeType: "image/gif", buffer: kPicture });
    await expect(zhang.page.getByText("暂不支持发送此类文件")).toBeVisible({ timeout: 5000 });
    expect(uploads).toBe(0);
    await expect(bubbles(zhang)).toHaveCount(0);
    await expect(bubbles(li)).toHaveCount(0);
  });
});

test.describe("received pages and hostile names", () => {
  test("opening a received .html starts a download: no page of the app's origin opens, no script runs", async ({
    browser,
    request,
  }) => {
    const [zhang, li] = await meetingOfTwo(browser, request);
    // Counts alerts from the received page as well as from the file name that carries markup.
    let dialogs = 0;
    li.page.on("dialog", (d) => (dialogs++, void d.dismiss()));
    // If it ran, the script would leave three marks: a localStorage entry, a new title and an
    // alert. Each is looked for at the end.
    const page =
      "<script>localStorage.setItem('pwned','1');document.title='pwned';alert(1)</script><h1>hello</h1>";
    await pick(zhang, "file", { name: "../../x.html", mimeType: "text/html", buffer: Buffer.from(page) });
    await pick(zhang, "file", {
      name: "<img src=x onerror=alert(1)>.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("plain"),
    });
    await expect(bubbles(li)).toHaveCount(2);
    const html = bubbles(li).nth(0);
    // The folder parts of the sent name are gone, and the receiver sees only the last part.
    await expect(html.getByTestId("chat-file-name")).toHaveText("x.html");
    await expect(bubbles(li).nth(1).getByTestId("chat-file-name")).toContainText(
      "img src=x onerror=alert(1)",
    );
    await expect(chatRoom(li).locator("img[src='x']")).toHaveCount(0);

    // Address and title are noted before the file is touched, to be compared once it has been
    // handed over.
    const url = li.page.url();
    const title = await li.page.title();
    // The first tap fetches the file into the app and the second hands it over, as with other
    // files.
    await tap(html.getByTestId("chat-file"));
    await expect(html.getByTestId("chat-file-download-progress")).toHaveCount(0);
    await li.page.waitForTimeout(300);
    const download = li.page.waitForEvent("download");
    await tap(html.getByTestId("chat-file"));
    const got = await download;
    expect(got.suggestedFilename()).toBe("x.html");
    // The content arrives unchanged, script included. It is delivered as a file and not shown as a
    // page.
    expect(readFileSync((await got.path())!, "utf8")).toBe(page);
    // Leaves time for a new tab or a late script to show itself before its absence is checked.
    await li.page.waitForTimeout(500);
    expect(li.context.pages()).toHaveLength(1);
    expect(li.page.url()).toBe(url);
    expect(await li.page.title()).toBe(title);
    // localStorage belongs to one origin, so a null here means that the script did not run with
    // the app's origin.
    expect(await li.page.evaluate(() => localStorage.getItem("pwned"))).toBeNull();
    expect(dialogs).toBe(0);
  });
});

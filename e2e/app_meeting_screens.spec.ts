/*
 * Drives the app in phone-sized browser pages through starting and joining meetings, and through
 * the refusals: revoked tokens, a locked meeting, wrong passwords, no sign-in, bad input. Screens
 * are opened by pushing their route through the window.vlAppTest hook, then worked by taps and
 * typing. Outcomes are read from toasts, the route list, the values routes were popped with and
 * attributes of the meeting view. Each test makes its own accounts and pages, and ends by
 * requiring that no page errors were collected before it closes them.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectRoutes, newAccount, routes } from "./app_hook";
import { inMeeting, leaveMeeting, phone, type Phone } from "./app_phone";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The instant-meeting and join screens of the app against the meeting server, the room back end
// and the engine stand-in, on two phones.

const push = (page: Page, name: string) => page.evaluate((n) => window.vlAppTest!.pushNamed(n), name);
/**
 * The list keeps growing while the page lives, so a test that leaves a screen more than once looks
 * at the last entry.
 */
const popped = (page: Page) => page.evaluate(() => window.vlAppTest!.poppedRoutes());
/**
 * Gives the attribute's text, "true" or "false", or null when it is absent, so callers compare
 * with strings and not booleans.
 */
const checked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-checked");
const toast = (page: Page) => page.getByTestId("toast");

const self = (page: Page) => page.evaluate(() => window.vlAppTest!.meetingSelf());

/** Whether the big view shows a playing video with frames in it. */
const bigVideoPlaying = (page: Page) =>
  page
    .locator("[data-testid=big-view] video")
    .evaluateAll((videos) => videos.some((v) => (v as HTMLVideoElement).videoWidth > 0));

/**
 * A file the app loads for itself at start: the beauty archive it unpacks, a piece of its bundle,
 * or the tab's icon (the browser's own request, made some time after the first screen painted).
 */
function isStartUpAsset(url: string): boolean {
  // Only the path counts, so the host and a query make no difference: /assets/a.js?v=1 is a
  // start-up asset, while /test-hooks/accounts is not.
  const path = new URL(url).pathname;
  return (
    path === "/assets/beauty_resources/beauty.zip" ||
    path === "/assets/images/icon_launcher_logo.png" ||
    /\.(js|css|wasm)$/.test(path)
  );
}

/** The back button of the named route's app bar. */
async function back(page: Page, route: string): Promise<void> {
  // Routes below stay in the page and may have a back button too, so the search is held to the
  // named route.
  await tap(page.locator(`.ui-route[data-route="${route}"]`).getByTestId("back"));
  // Waiting until the route is gone lets a test push the same route again without finding two
  // copies of it.
  await expect(page.locator(`.ui-route[data-route="${route}"]`)).toHaveCount(0);
}

/**
 * Groups the digits 3-3-rest: 1234567890 becomes 123-456-7890, and nine digits end in a group of
 * three. The number must have more than six digits, or the last group is empty.
 */
function dashed(number: string): string {
  return `${number.slice(0, 3)}-${number.slice(3, 6)}-${number.slice(6)}`;
}

/** Opens the instant screen once its stored defaults (camera and microphone off) are in. */
async function openCreate(page: Page): Promise<void> {
  await push(page, "meetCreate");
  await expect(page.getByTestId("meetCreatePage")).toBeVisible();
  // A tap made before the defaults arrive could be overwritten by them, so the switch has to read
  // off before a test turns it on.
  await expect.poll(() => checked(page, "openCameraCreateMeeting")).toBe("false");
}

/**
 * The field takes the focus without a tap; waiting for that means typing starts only when the
 * screen has finished setting itself up for input.
 */
async function openJoin(page: Page): Promise<void> {
  await push(page, "meetJoin");
  await expect(page.getByTestId("meetJoinPage")).toBeVisible();
  await expect(page.getByTestId("inputMeetingId")).toBeFocused();
}

/**
 * Types key by key, so the field's own filtering sees each character as it would from a keyboard.
 * It returns right after the tap without waiting for an outcome, because callers expect different
 * ones: the meeting, a toast or another route.
 */
async function join(page: Page, typed: string): Promise<void> {
  await openJoin(page);
  await page.getByTestId("inputMeetingId").pressSequentially(typed);
  await tap(page.getByTestId("joinMeetingBtn"));
}

test("A starts with a password and the camera on; B joins by the dashed number through the password screen", async ({
  browser,
}) => {
  const a = await phone(browser, "发起人甲");
  const b = await phone(browser, "参会人乙");

  await openCreate(a.page);
  await expect(a.page.getByTestId("schedulePwdInput")).toHaveCount(0);
  await tap(a.page.getByTestId("schedulePwdSwitch"));
  // The screen fills in a password itself, and it is read here because B needs it later. Six
  // digits are required and the first may not be 0, so 100000 would pass and 012345 would not.
  const password = await a.page.getByTestId("schedulePwdInput").inputValue();
  expect(password).toMatch(/^[1-9]\d{5}$/);
  await tap(a.page.getByTestId("openCameraCreateMeeting"));
  await a.page.waitForTimeout(300);
  await a.page.screenshot({ path: "test-results/meet-create.png" });
  await tap(a.page.getByTestId("createMeetingBtn"));
  // The number comes from the meeting screen itself, as plain digits, and is what B types below.
  const number = await inMeeting(a.page);
  // The instant screen left with "refresh" just before the meeting screen came.
  expect(await popped(a.page)).toEqual([{ name: "meetCreate", value: "refresh" }]);
  // Two entries mean the meeting took the instant screen's place instead of lying on top of it, so
  // leaving leads straight back to sign-in.
  expect(await routes(a.page)).toEqual(["ssoLogin", ""]);
  // Alone with the camera on: A's own picture, the microphone off.
  await expect.poll(() => bigVideoPlaying(a.page)).toBe(true);
  await expect(a.page.getByTestId("big-name-tag").getByTestId("mic-muted")).toBeVisible();
  expect(await self(a.page)).toEqual({ video: true, audio: false });

  // B's stored defaults are off: the switches turn off shortly after the screen opens.
  await openJoin(b.page);
  await expect.poll(() => checked(b.page, "openCameraJoinMeeting")).toBe("false");
  await expect.poll(() => checked(b.page, "openMicrophoneJoinMeeting")).toBe("false");
  await b.page.getByTestId("inputMeetingId").pressSequentially(dashed(number));
  await expect(b.page.getByTestId("inputMeetingId")).toHaveValue(dashed(number));
  await b.page.screenshot({ path: "test-results/meet-join.png" });
  await tap(b.page.getByTestId("joinMeetingBtn"));

  const field = b.page.getByTestId("inputMeetingPassword");
  await expect(b.page.getByTestId("meetingPasswordDialog")).toBeVisible();
  // Attached, not visible, is what is asked: the password screen lies over the join screen, which
  // must still be there underneath.
  await expect(b.page.getByTestId("meetJoinPage")).toBeAttached();
  // The guess must differ from the real password, which is random: if that happens to be 111111,
  // then 222222 is tried instead.
  await field.fill(password === "111111" ? "222222" : "111111");
  await tap(b.page.getByTestId("inputMeetingPasswordJoinMeeting"));
  await expect(b.page.getByTestId("wrongPassword")).toHaveText("密码错误");
  await field.fill(password);
  await tap(b.page.getByTestId("inputMeetingPasswordJoinMeeting"));

  // B typed the number with dashes and lands in the meeting known by its plain digits, so both
  // spellings lead to the same one.
  expect(await inMeeting(b.page)).toBe(number);
  expect(await popped(b.page)).toEqual([{ name: "meetJoin", value: "refresh" }]);
  // B sees A's camera picture big; A sees B big, without video and with the microphone off.
  await expect(b.page.getByTestId("big-view")).toHaveAttribute("data-uid", a.account.userUuid);
  await expect.poll(() => bigVideoPlaying(b.page)).toBe(true);
  await expect(a.page.getByTestId("big-view")).toHaveAttribute("data-uid", b.account.userUuid);
  await expect(a.page.getByTestId("big-name-view")).toContainText("参会人乙");
  await expect(a.page.getByTestId("big-name-view").getByTestId("mic-muted")).toBeVisible();
  // B joined with the camera off, so A's big view has B's name but no video element at all.
  await expect(a.page.locator("[data-testid=big-view] video")).toHaveCount(0);
  expect(await self(b.page)).toEqual({ video: false, audio: false });
  await a.page.screenshot({ path: "test-results/meet-create-in-meeting.png" });
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("the personal number: A starts under it, B joins, A leaves; the next start asks to join, 否 stays, 是 joins", async ({
  browser,
}) => {
  const a = await phone(browser, "个人会议甲");
  const b = await phone(browser, "个人会议乙");

  await openCreate(a.page);
  const personal = await a.page.getByTestId("personalMeetingId").textContent();
  // Nine or ten digits are accepted, as in 123-456-789 or 123-456-7890.
  expect(personal).toMatch(/^\d{3}-\d{3}-\d{3,4}$/);
  // The meeting screen reports plain digits, so the dashes go before comparing: 123-456-7890
  // becomes 1234567890.
  const digits = personal!.replace(/-/g, "");
  await tap(a.page.getByTestId("userSelfMeetingIdCreateMeeting"));
  await tap(a.page.getByTestId("createMeetingBtn"));
  expect(await inMeeting(a.page)).toBe(digits);

  // B has to be in before A leaves and must stay there: the question asked at A's next start
  // depends on a meeting still running under this number.
  await join(b.page, digits);
  expect(await inMeeting(b.page)).toBe(digits);
  await leaveMeeting(a.page);
  await expectRoutes(a.page, ["ssoLogin"]);

  await openCreate(a.page);
  await tap(a.page.getByTestId("userSelfMeetingIdCreateMeeting"));
  await tap(a.page.getByTestId("createMeetingBtn"));
  // A locator is looked up afresh at each use, so this one serves for both times the dialog
  // appears.
  const dialog = a.page.getByTestId("common-dialog");
  await expect(dialog).toContainText("这个会议还在进行中，要加入这个会议吗？");
  // The dialog's fade has ended before the picture is taken.
  await a.page.waitForTimeout(400);
  await a.page.screenshot({ path: "test-results/meet-create-running.png" });
  await tap(a.page.getByTestId("common-dialog-cancel"));
  await expect(dialog).toHaveCount(0);
  await expectRoutes(a.page, ["ssoLogin", "meetCreate"]);
  // Refusing keeps the personal number chosen. The next press therefore goes without touching the
  // switch, as another tap would turn it off.
  await expect(a.page.getByTestId("userSelfMeetingIdCreateMeeting")).toHaveAttribute("aria-checked", "true");

  await tap(a.page.getByTestId("createMeetingBtn"));
  await expect(dialog).toBeVisible();
  await tap(a.page.getByTestId("common-dialog-accept"));
  expect(await inMeeting(a.page)).toBe(digits);
  expect(await routes(a.page)).toEqual(["ssoLogin", ""]);
  await expect(b.page.getByTestId("big-view")).toHaveAttribute("data-uid", a.account.userUuid);
  // The first start already left an entry for this screen, so only the newest one is compared.
  expect((await popped(a.page)).slice(-1)).toEqual([{ name: "meetCreate", value: "refresh" }]);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("revoked tokens: B's join shows the sign-out text and ends on ssoLogin alone; A's start asks to sign in", async ({
  browser,
}) => {
  const a = await phone(browser, "吊销甲");
  const b = await phone(browser, "吊销乙");
  // This meeting only supplies a real number for B to type; A must also be out of it to open the
  // instant screen again later.
  await openCreate(a.page);
  await tap(a.page.getByTestId("createMeetingBtn"));
  const number = await inMeeting(a.page);
  await leaveMeeting(a.page);

  // Posts straight to the server, not through the app's own screens. App key and user together
  // name the account, and a code other than 0 stops the test here, before a join could succeed
  // with a token that still works.
  const revoke = async (p: Phone) => {
    const response = await p.page.request.post("/test-hooks/revoke-tokens", {
      data: { appKey: p.account.appKey, userUuid: p.account.userUuid },
    });
    expect(((await response.json()) as { code: number }).code).toBe(0);
  };
  await revoke(b);
  await join(b.page, number);
  await expect(toast(b.page)).toHaveText("同时登录设备数超出限制，已自动登出");
  await expectRoutes(b.page, ["ssoLogin"]);

  // The same revocation shows differently here: joining gave B the sign-out text, while starting
  // asks A to sign in. Both must end with the sign-in route alone.
  await revoke(a);
  await openCreate(a.page);
  await tap(a.page.getByTestId("createMeetingBtn"));
  await expect(toast(a.page)).toHaveText("请先登录");
  await expectRoutes(a.page, ["ssoLogin"]);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("a locked meeting refuses B's join by number with its text; B stays on the join screen with the number", async ({
  browser,
}) => {
  const a = await phone(browser, "锁定甲");
  const b = await phone(browser, "锁定乙");
  await openCreate(a.page);
  await tap(a.page.getByTestId("createMeetingBtn"));
  const number = await inMeeting(a.page);
  await tap(a.page.getByTestId("meeting-toolbar").getByText("管理参会者", { exact: true }));
  await expect(a.page.getByTestId("members-page")).toBeVisible();
  await tap(a.page.getByTestId("lock-switch").getByRole("switch"));
  // The switch has to show as on before B tries; otherwise B's join could reach the server ahead
  // of the lock.
  await expect(a.page.getByTestId("lock-switch")).toHaveAttribute("data-on", "true");

  await join(b.page, dashed(number));
  await expect(toast(b.page)).toHaveText("会议已锁定");
  await expectRoutes(b.page, ["ssoLogin", "meetJoin"]);
  await expect(b.page.getByTestId("inputMeetingId")).toHaveValue(dashed(number));
  // With the number kept and the button still enabled, B can press again without typing anything.
  await expect(b.page.getByTestId("joinMeetingBtn")).toHaveAttribute("aria-disabled", "false");
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("five wrong passwords lock B out: the password screen closes, the join screen tells how long, and tells it again at once", async ({
  browser,
}) => {
  const a = await phone(browser, "密码甲");
  const b = await phone(browser, "猜码乙");
  await openCreate(a.page);
  await tap(a.page.getByTestId("schedulePwdSwitch"));
  const password = await a.page.getByTestId("schedulePwdInput").inputValue();
  await tap(a.page.getByTestId("createMeetingBtn"));
  const number = await inMeeting(a.page);

  await openJoin(b.page);
  await b.page.getByTestId("inputMeetingId").pressSequentially(dashed(number));
  await tap(b.page.getByTestId("joinMeetingBtn"));
  const field = b.page.getByTestId("inputMeetingPassword");
  const wrongOnes = ["111111", "222222", "333333", "444444", "555555"]
    .filter((p) => p !== password)
    .slice(0, 5);
  for (const [i, guess] of wrongOnes.entries()) {
    await field.fill(guess);
    await tap(b.page.getByTestId("inputMeetingPasswordJoinMeeting"));
    // Guesses 0 to 3 must each bring the error text. Index 4 is left out because that answer
    // closes the password screen, and the text goes with it.
    if (i < 4) await expect(b.page.getByTestId("wrongPassword")).toHaveText("密码错误");
  }
  await expect(toast(b.page)).toHaveText("密码错误次数过多，请10分钟后再试");
  await expect(b.page.getByTestId("meetingPasswordDialog")).toHaveCount(0);
  await expectRoutes(b.page, ["ssoLogin", "meetJoin"]);
  await b.page.screenshot({ path: "test-results/meet-join-password-locked.png" });
  // Asked again, the lock answers at once: no password screen to guess in.
  await tap(b.page.getByTestId("joinMeetingBtn"));
  // The earlier toast may still be showing, so the last one is read. The minutes are matched as
  // any number because the remaining time may have dropped since the first answer, say from 10 to
  // 9.
  await expect(toast(b.page).last()).toHaveText(/^密码错误次数过多，请\d+分钟后再试$/);
  await expect(b.page.getByTestId("meetingPasswordDialog")).toHaveCount(0);
  await expectRoutes(b.page, ["ssoLogin", "meetJoin"]);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("signed out, a meeting link opens the join screen with its number; a press sends nothing and asks to sign in first", async ({
  browser,
}) => {
  // With false the account is made but the phone stays signed out; the test signs it in by itself
  // further down.
  const guest = await phone(browser, "链接用户", false);
  const page = guest.page;
  await page.evaluate(() => window.vlAppTest!.openJoinForLink("6001000001"));
  await expect(page.getByTestId("inputMeetingId")).toHaveValue("6001000001");
  // Nothing is pending yet: the link's number is only in the field. It is kept as pending by the
  // press without a sign-in, as the same reading after the press shows.
  expect(await page.evaluate(() => window.vlAppTest!.pendingDeepLinkMeetingId())).toBeNull();

  // What the app fetches for itself at start (the beauty archive, its chunks) is no request of the press.
  await page.waitForLoadState("networkidle");
  // Gathers HTTP requests and sockets alike. Both listeners are attached before the press, and the
  // list is judged only after the toast and the route change, when the press has had its effect.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (!isStartUpAsset(request.url())) sent.push(request.url());
  });
  page.on("websocket", (socket) => sent.push(socket.url()));
  await tap(page.getByTestId("joinMeetingBtn"));
  await expect(toast(page)).toHaveText("请先登录");
  await expectRoutes(page, ["ssoLogin"]);
  expect(sent).toEqual([]);
  expect(await page.evaluate(() => window.vlAppTest!.pendingDeepLinkMeetingId())).toBe("6001000001");

  const signIn = await page.evaluate((a) => window.vlAppTest!.signIn(a), guest.account);
  expect(signIn.code).toBe(0);
  // The screen is opened by its plain route this time, without a link, so the number found in the
  // field can only come from the pending one.
  await openJoin(page);
  await expect(page.getByTestId("inputMeetingId")).toHaveValue("6001000001");
  expect(guest.errors).toEqual([]);
  await guest.close();
});

test("bad input and unknown numbers on the join screen; the configuration asset is read once", async ({
  browser,
}) => {
  // The page is made by hand here because the listener must be in place before the first
  // navigation; attached later, it would miss a read made at start.
  const configReads: string[] = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  page.on("request", (request) => {
    if (request.url().includes("prod_config.properties")) configReads.push(request.url());
  });
  const account = await newAccount(context.request, "输入测试");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate((a) => window.vlAppTest!.signIn(a), account);

  await openJoin(page);
  const input = page.getByTestId("inputMeetingId");
  // Letters and the space are dropped while the digits stay in order, leaving 1234.
  await input.pressSequentially("ab12 34");
  await expect(input).toHaveValue("1234");
  await tap(page.getByTestId("clearInputMeetingId"));
  await expect(input).toHaveValue("");
  await expect(page.getByTestId("joinMeetingBtn")).toHaveAttribute("aria-disabled", "true");
  // A dash is refused while no digit stands before it, so two dashes leave the field empty and -5
  // leaves 5.
  await input.pressSequentially("--");
  await expect(input).toHaveValue("");
  await input.pressSequentially("-5");
  await expect(input).toHaveValue("5");
  await input.fill("");
  // Eleven digits are typed and the field stops at ten, so the last 9 is lost while both dashes
  // stay.
  await input.pressSequentially("999-999-99999");
  await expect(input).toHaveValue("999-999-9999");
  await tap(page.getByTestId("joinMeetingBtn"));
  await expect(toast(page)).toHaveText("会议不存在");
  await expectRoutes(page, ["ssoLogin", "meetJoin"]);
  await expect(input).toHaveValue("999-999-9999");

  // The instant screen is opened, left and opened again, after the join screen, so that a read of
  // the configuration at every opening would show in the count at the end.
  await back(page, "meetJoin");
  await openCreate(page);
  await back(page, "meetCreate");
  await openCreate(page);
  await tap(page.getByTestId("schedulePwdSwitch"));
  const pwd = page.getByTestId("schedulePwdInput");
  // One digit less disables, the clear button empties; letters and a seventh digit are refused.
  await tap(pwd);
  // The tap may put the caret inside the text; End moves it behind the last digit, so Backspace
  // surely removes one.
  await pwd.press("End");
  await pwd.press("Backspace");
  await expect(pwd).toHaveValue(/^\d{5}$/);
  await expect(page.getByTestId("createMeetingBtn")).toHaveAttribute("aria-disabled", "true");
  await tap(page.getByTestId("clearInputMeetingPassword"));
  await expect(pwd).toHaveValue("");
  await expect(page.getByTestId("createMeetingBtn")).toHaveAttribute("aria-disabled", "true");
  // Of 12a3-4567 the letter and the dash are dropped and the digits 1 to 6 fill the field; 7 would
  // be the seventh and is refused.
  await pwd.pressSequentially("12a3-4567");
  await expect(pwd).toHaveValue("123456");
  await expect(page.getByTestId("createMeetingBtn")).toHaveAttribute("aria-disabled", "false");
  expect(configReads).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

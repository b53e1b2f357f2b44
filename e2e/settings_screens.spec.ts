/*
 * Drives the settings tab's screens in a phone-sized browser, from the personal centre and company
 * switch to the about, web and developer screens. signedIn() prepares a context, an account and an
 * error list; push() then opens a screen by route name through window.vlAppTest, and the tests
 * check the route stack, the visible text and what was stored. Signing in this way leaves
 * "ssoLogin" at the bottom of the stack, while a reload starts on "homePage", which is why the
 * expected routes differ between tests.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app";
import type { Release } from "../server/update/releases";
import { expectRoutes, newAccount, signInAtStart, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The screens of the settings tab, each opened as the tab opens it (by its route name).

const toast = (page: Page) => page.getByTestId("toast");
/**
 * Matches more than one element when the same route is on the stack twice, so callers add last()
 * where a screen may have been pushed again.
 */
const route = (page: Page, name: string): Locator => page.locator(`.ui-route[data-route="${name}"]`);

/**
 * One phone as signedIn() hands it over. Tests that check errors do so at the end, after the page
 * has been through all the steps.
 */
interface Opened {
  page: Page;
  account: TestAccount;
  errors: string[];
}

/** A phone of the test's own with a new account signed in; `os` is the operating system the host plays. */
async function signedIn(
  browser: Browser,
  nickname: string,
  options: { shortMeetingNum?: boolean; alsoIn?: string[]; os?: "ios" } = {},
): Promise<Opened> {
  // A context of its own keeps storage and cookies apart, so one test can hold two phones, as the
  // android and iOS pair does.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (options.os) {
    // The host's setting, in the app's own page only (framed pages have no storage of its own).
    await context.addInitScript((os) => {
      // This runs at every load and in every frame: the top window gets the value again after each
      // reload, while a sandboxed frame would throw on touching localStorage.
      if (window === window.top) localStorage.setItem("velmora.host.os", os);
    }, options.os);
  }
  const page = await context.newPage();
  const errors = collectErrors(page);
  const account = await newAccount(context.request, nickname, undefined, {
    withShortNumber: options.shortMeetingNum,
    alsoIn: options.alsoIn,
  });
  await signInAtStart(page, account);
  return { page, account, errors };
}

/**
 * page.evaluate takes a single argument, so name and text travel as a pair. Without a text the
 * route gets undefined rather than an empty text. Nothing here checks that the route appeared;
 * callers do that with their next expectation.
 */
async function push(page: Page, name: string, text?: string): Promise<void> {
  await page.evaluate(
    ([n, t]) => window.vlAppTest!.pushNamed(n!, t === undefined ? undefined : { kind: "text", value: t }),
    [name, text] as const,
  );
}

/** Waits for the route to settle in its place, then keeps a picture of the screen. */
async function picture(page: Page, name: string, file: string): Promise<void> {
  // An x of 0 means that the screen has finished sliding in sideways. A route without a box yet
  // gives undefined, and the poll goes on.
  await expect.poll(async () => (await route(page, name).boundingBox())?.x).toBe(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(file) });
}

async function settled(page: Page): Promise<void> {
  // Holds at once when nothing is animated, since every() is true for an empty list; paused and
  // finished animations do not delay it either.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** Home alone after a reload, on its settings tab. */
async function settingsTab(page: Page): Promise<Locator> {
  // The reload is what brings home: a sign-in through signedIn() ends on the sign-in route, and a
  // new start with the account stored opens "homePage".
  await page.reload();
  await expectRoutes(page, ["homePage"]);
  const home = route(page, "homePage");
  await tap(home.getByTestId("tabSettingSelect"));
  const settings = home.getByTestId("home-settings");
  await expect.poll(async () => (await settings.boundingBox())?.x).toBe(0);
  return settings;
}

/**
 * Reads the values in use, such as appKey, beside the stored ones, such as storedAppKey. Tests
 * look at both, because a switch or a sign-out has to reach storage as well as the running app.
 */
async function accountState(page: Page) {
  return page.evaluate(() => window.vlAppTest!.accountState());
}

test.describe("personal centre", () => {
  test("shows the numbers with and without a short number; five taps on them open the developer screen", async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "个人中心甲", { shortMeetingNum: true });
    await push(page, "personalSetting", "Linvo会议");
    const centre = route(page, "personalSetting");
    await expect(centre.getByRole("heading")).toHaveText("个人中心");
    await expect(centre.getByTestId("personalNickname")).toHaveText("个人中心甲");
    await expect(centre.getByTestId("personalShortMeetingNum")).toHaveText(/^\d{6}$/);
    await expect(centre.getByTestId("personalMeetingNum")).toHaveText(/^\d{3}-\d{3}-\d{4}$/);
    await expect(centre.getByText("内部专用")).toBeVisible();
    await picture(page, "personalSetting", "personal-centre-short-number.png");

    const numbers = [centre.getByTestId("personalMeetingNum"), centre.getByTestId("personalShortMeetingNum")];
    // The index alternates between the two numbers: taps 0 and 2 go to the long one, 1 and 3 to
    // the short one. Four taps are one too few to open the developer screen.
    for (let i = 0; i < 4; i++) await tap(numbers[i % 2]!);
    // The pause separates these four taps from the next five and gives a screen that opened too
    // early time to show before the routes are checked.
    await page.waitForTimeout(2100);
    await expectRoutes(page, ["ssoLogin", "personalSetting"]);
    // Three of the five taps hit the long number and two the short one, so the screen opens only
    // if both feed one count.
    for (let i = 0; i < 5; i++) await tap(numbers[i % 2]!);
    await expectRoutes(page, ["ssoLogin", "personalSetting", "backdoor"]);
    await expect(route(page, "backdoor").getByRole("heading")).toHaveText("开发者");
    expect(errors).toEqual([]);
  });

  test("without a short number the row is absent; 注销用户 only on iOS", async ({ browser }) => {
    const android = await signedIn(browser, "个人中心乙昵称很长呀");
    await push(android.page, "personalSetting", "Linvo会议");
    const centre = route(android.page, "personalSetting");
    // Waiting for this number first matters: the two absence checks below would also hold on a
    // screen that has not rendered yet.
    await expect(centre.getByTestId("personalMeetingNum")).toHaveText(/^\d{3}-\d{3}-\d{4}$/);
    await expect(centre.getByTestId("personalShortNumRow")).toHaveCount(0);
    await expect(centre.getByTestId("cancelAccount")).toHaveCount(0);
    await picture(android.page, "personalSetting", "personal-centre.png");

    const ios = await signedIn(browser, "个人中心丙", { os: "ios" });
    await push(ios.page, "personalSetting", "Linvo会议");
    const iosCentre = route(ios.page, "personalSetting");
    await tap(iosCentre.getByTestId("cancelAccount"));
    await expectRoutes(ios.page, ["ssoLogin", "personalSetting", "webview"]);
    const web = route(ios.page, "webview");
    await expect(web.getByRole("heading")).toHaveText("注销用户");
    await expect(web.locator("iframe")).toHaveAttribute("src", /\/html\/app\/meeting\/conditions\.html$/);
    await expect(
      web.frameLocator("iframe").getByRole("heading", { name: "Linvo会议账号注销须知" }),
    ).toBeVisible();
    await picture(ios.page, "webview", "conditions-page.png");
    expect([...android.errors, ...ios.errors]).toEqual([]);
  });

  test("a saved nickname reaches the server and the open personal centre at once", async ({ browser }) => {
    const { page, account, errors } = await signedIn(browser, "改名前");
    await push(page, "personalSetting", "Linvo会议");
    await tap(route(page, "personalSetting").getByTestId("personalNickRow"));
    await expectRoutes(page, ["ssoLogin", "personalSetting", "nickSetting"]);
    const nick = route(page, "nickSetting");
    await expect(nick.getByTestId("nickInput")).toHaveValue("改名前");
    await picture(page, "nickSetting", "nickname.png");

    // A blank is refused on 完成: the input is emptied and nothing is sent.
    await nick.getByTestId("nickInput").fill("改 名");
    // The space is what gets refused here: "改 名" has three characters, far below the limit of 20
    // that the same toast mentions.
    await tap(nick.getByTestId("nickCommit"));
    await expect(toast(page)).toHaveText("最多20个字符，支持汉字、字母、数字");
    await expect(nick.getByTestId("nickInput")).toHaveValue("");

    await nick.getByTestId("nickInput").fill("改名后2");
    await tap(nick.getByTestId("nickCommit"));
    await expectRoutes(page, ["ssoLogin", "personalSetting"]);
    // The toast of the refused attempt may still be on screen, so the newest one is read.
    await expect(toast(page).last()).toHaveText("修改成功");
    await expect(route(page, "personalSetting").getByTestId("personalNickname")).toHaveText("改名后2");

    // Asks the server directly with the account's own token, which proves that the name was saved
    // and not merely shown by the client.
    const info = await page.request.get(`/scene/meeting/${account.appKey}/v1/account/info`, {
      headers: { user: account.userUuid, token: account.token, appKey: account.appKey },
    });
    expect(((await info.json()) as { data: { nickname: string } }).data.nickname).toBe("改名后2");
    expect(errors).toEqual([]);
  });

  test('sign-out through the sheet leaves "ssoLogin" alone, and a reload stays signed out', async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "退出测试");
    // After this reload "homePage" is at the bottom of the stack, so finding "ssoLogin" alone
    // after the sign-out shows that the whole stack was replaced.
    await page.reload();
    await expectRoutes(page, ["homePage"]);
    await push(page, "personalSetting", "Linvo会议");
    await tap(route(page, "personalSetting").getByTestId("logout"));
    await expect(page.getByText("确定要退出登录？")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath("logout-sheet.png") });
    await tap(page.getByTestId("logoutByDialog"));
    await expectRoutes(page, ["ssoLogin"]);
    // Tells a stored sign-out from one that only changed the screen: with the user still stored,
    // this start would open home again.
    await page.reload();
    await expectRoutes(page, ["ssoLogin"]);
    expect((await accountState(page)).storedUserUuid).toBeNull();
    expect(errors).toEqual([]);
  });
});

test.describe("company switch", () => {
  test("the current entry sends nothing; another lands on home there and a reload stays there", async ({
    browser,
  }) => {
    const { page, account, errors } = await signedIn(browser, "两企业", { alsoIn: ["linvo-local-dev-2"] });
    expect((await accountState(page)).beauty).toBe(true);
    // Holds the app key header of each switch request, in order. Playwright gives header names in
    // lower case, hence "appkey"; a request without the header adds an empty string and so still
    // counts.
    const switches: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/vl-meeting-account/switchApp")) switches.push(r.headers()["appkey"] ?? "");
    });
    await push(page, "companySetting");
    const company = route(page, "companySetting");
    await expect(company.getByRole("heading")).toHaveText("企业");
    await expect(company.getByTestId("companyName")).toHaveText(["Linvo会议", "Linvo会议（第二企业）"]);
    await expect(company.getByTestId("companyMark").first()).toHaveAttribute("aria-pressed", "true");
    await picture(page, "companySetting", "company-switch.png");

    // Neither a tap on the other company's name nor one on the current company's mark may send a
    // request; the switch belongs to the other entry's mark.
    await tap(company.getByTestId("companyName").nth(1));
    await tap(company.getByTestId("companyMark").first());
    // An absence cannot be waited for, so a stray request gets 300 ms in which to show.
    await page.waitForTimeout(300);
    expect(switches).toEqual([]);

    await tap(company.getByTestId("companyMark").nth(1));
    await expectRoutes(page, ["homePage"]);
    expect(switches).toEqual(["linvo-local-dev-2"]);
    // alsoIn named one company, so the first of the others is this user's account there, with the
    // app key and user id expected after the switch.
    const there = account.others[0]!;
    await expect
      .poll(() => accountState(page))
      .toMatchObject({
        appKey: there.appKey,
        userUuid: there.userUuid,
        storedAppKey: there.appKey,
        beauty: false,
      });
    const settings = await settingsTab(page);
    await expect(settings.getByRole("button", { name: "会议设置" })).toBeVisible();
    // The beauty flag is true in the first company and false in the second, so the missing button
    // shows that the tab follows the company signed in to. The visible 会议设置 button above proves
    // that the tab has rendered.
    await expect(settings.getByRole("button", { name: "美颜" })).toHaveCount(0);
    await expect
      .poll(() => accountState(page))
      .toMatchObject({ appKey: there.appKey, userUuid: there.userUuid, beauty: false });
    expect(errors).toEqual([]);
  });

  test("a switch without a reply: the toast, and the stored app key is the old one", async ({ browser }) => {
    const { page, account } = await signedIn(browser, "切换失败", { alsoIn: ["linvo-local-dev-2"] });
    // Aborting gives the app a network failure instead of an error answer. The stored key is
    // checked along with the one in use, because a key stored ahead of the reply could take the
    // next start to the wrong company.
    await page.route("**/vl-meeting-account/switchApp", (r) => r.abort("connectionrefused"));
    await push(page, "companySetting");
    const company = route(page, "companySetting");
    await tap(company.getByTestId("companyMark").nth(1));
    await expect(toast(page)).toHaveText("切换企业失败，请检查当前网络");
    await expectRoutes(page, ["ssoLogin", "companySetting"]);
    await expect(company.getByTestId("companyMark").first()).toHaveAttribute("aria-pressed", "true");
    expect(await accountState(page)).toMatchObject({ appKey: account.appKey, storedAppKey: account.appKey });
  });
});

test.describe("meeting settings", () => {
  // states() answers in the order of this list, so "true", "false", "true", "true" means camera
  // on, microphone off, meeting time shown and audioAINS on.
  const keys = ["openCameraMeeting", "openMicrophone", "openShowMeetTime", "audioAINS"];
  const states = (screen: Locator) =>
    Promise.all(keys.map((k) => screen.getByTestId(k).getAttribute("aria-checked")));

  test("first-time defaults; a toggle is kept across a reload, per account, and the join screen follows it", async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "设置甲");
    await push(page, "meetingSetting");
    const settings = route(page, "meetingSetting");
    await expect(settings.getByRole("heading")).toHaveText("会议设置");
    await expect.poll(() => states(settings)).toEqual(["false", "false", "true", "false"]);
    await picture(page, "meetingSetting", "meeting-settings.png");
    await tap(settings.getByTestId("openCameraMeeting"));
    await tap(settings.getByTestId("audioAINS"));
    await expect.poll(() => states(settings)).toEqual(["true", "false", "true", "true"]);

    await page.reload();
    await expectRoutes(page, ["homePage"]);
    await push(page, "meetingSetting");
    await expect.poll(() => states(route(page, "meetingSetting"))).toEqual(["true", "false", "true", "true"]);
    await push(page, "meetJoin");
    const join = route(page, "meetJoin");
    await expect(join.getByTestId("openCameraJoinMeeting")).toHaveAttribute("aria-checked", "true");
    await expect(join.getByTestId("openMicrophoneJoinMeeting")).toHaveAttribute("aria-checked", "false");

    // A second account signs in on the same phone, over the same storage. Getting the defaults
    // back shows that the first account's toggles were not taken over.
    const other = await newAccount(page.request, "设置乙");
    expect((await page.evaluate((a) => window.vlAppTest!.signIn(a), other)).code).toBe(0);
    await push(page, "meetingSetting");
    // The first account's settings screen may still lie lower in the stack, so last() picks the
    // one just pushed.
    await expect
      .poll(() => states(route(page, "meetingSetting").last()))
      .toEqual(["false", "false", "true", "false"]);
    expect(errors).toEqual([]);
  });
});

test.describe("about and web page", () => {
  // Read while the tests are collected, relative to the working directory, so the expected text
  // follows package.json without an edit here.
  const version = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

  test('"V" and the package version; without a release "已经是最新版本了"; the agreements open', async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "关于甲");
    await push(page, "about");
    const about = route(page, "about");
    await expect(about.getByRole("heading")).toHaveText("关于");
    await expect(about.getByTestId("aboutVersion")).toHaveText("V" + version);
    await picture(page, "about", "about.png");
    await tap(about.getByTestId("aboutCheckUpdate"));
    await expect(toast(page)).toHaveText("已经是最新版本了");
    await expect(page.getByTestId("ui-loading")).toHaveCount(0);

    await tap(about.getByTestId("aboutPrivacy"));
    const web = route(page, "webview");
    await expect(web.getByRole("heading")).toHaveText("隐私政策");
    await expect(
      web.frameLocator("iframe").getByRole("heading", { name: "Linvo会议隐私政策" }),
    ).toBeVisible();
    await tap(web.getByTestId("back"));
    await expectRoutes(page, ["ssoLogin", "about"]);
    expect(errors).toEqual([]);
  });

  test.describe("with a newer release", () => {
    // Filled by beforeAll and read when a page's config is rewritten. It stays undefined if the
    // server fails to start, which is why afterAll uses optional chaining.
    let update: { app: FastifyInstance; origin: string } | undefined;
    test.beforeAll(async () => {
      const releases: Release[] = ([2, 1] as const).map((osType) => ({
        release: "optional",
        osType,
        versionNum: "9.2.0",
        versionStatus: 1,
        updateContent: "1. 会议更稳定",
        forceUpdate: 0,
        package: `linvo-about-${osType}.apk`,
        packageBytes: 1024,
      }));
      // Another origin than the app's, as a real update service is.
      const app = await buildServer({ testHooks: true, update: { announce: "optional", releases } });
      // Port 0 lets the system choose a free port, so the origin is known only once listen() has
      // resolved.
      update = { app, origin: await app.listen({ port: 0, host: "127.0.0.1" }) };
    });
    test.afterAll(async () => update?.app.close());

    async function aboutWithRelease(browser: Browser, nickname: string, os?: "ios") {
      const opened = await signedIn(browser, nickname, { os });
      // Only the lvUrl line is replaced; with the m flag, ^ and $ match at line ends, so the other
      // settings stay as served. The app has already started once in signedIn(), before this route
      // existed, and needs the reload below to load the changed config.
      await opened.page.route("**/assets/prod_config.properties", async (r) => {
        const response = await r.fetch();
        const body = (await response.text()).replace(/^lvUrl=.*$/m, `lvUrl=${update!.origin}/update/`);
        await r.fulfill({ response, body });
      });
      await opened.page.reload();
      // The first start's own check offers the release on android: closed before the about screen's.
      if (!os) {
        await tap(opened.page.getByTestId("updateCancel"));
        await expect(opened.page.getByTestId("updateAppDialog")).toHaveCount(0);
      } else {
        // On iOS it opened the store page.
        await expect.poll(() => opened.page.context().pages().length).toBe(2);
      }
      await expectRoutes(opened.page, ["homePage"]);
      await push(opened.page, "about");
      return opened;
    }

    test("android: the update dialog, which a tap outside does not close", async ({ browser }) => {
      const { page } = await aboutWithRelease(browser, "关于乙");
      const about = route(page, "about");
      await tap(about.getByTestId("aboutCheckUpdate"));
      await expect(page.getByTestId("updateContent").last()).toHaveText("1. 会议更稳定");
      // x 195 is the middle of the 390-wide viewport and y 60 is near its top, a point meant to
      // fall outside the dialog.
      await tap(page, { x: 195, y: 60 });
      await expect(page.getByTestId("updateContent").last()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath("about-update-dialog.png") });
    });

    test("iOS: the store page opens, no dialog", async ({ browser }) => {
      const { page } = await aboutWithRelease(browser, "关于丙", "ios");
      await tap(route(page, "about").getByTestId("aboutCheckUpdate"));
      // The app is the first page and the store page from the start-up check the second, so this
      // tap's page is the third, at index 2.
      await expect.poll(() => page.context().pages().length).toBe(3);
      const store = page.context().pages()[2]!;
      await expect.poll(() => store.url()).toMatch(/\/update\/manual$/);
      await expect(page.getByTestId("updateContent")).toHaveCount(0);
    });
  });

  test("a page of the app's own origin cannot read the app's storage; a javascript: address loads nothing", async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "网页甲");
    await page.evaluate(() =>
      window.vlAppTest!.pushNamed("webview", {
        kind: "WebViewArguments",
        url: "/harness/storage_probe.html",
        title: "存储探测",
      }),
    );
    const web = route(page, "webview");
    await expect(web.getByRole("heading")).toHaveText("存储探测");
    // The probe comes from the app's own origin and is refused all the same: the frame withholds
    // the storage, whatever address is loaded in it.
    await expect(web.frameLocator("iframe").getByTestId("probe")).toHaveText("storage refused");
    await tap(web.getByTestId("back"));
    await expectRoutes(page, ["ssoLogin"]);

    await page.evaluate(() =>
      window.vlAppTest!.pushNamed("webview", {
        kind: "WebViewArguments",
        url: "javascript:parent.document.title='taken'",
        title: "脚本地址",
      }),
    );
    // Had the address run, it would have set the parent's title to "taken". The title is therefore
    // checked as well as the refusal mark and the missing frame.
    await expect(route(page, "webview").getByTestId("webViewPage")).toHaveAttribute("data-refused", "true");
    await expect(route(page, "webview").locator("iframe")).toHaveCount(0);
    expect(await page.title()).not.toBe("taken");
    expect(errors).toEqual([]);
  });
});

test.describe("developer screen", () => {
  test('signed out the login row reads null twice; "warning" is stored while the row shows "info"', async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "开发甲");
    await push(page, "backdoor");
    const door = route(page, "backdoor");
    await expect(door.getByRole("heading")).toHaveText("开发者");
    await expect(door.getByTestId("backdoorLoginInfo")).toContainText(
      "appKey = linvo-local-dev accountId = ",
    );
    await picture(page, "backdoor", "developer.png");
    await tap(door.getByTestId("backdoorLogLevel"));
    await tap(page.getByTestId("logLevel-warning"));
    await expect(door.getByTestId("backdoorLogLevel")).toContainText("info");
    await expect
      .poll(() => page.evaluate(() => window.vlAppTest!.developerPreferences()))
      .toMatchObject({ vlrtcLogLevel: "warning" });
    // Opening the sheet again and cancelling must leave the stored "warning" as it is.
    await tap(door.getByTestId("backdoorLogLevel"));
    await tap(page.getByTestId("logLevelCancel"));
    await expect(door.getByTestId("backdoorLogLevel")).toContainText("info");
    expect((await page.evaluate(() => window.vlAppTest!.developerPreferences())).vlrtcLogLevel).toBe(
      "warning",
    );

    // Ends the sign-in the way a refused token does. The developer screen is then pushed anew, and
    // last() reads that copy in case the earlier one is still on the stack.
    await page.evaluate(() => window.vlAppTest!.tokenIllegal("登录过期"));
    await push(page, "backdoor");
    await expect(route(page, "backdoor").last().getByTestId("backdoorLoginInfo")).toHaveText(
      "appKey = null accountId = null",
    );
    expect(errors).toEqual([]);
  });

  test('DEBUG模式 is kept and sent as debugMode 1 at the next start; "线上" ends the app, then only closes', async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "开发乙");
    await push(page, "backdoor");
    const door = route(page, "backdoor");
    await expect(door.getByTestId("backdoorEnv")).toHaveText("LOCAL");
    await tap(door.getByTestId("backdoorDebug"));
    await expect(door.getByTestId("backdoorDebug")).toHaveAttribute("aria-checked", "true");
    // The toggle is stored but does not touch the running app: debugMode stays false here and
    // turns true only after the reload below.
    expect((await accountState(page)).debugMode).toBe(false);

    await page.reload();
    await expectRoutes(page, ["homePage"]);
    await expect.poll(async () => (await accountState(page)).debugMode).toBe(true);
    await push(page, "backdoor");
    await expect(route(page, "backdoor").getByTestId("backdoorDebug")).toHaveAttribute(
      "aria-checked",
      "true",
    );

    await tap(route(page, "backdoor").getByTestId("backdoorSwitchEnv"));
    await expect(page.getByText("请选择环境(会立即重启)")).toBeVisible();
    await tap(page.getByTestId("env-ONLINE"));
    await expect(page.getByTestId("process-ended")).toBeVisible();
    // The page itself stays loaded after the app has ended, so the hook still answers. Both the
    // environment and the debug switch must be stored by now, since the next start reads them.
    expect(await page.evaluate(() => window.vlAppTest!.developerPreferences())).toMatchObject({
      meetingEnv: "ONLINE",
      meetingDebug: true,
    });
    await expect(page.getByTestId("exit-code")).toContainText("0");

    // Ending the app leaves its page standing, so a reload plays the part of the next start.
    await page.reload();
    await expectRoutes(page, ["homePage"]);
    await push(page, "backdoor");
    const again = route(page, "backdoor");
    await expect(again.getByTestId("backdoorEnv")).toHaveText("ONLINE");
    // Choosing the environment already in use closes the sheet without a restart: "backdoor" is
    // still on the stack, which a new start would have dropped.
    await tap(again.getByTestId("backdoorSwitchEnv"));
    await tap(page.getByTestId("env-ONLINE"));
    await expect(page.getByText("请选择环境(会立即重启)")).toHaveCount(0);
    await expectRoutes(page, ["homePage", "backdoor"]);
    expect(errors).toEqual([]);
  });
});

test.describe("from the settings tab", () => {
  test("every entry opens its screen; a new nickname shows at once on the centre and the tab; sign-out returns to sign-in", async ({
    browser,
  }) => {
    const { page, errors } = await signedIn(browser, "设置页甲");
    const settings = await settingsTab(page);
    await expect(settings.getByRole("button", { name: "美颜" })).toBeVisible();

    await tap(settings.getByRole("button", { name: "会议设置" }));
    await expectRoutes(page, ["homePage", "meetingSetting"]);
    await tap(route(page, "meetingSetting").getByTestId("back"));
    await tap(settings.getByRole("button", { name: "关于" }));
    await expectRoutes(page, ["homePage", "about"]);
    await tap(route(page, "about").getByTestId("back"));

    await tap(settings.getByTestId("personalSetting"));
    await expectRoutes(page, ["homePage", "personalSetting"]);
    await tap(route(page, "personalSetting").getByTestId("personalNickRow"));
    const nick = route(page, "nickSetting");
    await tap(nick.getByTestId("nickClear"));
    await nick.getByTestId("nickInput").fill("设置页乙");
    await tap(nick.getByTestId("nickCommit"));
    await expectRoutes(page, ["homePage", "personalSetting"]);
    await expect(route(page, "personalSetting").getByTestId("personalNickname")).toHaveText("设置页乙");
    // The settings tab lies beneath the personal centre and was not reopened, so its name has to
    // follow the change by itself.
    await expect(settings.getByTestId("nickName")).toHaveText("设置页乙");

    await tap(route(page, "personalSetting").getByTestId("logout"));
    await tap(page.getByTestId("logoutByDialog"));
    await expectRoutes(page, ["ssoLogin"]);
    expect(errors).toEqual([]);
  });
});

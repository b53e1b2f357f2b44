/*
 * Plays the app's update offer against running update services. beforeAll starts one server for
 * each release on a port of its own, and servers keeps them by group name for originOf. openApp
 * rewrites two lines of the settings the page loads, so that the app asks the chosen group's
 * server, and returns once the offer lies over the sign-in screen. The tests then tap through the
 * dialog, slow the network where progress has to be seen, and compare the downloaded files with
 * the bytes packageBytes gives for the same name and length.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app";
import { packageBytes } from "../server/update/packages";
import type { Release } from "../server/update/releases";
import { expectRoutes, newAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

/** The releases of this file's update service; each group is announced by a server of its own. */
function release(group: string, extra: Partial<Release>): Release {
  // extra is spread last, so its fields replace the defaults. Without it the release is optional
  // and 3145851 bytes long, which the dialog shows as 3.00M.
  return {
    release: group,
    osType: 2,
    versionNum: "9.1.0",
    versionStatus: 1,
    updateContent: "1. 会议更稳定\n2. 修复了若干问题",
    forceUpdate: 0,
    package: `linvo-e2e-${group}.apk`,
    packageBytes: 3 * 1024 * 1024 + 123,
    ...extra,
  };
}

/**
 * Tests pick entries by position (0 forced, 1 optional, 3 chunked), so a new release belongs at
 * the end. Each entry also gets a server from beforeAll.
 */
const releases = [
  release("forced", { forceUpdate: 1, updateContent: "本次为重要更新，请升级后继续使用。" }),
  release("optional", {}),
  release("broken", { forceUpdate: 1, delivery: "broken" }),
  release("chunked", { delivery: "chunked", packageBytes: 2 * 1024 * 1024 + 7 }),
];

const servers = new Map<string, { app: FastifyInstance; origin: string }>();

test.beforeAll(async () => {
  // Each server receives the full list, and announce selects the one release it offers.
  for (const { release: group } of releases) {
    // Another origin than the app's, as a real update service is.
    const app = await buildServer({ testHooks: true, update: { announce: group, releases } });
    // Port 0 lets the system choose a free port, so parallel workers do not collide. listen
    // answers the address with the chosen port, which becomes the origin.
    const origin = await app.listen({ port: 0, host: "127.0.0.1" });
    servers.set(group, { app, origin });
  }
});

test.afterAll(async () => {
  for (const { app } of servers.values()) await app.close();
});

function originOf(group: string): string {
  // The group must be one named in releases and beforeAll must have run; for an unknown name the
  // lookup is undefined and this throws.
  return servers.get(group)!.origin;
}

/** Opens the app with its settings pointing at the update service of `group`; its first screen offers the release. */
async function openApp(page: Page, group: string): Promise<void> {
  const origin = originOf(group);
  // Has to be in place before goto, because the app reads its settings while it starts. The real
  // answer is fetched and two lines are replaced; the m flag makes ^ and $ match at line ends, so
  // the other properties stay as served.
  await page.route("**/assets/prod_config.properties", async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(/^lvUrl=.*$/m, `lvUrl=${origin}/update/`)
      .replace(/^lvManualUpdateUrl=.*$/m, `lvManualUpdateUrl=${origin}/update/manual`);
    // Passing the fetched response keeps its status and headers, while body replaces the text.
    await route.fulfill({ response, body });
  });
  await page.goto("/");
  // The offer comes after the first screen has painted, the check's own code has loaded and the
  // update service has answered: on a loaded machine that is seconds after the page opened.
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
  // The dialog's route lies over the sign-in screen.
  await expectRoutes(page, ["ssoLogin", ""]);
}

async function checkVersion(page: Page) {
  return page.evaluate(() => window.vlAppTest!.checkVersion());
}

/** Slows the page's downloads so that the progress shows. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // A DevTools protocol session, which Playwright offers for Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // The rate is in bytes per second and -1 leaves uploads unlimited. At 1,500,000 the forced
  // package of 3145851 bytes takes about two seconds.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** Every text the percentage shows, in order, from now on. */
async function recordPercents(page: Page): Promise<void> {
  // The observer lives on in the page after evaluate returns and fills window.percents, which the
  // test reads once the download is over. A navigation would lose both.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { percents: string[] }).percents = seen;
    // Watches the body rather than the percentage element, which comes only with the download
    // view. Repeats are dropped: 0%, 0%, 5% is kept as 0%, 5%.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="updatePercent"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * openApp above already uses this constant. That works because it is called from tests, which run
 * after the whole module has been evaluated.
 */
const dialog = (page: Page) => page.getByTestId("updateAppDialog");

test("a forced update: no 取消, back and a tap outside keep it, then the package downloads whole", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await openApp(page, "forced");
  // Signed in, so the app holds headers that must not go to the update service.
  const account = await newAccount(request, "升级测试");
  await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  const forced = releases[0]!;

  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText("发现新版本");
  await expect(page.getByTestId("updateContent")).toHaveText(forced.updateContent);
  await expect(page.getByTestId("updateCancel")).toHaveCount(0);
  // Past its entrance, so the picture shows it as it stays.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath("update-forced-offer.png") });

  await page.goBack();
  await tap(page, { x: 20, y: 120 });
  // Gives a dialog that was closing time to leave, so that the next check cannot pass on one that
  // is on its way out.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();

  await throttle(page, 1_500_000);
  await recordPercents(page);
  // Waited for from before the tap and awaited later, so the event cannot slip by while the test
  // looks at the progress.
  const download = page.waitForEvent("download");
  await tap(page.getByTestId("updateNow"));
  await expect(page.getByText("下载中，请稍后")).toBeVisible();
  // Only the total is compared, since the received part in front of the slash keeps moving.
  await expect(page.getByTestId("updateSize")).toContainText("/3.00M");
  await expect.poll(() => page.getByTestId("updatePercent").textContent()).not.toBe("0%");
  await page.screenshot({ path: test.info().outputPath("update-forced-downloading.png") });

  const file = await download;
  expect(file.suggestedFilename()).toBe(forced.package);
  const bytes = await readFile((await file.path())!);
  // Compares the whole content, so a file of the right length with wrong or misplaced bytes fails
  // as well.
  expect(bytes.equals(packageBytes(forced.package, forced.packageBytes))).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  const percents = await page.evaluate(() => (window as unknown as { percents: string[] }).percents);
  expect(percents.at(-1)).toBe("100%");
  const numbers = percents.map((p) => Number.parseInt(p, 10));
  // The percentages may not go backwards. sort works in place, hence the copy, and it needs the
  // comparer because its default order is by text, which puts 10 before 9.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  // Neighbouring repeats were dropped and the values do not fall, so three or more entries mean
  // that at least one step showed between the first value and 100%.
  expect(numbers.length).toBeGreaterThan(2);

  // The package request to the other origin carried none of the app's sign-in headers.
  const log = await (await request.get(`${originOf("forced")}/test-hooks/update-requests`)).json();
  const asked = (log.data.requests as { method: string; path: string; headers: string[] }[]).filter((r) =>
    r.path.endsWith(forced.package),
  );
  // Without this an empty list would let the loop below pass with nothing checked.
  expect(asked.length).toBeGreaterThan(0);
  for (const r of asked) {
    // headers is an array, so toContain compares whole names: user-agent does not count as user.
    expect(r.headers).not.toContain("token");
    expect(r.headers).not.toContain("user");
    expect(r.headers).not.toContain("appkey");
  }
  expect(errors).toEqual([]);
});

test("a transfer cut mid-way shows 下载失败 and offers 立即升级 again", async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, "broken");
  await expect(page.getByTestId("updateCancel")).toHaveCount(0);
  // Counts over both attempts. A cut transfer must not reach the user as a file, so it is still 0
  // at the end.
  let downloads = 0;
  page.on("download", () => downloads++);
  await tap(page.getByTestId("updateNow"));
  await expect(page.getByTestId("toast")).toHaveText("下载失败");
  await expect(page.getByTestId("updateNow")).toBeVisible();
  await expect(page.getByTestId("updateCancel")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("update-failed.png") });
  // Still forced: back keeps it, and it can be tried again.
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  // The first toast has to be gone before the second attempt, or the later check for 下载失败 would be
  // met by the old one.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await throttle(page, 1_000_000);
  await tap(page.getByTestId("updateNow"));
  await expect(page.getByText("下载中，请稍后")).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveText("下载失败", { timeout: 10_000 });
  await expect(page.getByTestId("updateNow")).toBeVisible();
  expect(downloads).toBe(0);
  // The browser itself reports the cut connection with a net:: error, which is expected here;
  // other errors still fail the test.
  expect(errors.filter((e) => !e.includes("net::"))).toEqual([]);
});

test("without an announced length the received size shows alone at 0%", async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, "chunked");
  await expect(page.getByTestId("updateCancel")).toBeVisible();
  await throttle(page, 800_000);
  const download = page.waitForEvent("download");
  await tap(page.getByTestId("updateNow"));
  // The pattern has no slash, so "812.5KB" passes and "812.5KB/2.00M" does not. The leading 1-9
  // makes the check wait until something has arrived.
  await expect(page.getByTestId("updateSize")).toHaveText(/^[1-9][0-9.]*(KB|M)$/);
  await expect(page.getByTestId("updatePercent")).toHaveText("0%");
  await page.screenshot({ path: test.info().outputPath("update-no-length.png") });
  const file = await download;
  const chunked = releases[3]!;
  expect(
    (await readFile((await file.path())!)).equals(packageBytes(chunked.package, chunked.packageBytes)),
  ).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("an optional update: 取消 closes it; the manual page opens from the download view", async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page, "optional");
  await expect(page.getByTestId("updateCancel")).toHaveText("取消");
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath("update-optional-offer.png") });
  await tap(page.getByTestId("updateCancel"));
  await expect(dialog(page)).toHaveCount(0);

  // Again, and this time into the download view, where the manual page is offered.
  expect(await checkVersion(page)).toEqual({
    hasNew: true,
    force: false,
    downloadUrl: `${originOf("optional")}/update/packages/${releases[1]!.package}`,
  });
  // At 200,000 bytes a second the package needs more than 15 seconds, so the download view stays
  // open long enough to tap the manual link.
  await throttle(page, 200_000);
  await tap(page.getByTestId("updateNow"));
  // The manual page opens as a page of its own in the same context, so the wait is on the context
  // and begins before the tap.
  const manual = page.context().waitForEvent("page");
  await tap(page.getByTestId("updateManual"));
  const opened = await manual;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${originOf("optional")}/update/manual`);
  await expect(opened.getByRole("heading")).toHaveText("手动下载 Linvo会议");
  expect(errors).toEqual([]);
});

test("the current version gets no offer", async ({ page, baseURL }) => {
  // Goes straight to the app without openApp, so the settings keep the address they are served
  // with.
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  // The tests' own server announces nothing newer.
  expect(await checkVersion(page)).toEqual({ hasNew: false, force: false, downloadUrl: null });
  await expect(dialog(page)).toHaveCount(0);
  expect(baseURL).toBeTruthy();
});

test("the first screen asks once per process: a second sign-in screen offers nothing", async ({ page }) => {
  const errors = collectErrors(page);
  const versionRequests: string[] = [];
  // Listens from before the app opens, so the check made by the first screen is counted too.
  page.on("request", (r) => {
    if (r.url().includes("/api/linvoMeetingClient/version")) versionRequests.push(r.url());
  });
  await openApp(page, "optional");
  await tap(page.getByTestId("updateCancel"));
  await expect(dialog(page)).toHaveCount(0);
  expect(versionRequests).toHaveLength(1);
  expect(versionRequests[0]).toContain("osType=2");

  // The sign-in screen opened again in the same process.
  await page.evaluate(() => window.vlAppTest!.pushNamed("ssoLogin"));
  await expectRoutes(page, ["ssoLogin", "ssoLogin"]);
  // Leaves half a second for a second check to go out; looked at straight away, the count of one
  // would prove little.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  expect(versionRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

/*
 * Opens the app in a browser and checks what its response headers permit and refuse. Each watched
 * context gets its watchers before its first page, and violations() later merges what the console
 * and the page's frames recorded, which the tests expect to be nothing. The lists kept in the
 * windows start anew with every document, so they are read before the next navigation. Two further
 * tests check that a page under another host name cannot frame the app and that the scripts come
 * without source maps.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { newAccount } from "./app_hook";
import { createMeeting, engineHarnessBundle, engineTab, join, op } from "./engine_pages";

// Every page of the app runs under the server's content-security policy: nothing it needs may be
// refused, and no other site may frame it.

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/** Records every policy violation of every frame of the context's pages, and the console's reports. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const reported: string[] = [];
  // Init scripts run in each new document ahead of its own scripts. The listener therefore has to
  // be registered before the first page opens, or early refusals would be missed.
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener("securitypolicyviolation", (e) => {
      const line = `${e.violatedDirective} ${e.blockedURI} (${e.documentURI})`;
      window.__cspViolations!.push(line);
      try {
        // In the top window this pushes the same line a second time, since window.top is the
        // window itself; the Set in violations() folds the two into one.
        window.top?.__cspViolations?.push(line);
      } catch {
        // A sandboxed frame cannot reach its parent; its own list is read below.
      }
    });
  });
  context.on("console", (msg) => {
    if (/Content Security Policy/i.test(msg.text())) reported.push(msg.text());
  });
  // The caller gets the live array, which the console listener goes on filling; unlike the window
  // lists it survives navigations.
  return reported;
}

async function violations(page: Page, reported: string[]): Promise<string[]> {
  const found = [...reported];
  for (const frame of page.frames()) {
    // A frame that is gone or cannot be evaluated counts as having recorded nothing, so one
    // detached frame does not fail the whole reading.
    found.push(...(await frame.evaluate(() => window.__cspViolations ?? []).catch(() => [])));
  }
  return [...new Set(found)];
}

test("the sign-in screen, its sandboxed web pages, the harness pages and the SQLite worker run under the policy", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const reported = await watchPolicy(context);
  const page = await context.newPage();

  const response = await page.goto("/");
  const headers = response!.headers();
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["x-frame-options"]).toBe("SAMEORIGIN");
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'self'");
  await expect(page.locator('.ui-route[data-route="ssoLogin"]').getByTestId("ssoLoginButton")).toBeVisible();

  // Web pages open in a frame without the app's origin; their own scripts and styles still run.
  await page.evaluate(() => {
    for (const src of ["/harness/web_page_sample.html", "/agreements/privacy.html"]) {
      const frame = document.createElement("iframe");
      // Leaving out allow-same-origin gives the frame an opaque origin, which is why the sample
      // must report storage as refused while its script runs.
      frame.sandbox.value = "allow-scripts allow-forms";
      frame.src = src;
      document.body.appendChild(frame);
    }
  });
  const sample = page.frameLocator('iframe[src="/harness/web_page_sample.html"]');
  await expect(sample.locator("#script")).toHaveText("scripts: run");
  await expect(sample.locator("#storage")).toHaveText(/^storage: refused/);
  await expect(page.frameLocator('iframe[src="/agreements/privacy.html"]').locator("body")).not.toBeEmpty();
  expect(await violations(page, reported)).toEqual([]);

  // The meeting history is a SQLite database in a worker running WebAssembly.
  await page.goto(`/meeting-harness.html?user=policy-${Date.now().toString(36)}`);
  // The label matches only once a number is shown, zero included ("共 0 条"), so the violations are
  // read after the history has rendered its count.
  await expect(page.getByTestId("history-count-label")).toHaveText(/^共 \d+ 条$/);
  expect(await violations(page, reported)).toEqual([]);

  for (const [path, ready] of [
    ["/ui-harness.html", "body *"],
    ["/video-harness.html", "body *"],
    ["/html/app/meeting/conditions.html", "body"],
  ] as const) {
    await page.goto(path);
    await expect(page.locator(ready).first()).toBeAttached();
    await page.waitForLoadState("load");
    expect(await violations(page, reported), path).toEqual([]);
  }
  await context.close();
});

test("two pages of one meeting send each other camera video over a peer connection under the policy", async ({
  browser,
  request,
}) => {
  const bundle = await engineHarnessBundle();
  const [a, b] = [await newAccount(request, "甲"), await newAccount(request, "乙")];
  const roomUuid = await createMeeting(request, a);
  const options = { permissions: ["camera", "microphone"] };
  const contexts = [await browser.newContext(options), await browser.newContext(options)];
  const reported = [await watchPolicy(contexts[0]!), await watchPolicy(contexts[1]!)];
  const pageA = await engineTab(await contexts[0]!.newPage(), bundle, a);
  const pageB = await engineTab(await contexts[1]!.newPage(), bundle, b);
  for (const [page, name] of [
    [pageA, "甲"],
    [pageB, "乙"],
  ] as const) {
    expect((await join(page, roomUuid, name)).code).toBe(0);
    expect((await op(page, "RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  }
  expect((await op(pageA, "RoomRtcControllerApi", "unmuteMyVideo", roomUuid)).code).toBe(0);
  const texture = await pageB.evaluate((r) => window.engineHarness.texture(0, r), roomUuid);
  expect((await op(pageB, "RoomRtcVideoRender", "setupRemoteVideoRenderer", a.userUuid, texture)).code).toBe(
    0,
  );
  expect(
    (await op(pageB, "RoomRtcControllerApi", "subscribeRemoteVideoStream", roomUuid, a.userUuid, 0, true))
      .code,
  ).toBe(0);
  // The video plays only after the peer connection is up, hence polling for up to 15 seconds
  // instead of one read.
  await expect
    .poll(() => pageB.evaluate((t) => window.engineHarness.video(0, t), texture), { timeout: 15_000 })
    .toMatchObject({ remote: true, drawn: false, playing: true });
  expect(await violations(pageA, reported[0]!)).toEqual([]);
  expect(await violations(pageB, reported[1]!)).toEqual([]);
  await Promise.all(contexts.map((c) => c.close()));
});

test("a page of another site cannot frame the app", async ({ page, baseURL }) => {
  // Another origin of this machine: the same server under a name that is not its own.
  const other = baseURL!.replace("127.0.0.1", "localhost");
  // The framing page is answered by the route itself, so the server needs no such file, yet the
  // browser treats it as a document of the other origin.
  await page.route(`${other}/framer.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><iframe name="app" src="${baseURL}/"></iframe>`,
    }),
  );
  await page.goto(`${other}/framer.html`);
  await page.waitForLoadState("load");
  const framed = page.frame({ name: "app" })!;
  // The frame can start on about:blank, where a count of zero routes would prove nothing; the wait
  // makes the next two checks speak of the load's outcome.
  await expect.poll(() => framed.url()).not.toBe("about:blank");
  expect(await framed.locator(".ui-route").count()).toBe(0);
  expect(framed.url()).not.toBe(`${baseURL}/`);
});

test("the build serves no source maps", async ({ page, request }) => {
  await page.goto("/");
  // Script tags and preload links cover the markup; the resource timing entries add scripts loaded
  // later by code. The filter looks at the path alone, so a query string after ".js" does not hide
  // a script.
  const scripts = await page.evaluate(() =>
    [
      ...Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]"), (s) => s.src),
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) => l.href),
      ...performance.getEntriesByType("resource").map((e) => e.name),
    ].filter((url) => new URL(url).pathname.endsWith(".js")),
  );
  // Guards the loop below, which would pass without checking anything if no script were found.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of new Set(scripts)) {
    expect(await (await request.get(url)).text(), url).not.toContain("sourceMappingURL");
    expect((await request.get(`${url}.map`)).status(), `${url}.map`).toBe(404);
  }
});

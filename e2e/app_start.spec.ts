/*
 * Follows the app from the page load to its first settled screen. A reload stands for a new start:
 * memory is lost while localStorage stays, so the reload shows what was really stored. Where a
 * user is needed, the account is made over the request fixture and passed to the page's sign-in
 * hook, which fills no form and leaves the open route as it is. The last two tests look at the
 * page itself, its hidden font samples and its early request for the properties asset.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes, newAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

test("a signed-in account opens home alone at the next start", async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "起始测试");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  // The account goes in as an argument because the function runs in the page, where the test's own
  // variables do not exist.
  const signIn = await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  expect(signIn).toEqual({ code: 0, msg: "success" });

  await page.reload();
  await expectRoutes(page, ["homePage"]);
  await expect(page.locator(".ui-route")).toHaveCount(1);
  await expect(page.locator('.ui-route[data-route="homePage"]').getByRole("heading")).toBeVisible();
  // What is stored holds no token in clear.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // The whole of localStorage is searched as one JSON string, so the check does not depend on the
  // key under which the account is kept.
  expect(stored).not.toContain(account.token);
  expect(errors).toEqual([]);
});

test("an invalid token with two routes open: the tip as a toast, then the entrance alone", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "失效测试");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  // The two routes are pushed by hand on top of ssoLogin, which gives the token failure a stack of
  // three to clear.
  await page.evaluate(() => {
    window.vlAppTest!.pushNamed("homePage");
    window.vlAppTest!.pushNamed("meetingSetting");
  });
  await expectRoutes(page, ["ssoLogin", "homePage", "meetingSetting"]);

  await page.evaluate(() => window.vlAppTest!.tokenIllegal("Token失效"));
  await expect(page.getByTestId("toast")).toHaveText("Token失效");
  // A device that never agreed: the entrance asks over itself first.
  await expectRoutes(page, ["entrance", ""]);
  await tap(page.getByTestId("privacyDialogAgree"));
  await expectRoutes(page, ["entrance"]);
  // The count looks at the DOM and not only at the route names: none of the three earlier screens
  // may remain mounted below the entrance.
  await expect(page.locator(".ui-route")).toHaveCount(1);

  // After the reload nobody is signed in any more.
  await page.reload();
  await expectRoutes(page, ["ssoLogin"]);
  expect(errors).toEqual([]);
});

test("the start-up lines reach the log store in their order, and none carries the token", async ({
  page,
  request,
}) => {
  const account = await newAccount(request, "日志测试");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  await page.reload();
  await expectRoutes(page, ["homePage"]);

  const lines = await page.evaluate(() => window.vlAppTest!.readLog());
  // Six tags are kept and each line becomes "level tag module: message". A message that starts
  // with a brace is cut down to {device}, so the comparison does not hang on its contents.
  const startUp = lines
    .filter((l) => ["main", "fistLog", "appInit", "Servers", "AuthState", "AuthManager"].includes(l.tag))
    .map((l) => `${l.level} ${l.tag} ${l.moduleName}: ${l.message.startsWith("{") ? "{device}" : l.message}`);
  // "App env" is written before the log library is ready, so the front-end drops it.
  expect(startUp.filter((l) => l.includes("App env"))).toEqual([]);
  const deviceLine = startUp.indexOf("debug fistLog mainApp: {device}");
  // The device line has to be there, but its place among the others is left open. It is found by
  // index here and taken out before the order is compared.
  expect(deviceLine).toBeGreaterThanOrEqual(0);
  // Up to the sign-in's end: the screens' own requests (home asks for the enterprise) come after.
  const signedIn = startUp.findIndex((l) => l.includes("MeetingSDK login result"));
  // With the device line at index 2 and the login result at 5, slice(0, 6) keeps six lines and the
  // filter leaves the five expected ones. Without a login result findIndex gives -1, the slice is
  // empty and the comparison fails.
  const rest = startUp.slice(0, signedIn + 1).filter((_, i) => i !== deviceLine);
  expect(rest).toEqual([
    expect.stringMatching(
      /^info appInit : vName=\d+\.\d+\.\d+ vCode=\d+ time=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \d+$/,
    ),
    "debug Servers meeting_app: baseUrl env = LOCAL",
    "debug AuthState : authState:state=0,errorTip=",
    "info AuthManager meeting_app: MeetingSDK initialize result=Success(null)",
    "info AuthManager meeting_app: MeetingSDK login result=Success(null)",
  ]);
  // Built from the unfiltered lines, so the token is looked for under other tags too.
  const all = lines.map((l) => l.message).join("\n");
  expect(all).not.toContain(account.token);
});

test("the page's hidden samples hold every face of the first sign-in screen's texts and go once it has painted", async ({
  page,
}) => {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  const route = page.locator('.ui-route[data-route="ssoLogin"]');
  await expect(route.getByTestId("ssoLoginButton")).toBeVisible();
  await expect(page.locator("#first-screen-faces")).toHaveCount(0);
  // The samples as the page brings them (they are taken away after the first paint).
  const html = await (await page.request.get("/")).text();
  // A sample styled font-size:16px;font-weight:400 becomes "16px 400", the same form that the
  // computed styles are given below.
  const samples = [...html.matchAll(/font-size:(\d+)px;font-weight:(\d+)/g)].map((m) => `${m[1]}px ${m[2]}`);
  // The capture ends at the attribute's closing double quote. Quotes inside the family list stand
  // as &#39; in the HTML and are turned back into plain ones.
  const samplesFamily = /id="first-screen-faces"[^>]*font-family:([^"]+)"/
    .exec(html)?.[1]
    ?.replaceAll("&#39;", "'");
  const used = await route.evaluate((root) => {
    const faces = new Set<string>();
    const families = new Set<string>();
    // Walks text nodes alone and reads the style of each one's parent, so elements without text of
    // their own add no face. The sets go back as arrays, which evaluate can hand over.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const style = getComputedStyle(node.parentElement);
      faces.add(`${style.fontSize} ${style.fontWeight}`);
      families.add(style.fontFamily);
    }
    return { faces: [...faces], families: [...families] };
  });
  // Equality of sets works both ways: a face without a sample fails, and so does a sample that no
  // text uses.
  expect(new Set(samples)).toEqual(new Set(used.faces));
  expect(used.families).toHaveLength(1);
  // Computed styles put double quotes around font names, so these are changed to single ones
  // before the comparison.
  expect(used.families[0]!.replaceAll('"', "'")).toBe(samplesFamily);
});

test("the page asks for the properties asset beside its scripts, and the start-up reads that one answer", async ({
  page,
}) => {
  const asked: string[] = [];
  // Registered before goto, since the request belongs to the page's first moments.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/assets/prod_config.properties") asked.push(request.url());
  });
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await expect(page.locator('.ui-route[data-route="ssoLogin"]').getByTestId("ssoLoginButton")).toBeVisible();
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname === "/assets/prod_config.properties")
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  // One entry, started by a link element: a fetch by the scripts that went out as a request of its
  // own would add a second entry with another initiator type.
  expect(loads).toEqual(["link"]);
  expect(asked).toHaveLength(1);
});

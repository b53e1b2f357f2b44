import { expect, test, type Page } from "@playwright/test";
import { sealForTest } from "../src/common/testing/link_cipher_test_support";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";

/** A meeting number enciphered with the development key pair of the properties asset. */
const seal = (text: string) => sealForTest(text);

function invitationPath(number: string): string {
  return `/g2/meeting?meetingId=${encodeURIComponent(seal(number))}`;
}

async function appStarted(page: Page): Promise<void> {
  await expectRoutes(page, ["ssoLogin"]);
}

function recorded(page: Page) {
  return page.evaluate(() => window.vlAppTest!.recordedLinks());
}

test("the app opened at an invitation address takes it as its start link once; the address bar returns to the root", async ({
  page,
  baseURL,
}) => {
  const errors = collectErrors(page);
  const path = invitationPath("1234567890");
  await page.goto(path);
  await appStarted(page);
  await expect(page).toHaveURL(`${baseURL}/`);

  const startLink = `${baseURL}${path}`;
  // The sign-in screen listens first and is handed the start link.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.vlAppTest!.readLog())).filter((l) => l.message.startsWith("deepLink")),
    )
    .toHaveLength(1);
  // A screen that starts listening later is not handed the start link again.
  await page.evaluate(() => window.vlAppTest!.listenLinks("later"));
  await page.waitForTimeout(300);
  expect(await recorded(page)).toEqual([]);

  // Its parameter reads back as the number; the link is escaped, so it is taken as it stands.
  const read = await page.evaluate(
    ([link, plain]) => [
      window.vlAppTest!.linkParam(link, "meetingId"),
      window.vlAppTest!.linkParam(plain, "meetingId"),
    ],
    [startLink, `${baseURL}/g2/meeting?meetingId=${seal("1234567890")}`],
  );
  expect(read).toEqual([null, "1234567890"]);
  expect(errors).toEqual([]);
});

test("a link opened in a second tab reaches the running app as a later link", async ({
  page,
  context,
  baseURL,
}) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await appStarted(page);
  await page.evaluate(() => {
    window.vlAppTest!.listenLinks("home");
    window.vlAppTest!.listenLinks("join");
  });

  const second = await context.newPage();
  const secondErrors = collectErrors(second);
  const path = `/g2/meeting?meetingId=${seal("9876543210")}`;
  await second.goto(path);
  await expect(second.getByTestId("link-handed-off")).toContainText("链接已在正在运行的Linvo会议中打开");
  await second.screenshot({ path: test.info().outputPath("link-handed-off.png") });
  // The second tab starts no app of its own.
  expect(await second.evaluate(() => window.vlAppTest === undefined)).toBe(true);

  const link = `${baseURL}${path}`;
  await expect
    .poll(() => recorded(page))
    .toEqual([
      { listener: "home", link },
      { listener: "join", link },
    ]);
  expect(await page.evaluate((l) => window.vlAppTest!.linkParam(l, "meetingId"), link)).toBe("9876543210");
  await expect(page).toHaveURL(`${baseURL}/`);
  expect(errors).toEqual([]);
  expect(secondErrors).toEqual([]);
});

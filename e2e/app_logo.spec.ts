/*
 * Opens the signed-out screens and 关于 on one page and checks that their pictures have really
 * loaded, at the expected pixel size, saving a screenshot of each screen. The screens are pushed
 * onto one another, so lookups go through the route's name to keep to one of them. Errors are
 * gathered from before the first screen opens and must be none at the end.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";
import { openSignIn } from "./sso_helpers";
import { tap } from "./tap";

// The app's drawn pictures where the signed-out screens and "关于" show them: one logo for all three.

const route = (page: Page, name: string): Locator => page.locator(`.ui-route[data-route="${name}"]`);

/** The picture has arrived from its file, whole, at its drawn size. */
async function expectPicture(image: Locator, file: string, size: [number, number]): Promise<void> {
  await expect(image).toHaveAttribute("data-image-state", "loaded");
  // self::img keeps the element only if it is itself an img; given a wrapper it matches nothing
  // and the check fails, so callers pass the inner img.
  const img = image.locator("xpath=self::img");
  await expect(img).toHaveAttribute("src", new RegExp(`assets/images/${file}$`));
  // The element takes the picture from the browser's cache a moment after it is drawn.
  await expect
    .poll(() => img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight]))
    .toEqual(size);
}

/**
 * A route still sliding in has its left edge away from 0, and one without a box gives undefined,
 * so both keep the poll going until the screen is in place.
 */
async function picture(page: Page, name: string, file: string): Promise<void> {
  await expect.poll(async () => (await route(page, name).boundingBox())?.x).toBe(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: test.info().outputPath(file) });
}

test("the sign-in, the entrance and 关于 show the app's logo; the entrance keeps the provider mark hidden", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openSignIn(page);
  const signIn = route(page, "ssoLogin");
  await expectPicture(signIn.getByTestId("ssoLoginPageBackground"), "bg_login.png", [780, 1688]);
  await expectPicture(signIn.getByTestId("ssoLogo"), "icon_launcher_logo.png", [192, 192]);
  await picture(page, "ssoLogin", "sso-login.png");

  await page.evaluate(() => window.vlAppTest!.pushNamed("entrance"));
  await tap(page.getByTestId("privacyDialogAgree"));
  await expectRoutes(page, ["ssoLogin", "entrance"]);
  const entrance = route(page, "entrance");
  await expectPicture(entrance.getByTestId("entrancePageBackground"), "bg_login.png", [780, 1688]);
  await expectPicture(entrance.locator('[data-testid="entranceLogo"] img'), "icon_meet.png", [288, 288]);
  const mark = entrance.locator('[data-testid="entranceProviderMark"] img');
  await expectPicture(mark, "icon_provider.png", [240, 48]);
  await expect(mark).toBeHidden();
  // At the bottom centre, below the agreement line.
  const box = (await entrance.getByTestId("entranceProviderMark").boundingBox())!;
  // x plus half the width is the box's middle: 100 wide at x 145 gives 195 and passes, at x 147 it
  // gives 197 and fails.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
  await picture(page, "entrance", "entrance.png");

  await page.evaluate(() => window.vlAppTest!.pushNamed("about"));
  await expectPicture(route(page, "about").locator("img").first(), "icon_meet_about.png", [248, 236]);
  await picture(page, "about", "about.png");
  expect(errors).toEqual([]);
});

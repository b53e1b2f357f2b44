/*
 * Drives the harness page's text inputs, system services, icons and web page view in a browser and
 * checks what they show. Each test opens one section through openSection, acts on it with taps,
 * keys, the clipboard, dispatched events or a DevTools protocol session, then reads fields and
 * text readouts by test id. Most results arrive a moment after the action, so the checks use
 * waiting assertions. Tests that watch for page errors attach the listener before the section
 * opens and compare the list with an empty one as their last step.
 */
import { expect, test, type Page } from "@playwright/test";
import { openSection } from "./ui_touch";
import { tap } from "./tap";

/**
 * Returns the live array the listener keeps filling, so call it before navigating and read it at
 * the end. "pageerror" fires for uncaught exceptions; text written to the console does not land
 * here.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  return errors;
}

/** Composes `steps` through the browser's input-method protocol, then commits `committed`. */
async function compose(page: Page, steps: string[], committed: string) {
  // A DevTools protocol session exists in Chromium-based browsers only, so tests calling this
  // cannot run in the others.
  const cdp = await page.context().newCDPSession(page);
  // Every call replaces the text being composed instead of adding to it, so the steps must be
  // cumulative: "n", "ni", "nih". The caret goes to the end of each.
  for (const step of steps) {
    await cdp.send("Input.imeSetComposition", {
      text: step,
      selectionStart: step.length,
      selectionEnd: step.length,
    });
  }
  // Ends the composition: the committed text takes the place of the last step, so "nihao"
  // disappears and "你好" stays.
  await cdp.send("Input.insertText", { text: committed });
  await cdp.detach();
}

test.describe("text input in the browser", () => {
  test("typing and pasting: wide characters show and count, pasted text is filtered and cut", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    // Permissions belong to the context, not the document, so they can be granted before the page
    // is opened.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openSection(page, "Text input");

    const nickname = page.getByTestId("nickname");
    await tap(nickname);
    // insertText sends an input event without key events, as an input method would; type presses a
    // key per letter. The field has to accept both routes.
    await page.keyboard.insertText("会议室");
    await page.keyboard.type("ab");
    await expect(nickname).toHaveValue("会议室ab");
    // The count is display width: three wide characters at 2 each plus two letters make 8, though
    // the string itself has 5 characters.
    await expect(page.getByTestId("nickname-value")).toHaveText("“会议室ab” length 8");
    // Up to the display limit of 20, then a letter is refused and the caret stays put.
    await page.keyboard.insertText("一二三四五六");
    // Six more wide characters add 12 to the 8, which lands exactly on 20.
    await expect(page.getByTestId("nickname-value")).toHaveText("“会议室ab一二三四五六” length 20");
    await page.keyboard.type("z");
    await expect(nickname).toHaveValue("会议室ab一二三四五六");
    // selectionStart counts string positions, not display width: 3 + 2 + 6 = 11. A caret moved by
    // the refused letter, or computed from the width of 20, would fail here.
    expect(await nickname.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(11);
    await nickname.screenshot({ path: test.info().outputPath("nickname.png") });
    // The clear button empties it and keeps the focus.
    await tap(page.getByTestId("nickname-clear"));
    await expect(nickname).toHaveValue("");
    await expect(nickname).toBeFocused();

    const phone = page.getByTestId("phone");
    await tap(phone);
    // Filtering has to come before cutting. The text holds 14 digits, of which the first 11 stay;
    // cutting to 11 characters first would keep "ab-138 0013" and leave just seven digits.
    await page.evaluate(() => navigator.clipboard.writeText("ab-138 0013 8000 999"));
    await page.keyboard.press("ControlOrMeta+V");
    await expect(phone).toHaveValue("13800138000");
    await page.keyboard.type("7");
    await expect(phone).toHaveValue("13800138000");

    const grouped = page.getByTestId("grouped");
    await tap(grouped);
    await page.keyboard.type("1380013");
    await expect(grouped).toHaveValue("138 0013");
    // Seven digits and the inserted space give 8, so the caret has to move past a separator the
    // person never typed.
    expect(await grouped.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(8);

    const search = page.getByTestId("search");
    await tap(search);
    await page.keyboard.type("张三");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("submitted")).toHaveText("submitted: 张三");
    await expect(search).not.toBeFocused();

    await tap(page.getByTestId("code"));
    // The letter is dropped without using up a cell, then the digits after the sixth are ignored:
    // "12a3456789" becomes 123456.
    await page.keyboard.type("12a3456789");
    await expect(page.getByTestId("code-complete")).toHaveText("complete: 123456");
    await expect(page.locator("[data-cell][data-filled]")).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test("fill, clear, a select-all and a caret set on the element replace what the field holds", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openSection(page, "Text input");
    // A plain label used as a place to tap, which takes the focus off the field without changing
    // any value.
    const outside = page.getByText("No blanks");
    const six = page.getByTestId("six");
    // This readout shows the value the app holds, which can differ from the element's own;
    // checking both catches one being updated without the other.
    const sixValue = page.getByTestId("six-value");

    // Fields that hold text and have lost the focus (or never had it).
    await tap(six);
    await page.keyboard.type("abcdef");
    await tap(outside);
    // The field is already full with "abcdef". fill replaces the content as a whole, so the limit
    // must be measured after the old text is gone: "qwertyui" is cut to "qwerty", whereas counting
    // the old six letters would let nothing in.
    await six.fill("qwertyui");
    await expect(six).toHaveValue("qwerty");
    await expect(sixValue).toHaveText("“qwerty”");
    await six.fill("xy");
    await expect(sixValue).toHaveText("“xy”");
    await tap(outside);
    await six.clear();
    await expect(sixValue).toHaveText("“”");

    const nickname = page.getByTestId("nickname");
    await nickname.fill("会议室");
    await tap(outside);
    await nickname.fill("张三");
    // Two wide characters give 4; the width of the three replaced ones no longer counts.
    await expect(page.getByTestId("nickname-value")).toHaveText("“张三” length 4");

    const grouped = page.getByTestId("grouped");
    await grouped.fill("1380013");
    await tap(outside);
    // Eleven digits are grouped 3-4-4, and the space left from the earlier "138 0013" must not
    // survive the replacement.
    await grouped.fill("13900001111");
    await expect(grouped).toHaveValue("139 0000 1111");

    // A person selecting everything, then typing or pasting, at the length limit.
    await six.fill("abcdef");
    // fill leaves the focus in the field, so the shortcut acts on it. ControlOrMeta is Meta on
    // macOS and Control elsewhere. A full field must still accept "z", because the six selected
    // letters make room for it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("z");
    await expect(sixValue).toHaveText("“z”");
    await six.fill("abcdef");
    await page.evaluate(() => navigator.clipboard.writeText("1234567"));
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("ControlOrMeta+V");
    await expect(sixValue).toHaveText("“123456”");
    await six.fill("word");
    await tap(outside);
    // The field has lost the focus, so the double click must both bring it back and select the
    // word. If the selection were dropped on focus, "Q" would be added to "word" instead of
    // replacing it.
    await six.dblclick();
    await page.keyboard.type("Q");
    await expect(sixValue).toHaveText("“Q”");

    // A selection set on the element before a focus from code is where the typing goes.
    await six.fill("abc");
    await tap(outside);
    await six.evaluate((el: HTMLInputElement) => {
      // Range 1 to 2 covers the "b" of "abc". Setting it before focus() is the point: a field that
      // put its own caret in place on focus would lose it. "X" replaces "b", and the caret ends at
      // 1 + 1 = 2.
      el.setSelectionRange(1, 2);
      el.focus();
    });
    await page.keyboard.type("X");
    await expect(sixValue).toHaveText("“aXc”");
    expect(await six.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    expect(errors).toEqual([]);
  });

  test("a pinyin composition is cut only when it ends; one cut short by a blur is filtered", async ({
    page,
  }) => {
    await openSection(page, "Text input");
    const six = page.getByTestId("six");
    await tap(six);
    // Four letters leave room for two characters. While composing, "abcdnihao" runs to nine, past
    // the limit of six, and has to be tolerated; the committed "你好" then fits exactly, since this
    // field counts a wide character as one.
    await page.keyboard.type("abcd");
    await compose(page, ["n", "ni", "nih", "niha", "nihao"], "你好");
    await expect(six).toHaveValue("abcd你好");
    await expect(page.getByTestId("six-value")).toHaveText("“abcd你好”");

    // At the limit the whole composition is refused.
    await compose(page, ["zai"], "在");
    await expect(six).toHaveValue("abcd你好");

    const phone = page.getByTestId("phone");
    await tap(phone);
    await page.keyboard.type("138");
    // compose ends with a commit, so this case sends the protocol message itself and leaves the
    // composition open for the blur to end.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "ni", selectionStart: 2, selectionEnd: 2 });
    // Letters are visible in a digits field as long as the composition runs; filtering at this
    // moment would break the input method's text.
    await expect(phone).toHaveValue("138ni");
    // The tap blurs the field with nothing committed. "ni" is then filtered like typed text, and
    // both the element and the app's value return to "138".
    await tap(page.getByText("Six-cell code"));
    await expect(phone).toHaveValue("138");
    await expect(page.getByTestId("phone-value")).toHaveText("“138”");
    await cdp.detach();
  });

  test("back takes the focus from an input first; a tap outside does too", async ({ page }) => {
    await openSection(page, "Text input");
    await tap(page.getByTestId("search"));
    await expect(page.getByTestId("focus-state")).toHaveText("focus: TextField");
    // The first back is used up by the focus. The heading still being visible shows that the
    // section was not left.
    await page.goBack();
    await expect(page.getByTestId("focus-state")).toHaveText("focus: none");
    await expect(page.getByRole("heading", { name: "Text input" })).toBeVisible();

    await tap(page.getByTestId("nickname"));
    await expect(page.getByTestId("focus-state")).toHaveText("focus: TextField");
    await tap(page.getByText("No blanks"));
    await expect(page.getByTestId("focus-state")).toHaveText("focus: none");

    // The tap outside has already removed the focus, so this same back now leaves the section for
    // the harness's start page.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "UI harness" })).toBeVisible();
  });
});

test.describe("system services in the browser", () => {
  test("a visibility change, a blur and a page hide reach the lifecycle observers", async ({ page }) => {
    await openSection(page, "System services");
    await expect(page.getByTestId("lifecycle-state")).toHaveText("state: resumed");
    await page.evaluate(() => {
      // An own property on document shadows the built-in getter. It must be configurable, or the
      // second defineProperty further down would throw.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect(page.getByTestId("lifecycle-state")).toHaveText("state: paused");
    // Observers get the states in between as well, in order, not just the final one.
    await expect(page.getByTestId("lifecycle-log")).toHaveText("seen: inactive > hidden > paused");
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect(page.getByTestId("lifecycle-state")).toHaveText("state: resumed");
    // The log accumulates: three steps down, then the same path in reverse.
    await expect(page.getByTestId("lifecycle-log")).toHaveText(
      "seen: inactive > hidden > paused > hidden > inactive > resumed",
    );
    await page.evaluate(() => {
      // Set before the blur is dispatched, so a listener that asks hasFocus() gets an answer
      // matching the event.
      Object.defineProperty(document, "hasFocus", { configurable: true, value: () => false });
      window.dispatchEvent(new FocusEvent("blur"));
    });
    await expect(page.getByTestId("lifecycle-state")).toHaveText("state: inactive");
    // visibilityState still reports "visible" here, so the page hide alone has to bring the state
    // to paused.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    await expect(page.getByTestId("lifecycle-state")).toHaveText("state: paused");
  });

  test("the clipboard copies and reads back; refused, it answers a failure and nothing breaks", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await openSection(page, "System services");
    // Without the permission the browser refuses to read.
    await tap(page.getByRole("button", { name: "Read clipboard" }));
    // Just the start is matched, because the rest of the message is the browser's own wording.
    // This read has to come before the grant below.
    await expect(page.getByTestId("clipboard-result")).toHaveText(/^paste failed: NotAllowedError/);

    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await tap(page.getByRole("button", { name: "Copy" }));
    await expect(page.getByTestId("clipboard-result")).toHaveText("copied");
    await tap(page.getByRole("button", { name: "Read clipboard" }));
    // The test puts nothing on the clipboard itself, so this text comes from the Copy button's
    // write.
    await expect(page.getByTestId("clipboard-result")).toHaveText("pasted: 会议号 123 456 7890");
    expect(errors).toEqual([]);
  });

  test("on a wide screen the framed phone turns, a portrait list locks it, an empty list frees it", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
    await openSection(page, "System services");
    const frame = page.getByTestId("phone-frame");
    await expect(frame).toHaveAttribute("data-orientation", "portrait");
    await tap(page.getByRole("button", { name: "Turn to landscape" }));
    await expect(frame).toHaveAttribute("data-orientation", "landscape");
    // Measures the box as well as the attribute: 844 wide in landscape, 390 in portrait. If the
    // frame has no box, the optional chaining yields undefined and the assertion fails.
    expect((await frame.boundingBox())?.width).toBe(844);

    // The lock wins over the turn made before it, without erasing that turn.
    await tap(page.getByRole("button", { name: "Portrait only" }));
    await expect(frame).toHaveAttribute("data-orientation", "portrait");
    await expect(frame).toHaveAttribute("data-orientation-lock", "portrait");
    expect((await frame.boundingBox())?.width).toBe(390);

    await tap(page.getByRole("button", { name: "Any" }));
    // With the lock lifted the frame is in landscape again without another press, so the earlier
    // turn was remembered.
    await expect(frame).toHaveAttribute("data-orientation", "landscape");
    await tap(page.getByRole("button", { name: "Turn to portrait" }));

    await tap(page.getByRole("button", { name: "Light content" }));
    await expect(frame).toHaveAttribute("data-status-bar", "light");
    await page.screenshot({ path: test.info().outputPath("framed.png") });
  });
});

test.describe("icons, images and web pages in the browser", () => {
  test("icons draw; an image that fails to load draws the fallback, the others load", async ({ page }) => {
    await openSection(page, "Icons and images");
    await expect(page.locator("[data-testid=app-icons] .ui-icon svg")).toHaveCount(6);
    // A count of zero passes at once on an empty page, so it follows the check that six icons are
    // drawn.
    await expect(page.locator(".ui-icon[data-missing]")).toHaveCount(0);
    for (const id of ["image-network", "image-file", "image-memory", "image-tinted"]) {
      await expect(page.getByTestId(id)).toHaveAttribute("data-image-state", "loaded");
    }
    const broken = page.getByTestId("image-broken");
    // The failure stays with this one image: its state says failed and the fallback element is
    // drawn inside it.
    await expect(broken).toHaveAttribute("data-image-state", "failed");
    await expect(broken.locator(".ui-image-broken")).toBeVisible();
    await tap(page.getByRole("button", { name: "Clear image cache" }));
    await expect(page.getByTestId("image-file")).toHaveAttribute("data-image-state", "loaded");
  });

  test("a web page loads in a sandbox that runs scripts without the app's origin; other schemes are refused", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // open one blocks the page. Each is therefore recorded and dismissed.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSection(page, "Web page");
    const frame = page.frameLocator("[data-testid=web-page]");
    // The framed page reports both facts about itself. A sandbox that allows scripts but not the
    // same origin gives it an opaque origin, where storage access is denied.
    await expect(frame.getByText("scripts: run")).toBeVisible();
    await expect(frame.getByText(/storage: refused/)).toBeVisible();
    await expect(page.getByTestId("web-log")).toContainText("finished");
    await tap(page.getByRole("button", { name: "Try a script address" }));
    await expect(page.getByTestId("web-page")).toHaveAttribute("data-refused", "true");
    await expect(page.getByTestId("web-log")).toContainText("refused javascript:alert(1)");
    // Had the script address run, its alert would have been recorded here.
    expect(dialogs).toEqual([]);
  });
});

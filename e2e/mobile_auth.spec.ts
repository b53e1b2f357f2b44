/*
 * Takes the phone-number screens through sign-in, registration and password reset by typing and
 * tapping, while the server's test hooks supply unused numbers, accounts and the SMS codes that
 * were sent. A flow is entered by pushing a named route whose arguments carry the scene and
 * sometimes the number. requestCode then leads from the phone screen to the code screen and
 * returns the code for typeCode to enter. The tests check the route stack after the main steps,
 * and the longer flows also check that codes and passwords stay out of the app's log.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { expectRoutes, routes, signInAtStart } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

/**
 * A number of the test's own that no account has: parallel tests never meet, and a second run
 * meets neither the first's accounts nor the one code a minute a number may ask for.
 */
async function freshMobile(request: APIRequestContext): Promise<string> {
  const body = (await (await request.post("/test-hooks/mobiles")).json()) as { data: { mobile: string } };
  return body.data.mobile;
}

/** The number as the phone input groups it: 3, 4 and 4 digits. */
const grouped = (mobile: string) => `${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`;

/**
 * Sent as sceneType in the route arguments. It decides what a verified code leads to: signing in,
 * completing a registration or choosing a new password.
 */
type Scene = "login" | "register" | "resetPwd";

/**
 * Answers an empty list when nothing was sent to the number, which the sign-in test uses to prove
 * that no request went out.
 */
async function outboxCodes(request: APIRequestContext, mobile: string): Promise<string[]> {
  const response = await request.get(`/test-hooks/sms-outbox?mobile=${mobile}&source=meeting`);
  const body = (await response.json()) as { data: { messages: { code: string }[] } };
  return body.data.messages.map((m) => m.code);
}

/** Runs `send` and answers the SMS code it made the server send. */
async function codeSentBy(request: APIRequestContext, mobile: string, send: () => Promise<void>) {
  // The outbox keeps earlier messages for a number, so a new one is recognised by the count
  // growing. With one old code, the wait ends at two. The count must be taken before send runs.
  const before = (await outboxCodes(request, mobile)).length;
  await send();
  let codes: string[] = [];
  // Each poll stores the list it read in codes, so after the wait that variable holds the very
  // list that passed.
  await expect
    .poll(async () => (codes = await outboxCodes(request, mobile)).length, { timeout: 10_000 })
    .toBeGreaterThan(before);
  // Takes the last entry as the newest, so the outbox has to list messages in the order they were
  // sent.
  return codes.at(-1)!;
}

async function registeredAccount(request: APIRequestContext, mobile: string, nickname: string) {
  const response = await request.post("/test-hooks/accounts", { data: { mobile, nickname } });
  const body = (await response.json()) as {
    code: number;
    data: { appKey: string; userUuid: string; token: string; nickname: string };
  };
  // A refused account creation fails here rather than later as an unexplained sign-in problem.
  expect(body.code).toBe(0);
  return body.data;
}

/** A fresh start of the app with the number's account signed in, as its owner left it. */
async function signedIn(page: Page, request: APIRequestContext, mobile: string, nickname: string) {
  const account = await registeredAccount(request, mobile, nickname);
  await signInAtStart(page, account);
}

/** A fresh profile on the sign-in screen, then the phone screen pushed as the chain's caller does. */
async function openPhoneScreen(page: Page, scene: Scene, mobile?: string): Promise<void> {
  await page.goto("/");
  // The push below needs a running app, so the sign-in screen has to be up first.
  await expectRoutes(page, ["ssoLogin"]);
  await pushPhoneScreen(page, scene, mobile);
}

/**
 * Pushes onto whatever is open without loading the page anew, so it also serves a signed-in
 * session. Without a number the phone input starts empty.
 */
async function pushPhoneScreen(page: Page, scene: Scene, mobile?: string): Promise<void> {
  await page.evaluate(
    ([sceneType, number]) =>
      window.vlAppTest!.pushNamed("getMobileCheckCode", { kind: "AuthArguments", sceneType, mobile: number }),
    [scene, mobile] as const,
  );
  await expect(heading(page)).toBeVisible();
}

/** The top screen of the chain (covered ones stay mounted). */
const top = (page: Page) => page.getByTestId("authPage").last();
/**
 * Goes through top because covered screens keep their headings in the page; a plain lookup would
 * match several.
 */
const heading = (page: Page) => top(page).getByTestId("authHeading");
/**
 * More than one banner can be on screen when errors follow each other quickly, so a later check
 * takes the last.
 */
const banner = (page: Page) => page.getByTestId("error-banner");

async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  // Waits for the animations running at this moment. The loading indicator must be gone first: an
  // endless animation never finishes, and the wait would hang on it.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/mobile_auth_${name}.png` });
}

/** Ticks the agreement and asks for a code; answers the code the outbox got. */
async function requestCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const box = top(page).getByTestId("protocolCheckBox");
  // A tap toggles the box, so one that is already ticked is left alone; tapping it would withdraw
  // the agreement.
  if ((await box.getAttribute("aria-checked")) !== "true") await tap(box);
  return codeSentBy(request, mobile, async () => {
    await tap(top(page).getByTestId("getCheckCodeButton"));
    // Looks only at the topmost route, because the screens beneath differ between the flows that
    // call this.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe("checkMobile");
  });
}

async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId("codeInput-input");
  // Clearing first matters after a wrong code, which stays in the input.
  await input.fill("");
  // Types key by key, so the input's own filtering sees each character.
  await input.pressSequentially(code);
}

/** The log store's lines as one text. */
async function logText(page: Page): Promise<string> {
  const lines = await page.evaluate(() => window.vlAppTest!.readLog());
  // One text lets a single check search both tags and messages of the whole log.
  return lines.map((l) => `${l.tag} ${l.message}`).join("\n");
}

test("login scene: a wrong code keeps it, the right one signs the number in and leaves home alone", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const signInMobile = await freshMobile(request);
  await registeredAccount(request, signInMobile, "短信登录");
  await openPhoneScreen(page, "login");
  await expect(heading(page)).toHaveText("验证手机号");
  const next = page.getByTestId("getCheckCodeButton");
  await expect(next).toHaveText("下一步");

  // Letters, blanks and dashes never reach the input; the mask groups the digits.
  const number = page.getByTestId("mobileInput");
  // For 13900000107 this types "139a-0 00": six digits survive and show as "139 000". The
  // remaining five then complete the number and enable the button.
  await number.pressSequentially(
    `${signInMobile.slice(0, 3)}a-${signInMobile[3]} ${signInMobile.slice(4, 6)}`,
  );
  await expect(number).toHaveValue(`${signInMobile.slice(0, 3)} ${signInMobile.slice(3, 6)}`);
  await expect(next).toHaveAttribute("aria-disabled", "true");
  await number.pressSequentially(signInMobile.slice(6));
  await expect(number).toHaveValue(grouped(signInMobile));
  await expect(next).toHaveAttribute("aria-disabled", "false");
  await expect(page.getByTestId("mobileLine")).toHaveAttribute("data-focused", "true");
  await shot(page, "phone");

  // Not ticked: the toast, no request.
  await tap(next);
  await expect(page.getByText("请先勾选同意《用户协议》和《隐私政策》")).toBeVisible();
  // The outbox is still empty, so the tap without the tick stopped at the toast.
  expect(await outboxCodes(request, signInMobile)).toEqual([]);

  const code = await requestCode(page, request, signInMobile);
  await expect(heading(page)).toHaveText("请输入验证码");
  await expect(page.getByTestId("verifyCodeTips")).toHaveText(
    `验证码已经发送至 +86-${signInMobile}，请在下方输入验证码`,
  );
  await expect(page.getByTestId("checkCodeCountdown")).toContainText("后重新发送验证码");
  // The agreement notice belongs to the registration only.
  await expect(page.getByTestId("registerProtocolTips")).toHaveCount(0);
  const done = page.getByTestId("checkCodeNextButton");
  // The letter and the blank are dropped, leaving 1234. Four digits keep the button disabled; the
  // six typed below enable it.
  await typeCode(page, "1 2a34");
  await expect(page.getByTestId("codeInput-input")).toHaveValue("1234");
  await expect(done).toHaveAttribute("aria-disabled", "true");

  // The substitute must differ from the real code, even in the rare case that the real one is
  // 000000.
  const wrong = code === "000000" ? "111111" : "000000";
  await typeCode(page, wrong);
  await expect(done).toHaveAttribute("aria-disabled", "false");
  await shot(page, "code");
  await tap(done);
  await expect(banner(page)).toHaveText("验证码不正确");
  // The refused code stays in the field and the code screen stays open, so the user can correct
  // it.
  await expect(page.getByTestId("codeInput-input")).toHaveValue(wrong);
  await expectRoutes(page, ["ssoLogin", "getMobileCheckCode", "checkMobile"]);

  await typeCode(page, code);
  await tap(done);
  // The whole chain, sign-in screen included, is replaced by home, so going back cannot reach it.
  await expectRoutes(page, ["homePage"]);
  expect(await page.evaluate(() => window.vlAppTest!.account()?.mobile)).toBe(signInMobile);
  expect(await logText(page)).not.toContain(code);
  expect(errors).toEqual([]);
});

test("a new number: refused sign-in turns into the registration, which signs the new account in on home", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const newMobile = await freshMobile(request);
  await openPhoneScreen(page, "login", newMobile);
  // Prefilled from the arguments, grouped, its button enabled.
  await expect(page.getByTestId("mobileInput")).toHaveValue(grouped(newMobile));
  const firstCode = await requestCode(page, request, newMobile);
  await typeCode(page, firstCode);
  await tap(page.getByTestId("checkCodeNextButton"));
  await expect(banner(page)).toHaveText("该手机号未注册");
  // The code screen gives way to a fresh phone screen of the registration.
  await expectRoutes(page, ["ssoLogin", "getMobileCheckCode", "getMobileCheckCode"]);
  await expect(heading(page)).toHaveText("新用户注册");
  await expect(top(page).getByTestId("mobileInput")).toHaveValue(grouped(newMobile));
  const getCode = top(page).getByTestId("getCheckCodeButton");
  await expect(getCode).toHaveText("获取验证码");
  await expect(getCode).toHaveAttribute("aria-disabled", "false");
  await shot(page, "phone_register");

  const code = await requestCode(page, request, newMobile);
  await expect(page.getByTestId("registerProtocolTips")).toHaveText(
    "已经阅读并同意《隐私政策》 和 《服务协议》",
  );
  await shot(page, "code_register");
  // Listening starts before the tap; a quick response could otherwise pass unseen and the wait
  // would time out.
  const exchange = page.waitForResponse(/checkMobileVerifyCode/);
  await typeCode(page, code);
  await tap(page.getByTestId("checkCodeNextButton"));
  const exchangeCode = ((await (await exchange).json()) as { data: { exchangeCode: string } }).data
    .exchangeCode;
  await expectRoutes(page, [
    "ssoLogin",
    "getMobileCheckCode",
    "getMobileCheckCode",
    "checkMobile",
    "registerUserInfo",
  ]);
  await expect(heading(page)).toHaveText("完善个人信息");

  const register = page.getByTestId("registerButton");
  const nickname = page.getByTestId("nicknameInput");
  const nickRule = page.getByTestId("nicknameInputError");
  const password = page.getByTestId("passwordInput");
  const pwdRule = page.getByTestId("passwordInputError");
  // A blank in the nickname is kept and breaks the rule, whereas the password input below silently
  // drops it.
  await nickname.pressSequentially("新 用户");
  await expect(nickRule).toHaveText("最多20个字符，支持汉字、字母、数字");
  await nickname.fill("");
  // Angle brackets are outside the allowed letters, digits and Chinese characters.
  await nickname.pressSequentially("新用户<b>");
  await expect(nickRule).toBeVisible();
  await nickname.fill("");
  await nickname.pressSequentially("新用户A");
  await expect(nickRule).toHaveCount(0);

  // Without the blank this is abc1234, seven characters and one short of the minimum. The 5 typed
  // next makes eight, which clears the rule and enables the button.
  await password.pressSequentially("abc 1234");
  await expect(password).toHaveValue("abc1234");
  await expect(pwdRule).toHaveText("8-16个字符，支持字母、数字");
  await expect(register).toHaveAttribute("aria-disabled", "true");
  await password.pressSequentially("5");
  await expect(pwdRule).toHaveCount(0);
  await expect(register).toHaveAttribute("aria-disabled", "false");
  // Nine more characters would make 17, but the input stops at 16, so the final 4 is lost.
  await password.pressSequentially("678901234");
  await expect(password).toHaveValue("abc1234567890123");
  await expect(password).toHaveAttribute("type", "password");
  await tap(page.getByTestId("passwordShown"));
  await expect(password).not.toHaveAttribute("type", "password");
  await shot(page, "register");

  const sent = page.waitForRequest(/registerByMobileVerifyExchangeCode/);
  await tap(register);
  const body = (await sent).postDataJSON() as { password: string };
  // What is sent is 32 lowercase hex digits, not the text that was typed.
  expect(body.password).toMatch(/^[0-9a-f]{32}$/);
  await expectRoutes(page, ["homePage"]);
  const account = await page.evaluate(() => window.vlAppTest!.account());
  expect(account).toMatchObject({ nickname: "新用户A", mobile: newMobile });

  const log = await logText(page);
  // The value sent in place of the password counts as a secret too, as do both SMS codes and the
  // exchange code.
  for (const secret of [firstCode, code, exchangeCode, body.password, "abc1234567890123"]) {
    expect(log).not.toContain(secret);
  }
  expect(errors).toEqual([]);
});

test("reset scene: an unknown number goes back to the registration; a known one gets a new password and is signed out", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // Two numbers, because one must stay without an account while the other gets one later in the
  // test.
  const [unknownMobile, resetMobile] = [await freshMobile(request), await freshMobile(request)];
  await openPhoneScreen(page, "resetPwd", unknownMobile);
  const unknownCode = await requestCode(page, request, unknownMobile);
  await typeCode(page, unknownCode);
  await tap(page.getByTestId("checkCodeNextButton"));
  await expectRoutes(page, ["ssoLogin", "getMobileCheckCode", "getMobileCheckCode"]);
  await expect(heading(page)).toHaveText("新用户注册");
  // Unlike the login scene, which says 该手机号未注册, this scene turns to the registration without a
  // banner.
  await expect(banner(page)).toHaveCount(0);

  // A signed-in owner of the number resets its password.
  await signedIn(page, request, resetMobile, "重置密码");
  await pushPhoneScreen(page, "resetPwd", resetMobile);
  const code = await requestCode(page, request, resetMobile);
  const exchange = page.waitForResponse(/checkMobileVerifyCode/);
  await typeCode(page, code);
  await tap(page.getByTestId("checkCodeNextButton"));
  const exchangeCode = ((await (await exchange).json()) as { data: { exchangeCode: string } }).data
    .exchangeCode;
  await expectRoutes(page, ["ssoLogin", "getMobileCheckCode", "checkMobile", "passwordModify"]);
  await expect(heading(page)).toHaveText("修改密码");

  const first = page.getByTestId("hintNewPassword");
  const second = page.getByTestId("hintConfirmPassword");
  const done = page.getByTestId("modifyPasswordButton");
  // The empty input has the focus, so its rule shows at once.
  await expect(page.getByTestId("hintNewPasswordError")).toHaveText("8-16个字符，支持字母、数字");
  await expect(done).toHaveAttribute("aria-disabled", "true");
  // One character in each input is enough to enable the button; the length is judged only on the
  // tap. Since "a" and "b" break both rules, the banner shows that the mismatch is reported before
  // the format.
  await first.pressSequentially("a");
  await second.pressSequentially("b");
  await expect(done).toHaveAttribute("aria-disabled", "false");
  await shot(page, "password");
  await tap(done);
  await expect(banner(page)).toHaveText("两次输入的新密码不一致，请重新输入");
  await expect(first).toHaveValue("");
  await expect(second).toHaveValue("");
  await expect(first).toBeFocused();
  await expect(done).toHaveAttribute("aria-disabled", "true");

  // The two now match but have seven characters, so the format check is the one that refuses them.
  await first.pressSequentially("abc1234");
  await second.pressSequentially("abc1234");
  await tap(done);
  await expect(banner(page).last()).toHaveText("密码格式错误，请重新输入");
  await expect(first).toHaveValue("");
  await expect(second).toHaveValue("");

  // Nine letters and digits, equal in both inputs, pass both checks.
  await first.pressSequentially("newpass99");
  await second.pressSequentially("newpass99");
  // Armed before the tap, so the request cannot slip by before the listener exists.
  const sent = page.waitForRequest(/changePasswordByMobileVerifyExchangeCode/);
  await tap(done);
  const digest = ((await sent).postDataJSON() as { password: string }).password;
  await expectRoutes(page, ["ssoLogin"]);
  expect(await page.evaluate(() => window.vlAppTest!.account())).toBeNull();
  const log = await logText(page);
  for (const secret of [unknownCode, code, exchangeCode, digest, "newpass99"])
    expect(log).not.toContain(secret);

  // Signed out for good: a new start stays on the sign-in screen.
  await page.reload();
  await expectRoutes(page, ["ssoLogin"]);
  expect(errors).toEqual([]);
});

test("the signed-in account changes its password without a code and is signed out", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await signedIn(page, request, await freshMobile(request), "改密码");
  // No scene and no number are passed; the request awaited below is then changeAccountPassword
  // instead of the one that carries an exchange code.
  await page.evaluate(() => window.vlAppTest!.pushNamed("passwordModify", { kind: "AuthArguments" }));
  await page.getByTestId("hintNewPassword").pressSequentially("changed88");
  await page.getByTestId("hintConfirmPassword").pressSequentially("changed88");
  const sent = page.waitForRequest(/changeAccountPassword/);
  await tap(page.getByTestId("modifyPasswordButton"));
  expect(((await sent).postDataJSON() as { password: string }).password).toMatch(/^[0-9a-f]{32}$/);
  await expectRoutes(page, ["ssoLogin"]);
  await page.reload();
  await expectRoutes(page, ["ssoLogin"]);
  expect(errors).toEqual([]);
});

test("fake clock: the resend line counts 60 seconds down, then sends again and counts anew", async ({
  page,
  request,
}) => {
  const resendMobile = await freshMobile(request);
  // Installed before the page loads, so the app's timers run on the fake clock from the start.
  await page.clock.install();
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate(
    (mobile) =>
      window.vlAppTest!.pushNamed("checkMobile", { kind: "AuthArguments", sceneType: "register", mobile }),
    resendMobile,
  );
  const countdown = page.getByTestId("checkCodeCountdown");
  await expect(countdown).toHaveText("60s后重新发送验证码");
  await expect(page.getByTestId("registerProtocolTips")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText("59s后重新发送验证码");
  // One second has already passed, so 58 more make 59 and leave 1s. The last second removes the
  // line and brings the resend button.
  await page.clock.runFor(58_000);
  await expect(countdown).toHaveText("1s后重新发送验证码");
  await page.clock.runFor(1000);
  await expect(countdown).toHaveCount(0);
  const resend = page.getByTestId("checkCodeResend");
  await expect(resend).toHaveText("重新发送");
  // The outbox is polled from the test process on real time, so the page's fake clock does not
  // hold this wait up.
  await codeSentBy(request, resendMobile, () => tap(resend));
  await expect(countdown).toHaveText("60s后重新发送验证码");
});

test("pasted numbers and codes keep only their digits", async ({ page }) => {
  await openPhoneScreen(page, "login");
  const number = page.getByTestId("mobileInput");
  await number.focus();
  // insertText delivers the text as one input event without key presses, as a paste would. Of
  // "139-00 00a0107" the eleven digits remain, shown in groups of 3, 4 and 4.
  await page.keyboard.insertText("139-00 00a0107");
  await expect(number).toHaveValue("139 0000 0107");
  await expect(page.getByTestId("getCheckCodeButton")).toHaveAttribute("aria-disabled", "false");

  // Pushes the code screen directly, so no code has to be requested for this check.
  await page.evaluate(
    (mobile) =>
      window.vlAppTest!.pushNamed("checkMobile", { kind: "AuthArguments", sceneType: "login", mobile }),
    "13900000107",
  );
  const code = page.getByTestId("codeInput-input");
  await code.focus();
  // Dropping the blank, the letter and the dash leaves 123456, the six digits that enable the
  // button.
  await page.keyboard.insertText("12 3a-456");
  await expect(code).toHaveValue("123456");
  await expect(page.getByTestId("checkCodeNextButton")).toHaveAttribute("aria-disabled", "false");
});

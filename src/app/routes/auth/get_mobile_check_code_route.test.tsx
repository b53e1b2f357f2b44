// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import { PrivacyUtil } from "../../utils/privacy_util";
import { settle, typeInto } from "../../pre_meeting/testing/pre_meeting_test_support";
import {
  banners,
  enabled,
  heading,
  openAuthRoute,
  reply,
  routeNames,
  withAuthScreens,
  topInput,
  topOf,
} from "./auth_test_support";

withAuthScreens();

/**
 * Taps the button and waits for the work behind it, so a caller can check routes and banners right
 * after.
 */
async function tapGetCode(): Promise<void> {
  fireEvent.click(topOf("getCheckCodeButton"));
  await settle();
}

describe("the phone screen's number input", () => {
  // Each row holds the typed text, the text shown and the button's state. Digits are kept, cut to
  // eleven and grouped 3-4-4. In the fourth row +86 13900000101 gives 8613900000101, which is cut
  // to 86139000001 and shown as 861 3900 0001; eleven digits are enough for the button, so the
  // country code is not recognised.
  it.each([
    ["13900000101", "139 0000 0101", true],
    ["1390000010", "139 0000 010", false],
    ["139a 0000-0101", "139 0000 0101", true],
    ["+86 13900000101", "861 3900 0001", true],
    ["1390000010199", "139 0000 0101", true],
    ["abc", "", false],
  ])("typed %j shows %j, button enabled %s", async (typed, shown, on) => {
    await openAuthRoute("getMobileCheckCode");
    typeInto(topInput("mobileInput"), typed);
    expect(topInput("mobileInput").value).toBe(shown);
    expect(enabled("getCheckCodeButton")).toBe(on);
  });

  it("deleting a digit of a whole number disables the button again", async () => {
    await openAuthRoute("getMobileCheckCode");
    typeInto(topInput("mobileInput"), "13900000101");
    // Entered with its blanks, as an edit of the shown text would be. Ten digits remain, one short
    // of a whole number.
    typeInto(topInput("mobileInput"), "139 0000 010");
    expect(enabled("getCheckCodeButton")).toBe(false);
  });

  // Login and password reset share their wording; only the registration has its own heading and
  // caption.
  it.each([
    [SceneType.login, "验证手机号", "下一步"],
    [SceneType.resetPwd, "验证手机号", "下一步"],
    [SceneType.register, "新用户注册", "获取验证码"],
  ])("scene %s: heading %j, button %j", async (sceneType, title, caption) => {
    await openAuthRoute("getMobileCheckCode", { sceneType });
    expect(heading()).toBe(title);
    expect(topOf("getCheckCodeButton").textContent).toBe(caption);
    expect(topOf("protocolLine")).toBeTruthy();
  });

  it("is prefilled once from the record, grouped, its button enabled", async () => {
    // The record holds the number without blanks; the grouping appears only in the input.
    await openAuthRoute("getMobileCheckCode", { sceneType: SceneType.register, mobile: "13900000101" });
    expect(topInput("mobileInput").value).toBe("139 0000 0101");
    expect(enabled("getCheckCodeButton")).toBe(true);
  });
});

// The answers' rules are checked on the state; here, that they reach the navigator and the screen.
describe("asking for a code", () => {
  it("a sent code leads to the code screen with the same record, the number without blanks", async () => {
    // The stub sits on the prototype because the state creates a new AuthRepo for each request, so
    // there is no instance to reach.
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(0));
    const args = await openAuthRoute("getMobileCheckCode");
    // Without this tick the tap would end in a toast and no request would go out.
    PrivacyUtil.privateAgreementChecked = true;
    typeInto(topInput("mobileInput"), "13900000101");
    await tapGetCode();
    expect(send).toHaveBeenCalledWith("13900000101");
    expect(args.mobile).toBe("13900000101");
    // The code screen is pushed on top, and the phone screen stays below it.
    expect(routeNames()).toEqual(["/", "getMobileCheckCode", "checkMobile"]);
    expect(topOf("verifyCodeTips").textContent).toContain("+86-13900000101");
  });

  it("login scene, 1004: a fresh registration phone screen in place of this one, the server's text", async () => {
    vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(1004, "该手机号未注册"));
    const args = await openAuthRoute("getMobileCheckCode", {
      sceneType: SceneType.login,
      mobile: "13900000101",
    });
    // Kept for the last check, which compares it with the element on screen after the tap.
    const first = topOf("authPage");
    PrivacyUtil.privateAgreementChecked = true;
    await tapGetCode();
    // The list is the same as before the tap, so it shows that no second phone screen piled up,
    // but not that the first was replaced.
    expect(routeNames()).toEqual(["/", "getMobileCheckCode"]);
    // The record is changed in place, so the object from the start of the test shows the new
    // scene.
    expect(args.sceneType).toBe(SceneType.register);
    expect(heading()).toBe("新用户注册");
    expect(banners()).toEqual(["该手机号未注册"]);
    expect(topInput("mobileInput").value).toBe("139 0000 0101");
    expect(enabled("getCheckCodeButton")).toBe(true);
    // A different page element proves that a new screen was built, not the old one drawn again
    // with another heading.
    expect(topOf("authPage") === first).toBe(false);
  });
});

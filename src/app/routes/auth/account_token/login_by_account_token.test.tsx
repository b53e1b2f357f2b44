// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LinkHost } from "../../../../native/links/link_host";
import { loadingVisible } from "../../../../platform/ui/loading";
import { deferred, settle } from "../../../pre_meeting/testing/pre_meeting_test_support";
import { AuthManager } from "../../../service/auth/auth_manager";
import type { LoginInfo } from "../../../service/auth/login_info";
import { LoginType } from "../../../service/auth/login_type";
import { GlobalPreferences } from "../../../service/preferences/global_preferences";
import { Result } from "../../../service/result";
import {
  nav,
  routeNames,
  startLinkScreens,
  stopLinkScreens,
} from "../../sign_in_link/testing/link_screen_test_support";

/**
 * Undefined until `start` has got far enough to make it, which is why the teardown closes it with
 * `?.`.
 */
let host: LinkHost | undefined;
/**
 * The calls that reached the stubbed sign-in, in order; `start` empties it so that the counts hold
 * per test.
 */
let signIns: { type: LoginType; info: LoginInfo }[];

/**
 * The form reads both settings in its constructor, so they have to be in place before `openLogin`
 * pushes the route. An empty string leaves its key with no value, which is how the second group
 * runs without settings.
 */
async function start(settings: { account: string; token: string }): Promise<void> {
  await startLinkScreens({
    settings: `tokenLoginAccountId=${settings.account}\ntokenLoginToken=${settings.token}\n`,
  });
  host = new LinkHost("");
  // The entrance below asks nothing: the device agreed before.
  await new GlobalPreferences().setPrivacyDialogShowed();
  signIns = [];
}

/**
 * Stubs the prototype because the form makes a new `AuthManager` for each sign-in, so there is no
 * instance to hand a stub to. Repeated calls share the one promise given here.
 */
function answerWith(result: Promise<Result<void>>): void {
  vi.spyOn(AuthManager.prototype, "loginMeetingKitWithToken").mockImplementation((type, info) => {
    signIns.push({ type, info });
    return result;
  });
}

afterEach(async () => {
  await stopLinkScreens();
  host?.close();
  host = undefined;
});

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const button = () => screen.getByTestId("login");

/**
 * Makes the entrance the only route and puts the form on top. A refusal therefore leaves
 * "entrance" and "login", a pop leaves "entrance", and a success that clears the stack leaves
 * "homePage" alone.
 */
async function openLogin(): Promise<void> {
  act(() => void nav().pushNamedAndRemoveUntil("entrance", () => false));
  act(() => void nav().pushNamed("login"));
  await settle();
}

/**
 * Sets the whole value and then fires one input event, so the form gets the full text at once, as
 * from a paste.
 */
function typeInto(id: string, text: string): void {
  const el = field(id);
  act(() => {
    el.focus();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

describe("the account sign-in screen", () => {
  beforeEach(() => start({ account: "demo-account", token: "demo-token" }));

  it("fills in the settings and follows every edit of either field", async () => {
    await openLogin();
    expect(field("accountId").value).toBe("demo-account");
    expect(field("hintPassword").value).toBe("demo-token");
    expect(field("hintPassword").type).toBe("password");
    expect(button().getAttribute("aria-disabled")).toBe("false");
    typeInto("accountId", "ab");
    // The token is still filled in, so the account alone decides: two characters miss the minimum
    // of three, and "abc" just reaches it.
    expect(button().getAttribute("aria-disabled")).toBe("true");
    typeInto("accountId", "abc");
    expect(button().getAttribute("aria-disabled")).toBe("false");
    typeInto("hintPassword", "");
    // The other half of the rule: a long enough account does not help once the password is empty.
    expect(button().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("showPassword"));
    expect(field("hintPassword").type).toBe("text");
  });

  it("signs in with what is typed, not with the settings, and leaves home alone", async () => {
    answerWith(Promise.resolve(new Result<void>(0, "ok")));
    await openLogin();
    typeInto("accountId", "typed-user");
    typeInto("hintPassword", "typed-token");
    fireEvent.click(button());
    await settle();
    expect(signIns).toHaveLength(1);
    expect(signIns[0].type).toBe(LoginType.token);
    // The id and token are read from the text controllers at the click, so the typed values
    // replace the settings. The other fields do not depend on the input, and `toMatchObject` lets
    // the record hold more than these.
    expect(signIns[0].info).toMatchObject({
      userUuid: "typed-user",
      userToken: "typed-token",
      appKey: "k",
      appId: -1,
      loginType: -1,
      autoRegistered: false,
    });
    // The push to home removes both the entrance and the form, so there is no way back to the
    // sign-in.
    expect(routeNames()).toEqual(["homePage"]);
    expect(nav().routes[0].settings.arguments).toBeUndefined();
    expect(loadingVisible.value).toBe(false);
  });

  it("a disabled button does nothing; the keyboard's submit signs in all the same", async () => {
    answerWith(Promise.resolve(new Result<void>(1005, "")));
    await openLogin();
    typeInto("accountId", "");
    expect(button().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button());
    await settle();
    expect(signIns).toHaveLength(0);
    // Enter reaches `loginServer` directly, and that method does not look at `loginEnabled`; the
    // empty account is sent as it stands and the answer is left to the service.
    fireEvent.keyDown(field("hintPassword"), { key: "Enter" });
    await settle();
    expect(signIns).toHaveLength(1);
    expect(signIns[0].info.userUuid).toBe("");
  });

  // Codes other than 0 and 200 count as refusals. A missing message and an empty one are both
  // falsy, so each falls back to "login fail".
  it.each([
    ["the refusal's message", new Result<void>(1005, "token无效"), "token无效"],
    ["login fail without one", new Result<void>(-1), "login fail"],
    ["login fail for an empty one", new Result<void>(500, ""), "login fail"],
  ])("a refusal shows %s in the banner; the input stays", async (_, result, text) => {
    answerWith(Promise.resolve(result));
    await openLogin();
    fireEvent.click(button());
    await settle();
    expect(screen.getByTestId("error-banner").textContent).toBe(text);
    expect(routeNames()).toEqual(["entrance", "login"]);
    expect(field("accountId").value).toBe("demo-account");
    expect(loadingVisible.value).toBe(false);
  });

  // The deferred answer holds the sign-in open long enough to see the overlay and to pop the form
  // before the reply arrives.
  it("the overlay shows while it runs; an answer after the screen went is dropped", async () => {
    const answer = deferred<Result<void>>();
    answerWith(answer.promise);
    await openLogin();
    fireEvent.click(button());
    await settle();
    expect(loadingVisible.value).toBe(true);
    act(() => void nav().pop());
    await settle();
    // A success is the telling reply here: if the form still acted on it after leaving, code 0
    // would put "homePage" in place of the entrance.
    answer.resolve(new Result<void>(0, "ok"));
    await settle();
    expect(routeNames()).toEqual(["entrance"]);
    expect(loadingVisible.value).toBe(false);
  });
});

describe("without settings", () => {
  beforeEach(() => start({ account: "", token: "" }));

  it("a password typed before the account was ever edited leaves the button disabled", async () => {
    await openLogin();
    expect(field("accountId").value).toBe("");
    typeInto("hintPassword", "secret");
    // The password is recorded, but the account still has length 0, below the minimum of 3. The
    // account edit that follows checks the rule again with the password kept from before, so "abc"
    // is enough to enable the button.
    expect(button().getAttribute("aria-disabled")).toBe("true");
    typeInto("accountId", "abc");
    expect(button().getAttribute("aria-disabled")).toBe("false");
  });
});

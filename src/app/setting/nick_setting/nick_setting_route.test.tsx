// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLHistoryMeetingItem } from "../../../meeting_core/src/meeting_kit/settings_service";
import {
  meetingScreensForEachTest,
  openRoute,
  overlayShown,
  routeNames,
  settle,
  signInAccount,
  toasts,
} from "../../meeting/testing/meeting_screen_fixture";
import { AuthManager } from "../../service/auth/auth_manager";
import { UserRepo } from "../../service/repo/user_repo";
import { Result } from "../../service/result";
import { NavUtils } from "../../utils/nav_utils";
import { kNickRule } from "./nick_setting_state";

/**
 * A function, not the fixture itself: the tests call it when they need the clock, after the
 * per-test setup has run.
 */
const fixture = meetingScreensForEachTest();
const input = () => screen.getByTestId("nickInput") as HTMLInputElement;
const commit = () => screen.getByTestId("nickCommit");
/**
 * The button never gets the `disabled` attribute; it is switched off by `aria-disabled` and a
 * missing click handler, so the attribute's text is what tells the two states apart.
 */
const enabled = () => commit().getAttribute("aria-disabled") === "false";

/**
 * Signs in, opens the route and waits for it to draw. The pop promise comes back wrapped in an
 * object because an async function would otherwise wait for it, and it settles only when the
 * screen closes.
 */
async function openNick(nickname = "张伟"): Promise<{ popped: Promise<unknown> }> {
  signInAccount({ nickname });
  // The state copies its starting nickname in its constructor, so the name must be in place before
  // the route opens.
  new AuthManager().loginInfo!.nickname = nickname;
  const popped = openRoute("nickSetting");
  await settle(fixture().clock);
  return { popped };
}

/** Replaces the whole text, as a user selecting all and typing would. */
function typeText(text: string): void {
  act(() => {
    const el = input();
    el.focus();
    // Value and caret are set before the event is fired, so the input handler finds the finished
    // text with the caret at its end.
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

/**
 * Clicks and then lets the whole commit run through: check, reply, toast and pop. Tests that look
 * at the screen while the request is still open click the button directly instead.
 */
async function pressCommit(): Promise<void> {
  act(() => commit().click());
  await settle(fixture().clock);
}

function lastMeeting(nickname: string): VLHistoryMeetingItem {
  return new VLHistoryMeetingItem({ meetingUniqueId: 7, meetingId: "6001000001", subject: "例会", nickname });
}

describe("the nickname screen", () => {
  it("opens with the nickname, 完成 enabled; emptying or clearing disables it", async () => {
    await openNick("张伟");
    expect(screen.getByRole("heading").textContent).toBe("修改昵称");
    expect(input().value).toBe("张伟");
    expect(enabled()).toBe(true);
    typeText("");
    expect(enabled()).toBe(false);
    typeText("李");
    expect(enabled()).toBe(true);
    // The mark goes through `clear()`, which sets `enable` to false itself and does not depend on
    // `onEdited` being called.
    act(() => screen.getByTestId("nickClear").click());
    await settle(fixture().clock);
    expect(input().value).toBe("");
    expect(enabled()).toBe(false);
    expect(screen.queryByTestId("nickClear")).toBeNull();
  });

  // The longest of these texts has 9 characters, well inside the limit of 20, so it is the
  // character check in `_commit` that refuses them and not the length filter.
  it.each([
    ["a blank", "张 伟"],
    ["a leading blank", " 张伟"],
    ["punctuation", "zhang.wei"],
    ["markup", "<b>x</b>"],
    ["an emoji", "张伟😀"],
    ["a full-width comma", "张，伟"],
  ])("%s: the toast, the input emptied, nothing sent; 完成 still answers", async (_name, text) => {
    const send = vi.spyOn(UserRepo.prototype, "updateNickname");
    await openNick();
    typeText(text);
    await pressCommit();
    expect(toasts()).toEqual([kNickRule]);
    expect(input().value).toBe("");
    expect(send).not.toHaveBeenCalled();
    // A refused commit empties the controller but leaves `enable` alone, so the button is live
    // over an empty input. The second press commits that empty text, which must be refused as
    // well.
    expect(enabled()).toBe(true);
    await pressCommit();
    expect(send).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe("nickSetting");
  });

  it("saved: overlay while it runs, the nickname stored and published, 修改成功, the screen closes", async () => {
    let answer!: (r: Result<void>) => void;
    // The reply is held back in `answer`, which lets the test see the overlay while the request is
    // open.
    const send = vi
      .spyOn(UserRepo.prototype, "updateNickname")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const published: (string | null)[] = [];
    // Listening starts before the sign-in, so the list may hold more than the saved name; that is
    // why it is checked with `toContain`.
    new AuthManager().loginInfoStream.listen((info) => published.push(info?.nickname ?? null));
    const { popped } = await openNick("张伟");
    typeText("李娜2");
    act(() => commit().click());
    expect(send).toHaveBeenCalledWith("李娜2");
    expect(overlayShown()).toBe(true);
    await act(async () => answer(new Result<void>(0)));
    await settle(fixture().clock);
    expect(overlayShown()).toBe(false);
    expect(new AuthManager().loginInfo!.nickname).toBe("李娜2");
    expect(published).toContain("李娜2");
    expect(toasts()).toEqual(["修改成功"]);
    expect(routeNames()).toEqual(["/"]);
    await expect(popped).resolves.toBeUndefined();
  });

  // Any code other than 0 is a refusal, and -1 takes the same path as 500. The reply's own message
  // wins; without one the toast falls back to "修改失败".
  it.each([
    ["with its message", new Result<void>(3410, "昵称不合法"), "昵称不合法"],
    ["without a message", new Result<void>(500), "修改失败"],
    ["no reply", new Result<void>(-1), "修改失败"],
  ])("refused %s: the toast, the text and the local nickname stay", async (_name, reply, toast) => {
    vi.spyOn(UserRepo.prototype, "updateNickname").mockResolvedValue(reply);
    await openNick("张伟");
    typeText("李娜");
    await pressCommit();
    expect(toasts()).toEqual([toast]);
    expect(input().value).toBe("李娜");
    // `saveNick` runs only after code 0, so a refusal leaves the local sign-in untouched.
    expect(new AuthManager().loginInfo!.nickname).toBe("张伟");
    expect(routeNames().at(-1)).toBe("nickSetting");
  });

  // Once the screen is gone `lifecycleExecuteUI` yields null, and `_commit` returns before it
  // saves the name or shows a toast.
  it("a reply that comes after the screen closed is dropped", async () => {
    let answer!: (r: Result<void>) => void;
    vi.spyOn(UserRepo.prototype, "updateNickname").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await openNick("张伟");
    typeText("李娜");
    act(() => commit().click());
    // Closes the screen while the request is open; answering first would take the ordinary success
    // path.
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await act(async () => answer(new Result<void>(0)));
    await settle(fixture().clock);
    expect(new AuthManager().loginInfo!.nickname).toBe("张伟");
    expect(toasts()).toEqual([]);
  });

  it("a saved nickname clears the remembered meeting that carries the old one", async () => {
    vi.spyOn(UserRepo.prototype, "updateNickname").mockResolvedValue(new Result<void>(0));
    await openNick("张伟");
    const settings = VLMeetingKit.instance.getSettingsService();
    // Stored before the commit and carrying the original nickname, the one case in which the
    // remembered meeting is forgotten.
    await settings.updateHistoryMeetingItem(lastMeeting("张伟"));
    typeText("李娜");
    await pressCommit();
    // `_commit` does not wait for the clearing, so it gets one more round to finish before the
    // check.
    await settle(fixture().clock);
    expect(await settings.getHistoryMeetingItem()).toBeFalsy();
  });
});

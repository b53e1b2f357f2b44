// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import { VLJoinMeetingOptions } from "../../../../../meeting_core/src/meeting_kit/meeting_service";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { platformServices } from "../../../../../platform/platform_services";
import { NavigatorKey, setRouteAnimationsEnabled, UiApp } from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { VLJoinMeetingUIParams } from "../../option/vl_meeting_ui_params";
import { fakeRoomContext, FakeMeetingKit } from "../../testing/fake_meeting_kit";
import { openMeetingHost } from "../../testing/meeting_host_fixture";
import { flushTurns } from "../../testing/nested_navigator_fixture";
import { MeetingCore } from "../../uikit/meeting_core";

// Without animations a pushed or popped route settles at once, so the tests need not wait for
// transitions.
beforeAll(() => setRouteAnimationsEnabled(false));

let fake: FakeMeetingKit;
let rootKey: NavigatorKey;
/**
 * Counts the page-gone events. Tests use it to tell a screen left by cancelling, which sends one,
 * from a screen that ended with a joined room, which sends none.
 */
let disposedEvents: number;
const onDisposed = () => disposedEvents++;

// Every test gets a new fake kit, a reset MeetingCore and an app of its own, so answers queued or
// calls recorded by one test do not reach the next.
beforeEach(() => {
  fake = new FakeMeetingKit().install();
  MeetingCore.resetForTest();
  disposedEvents = 0;
  EventBus.instance.subscribe(kPageDisposedEvent, onDisposed);
  rootKey = new NavigatorKey("root");
  render(<UiApp navigatorKey={rootKey} home={<span>home</span>} handleBrowserBack={false} />);
});

// The app is unmounted first, while the fake kit and the subscription are still in place for
// whatever the pages do on their way out.
afterEach(() => {
  cleanup();
  fake.uninstall();
  EventBus.instance.unsubscribe(kPageDisposedEvent, onDisposed);
  vi.restoreAllMocks();
});

/** Opens the password screen as the kit does after a 1020; resolves with what its host ends with. */
async function open(password?: string): Promise<{ ended: Promise<unknown> }> {
  const params = new VLJoinMeetingUIParams({
    meetingId: "123456789",
    displayName: "李娜",
    password,
    tag: "t",
  });
  // The password is what differs between tests: absent for a first join, or given for one that was
  // refused. The tag is set so that a test can check that it is not passed on.
  const args = new MeetingWaitingArguments(1020, "密码错误", params, new VLJoinMeetingOptions());
  return openMeetingHost(rootKey.currentState!, args);
}

/**
 * These look the elements up at each call, so they see the page as last drawn. The first two throw
 * when the element is missing.
 */
const field = () => screen.getByTestId("inputMeetingPassword") as HTMLInputElement;
const join = () => screen.getByTestId("inputMeetingPasswordJoinMeeting") as HTMLButtonElement;
/**
 * Gives null when the text is absent, so a test can assert that it is not shown.
 */
const wrong = () => screen.queryByTestId("wrongPassword");

/**
 * Replaces the whole text instead of appending to it, puts the caret at the end as real typing
 * would, and then fires the input event the page listens to.
 */
function type(text: string): void {
  act(() => {
    const el = field();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

describe("the password screen", () => {
  it("opens empty after a join without password, reports waiting with 20, and joins from 4 characters", async () => {
    const statuses: string[] = [];
    // Listening starts before the screen opens, since the status is reported on opening.
    MeetingCore.instance.meetingStatusStream.listen((s) => statuses.push(`${s.status}/${s.arg}`));
    await open();
    await flushTurns();
    expect(statuses).toEqual(["1/20"]);
    expect(screen.getByText("会议密码")).toBeTruthy();
    expect(field().value).toBe("");
    expect(wrong()).toBeNull();
    // Checks both sides of the lower limit, 3 and 4 characters, and then a long password of 20,
    // which is still accepted.
    for (const [text, enabled] of [
      ["123", false],
      ["1234", true],
      ["12345678901234567890", true],
    ] as const) {
      type(text);
      expect(join().disabled).toBe(!enabled);
    }
  });

  it("a typed minus or blank does not enter the field", async () => {
    await open();
    // Digits on either side of the dropped characters survive and close up: "12-3 4" becomes
    // "1234".
    type("12-3 4");
    expect(field().value).toBe("1234");
  });

  it("opens showing 密码错误 after a refused password, until the text changes", async () => {
    // The password handed in counts as the refused one, so the error shows before anything is
    // typed.
    await open("0000");
    expect(wrong()).toBeTruthy();
    type("1234");
    expect(wrong()).toBeNull();
    expect(join().disabled).toBe(false);
  });

  it("a wrong password shows 密码错误 and disables the join until an edit; the right one pops the room", async () => {
    const room = fakeRoomContext();
    // Answers are taken in the order queued: the first join is refused, the second gets the room.
    fake.joinAnswers.push(new VLResult(1020, "密码错误"), new VLResult<VLRoomContext>(0, null, room));
    const { ended } = await open();
    type("9999");
    act(() => join().click());
    // Looked at before the turns are flushed, while the join is still under way: the spinner shows
    // and a second press is not possible.
    expect(screen.getByTestId("joiningSpinner")).toBeTruthy();
    expect(join().disabled).toBe(true);
    await flushTurns();
    expect(wrong()).toBeTruthy();
    // "9999" is long enough, so it is the refusal that keeps the button disabled. Adding one
    // character clears the error and allows the next attempt.
    expect(join().disabled).toBe(true);
    type("99991");
    expect(wrong()).toBeNull();
    act(() => join().click());
    await flushTurns();
    // On success the host gets the room context itself, not a result wrapped around it.
    await expect(ended).resolves.toBe(room);
    // The copy carries the typed password and leaves the tag behind.
    expect(fake.joined.map((p) => [p.meetingId, p.displayName, p.password, p.tag])).toEqual([
      ["123456789", "李娜", "9999", undefined],
      ["123456789", "李娜", "99991", undefined],
    ]);
    // A successful join does not announce that the page has gone.
    expect(disposedEvents).toBe(0);
  });

  it("the keyboard's go key joins only when a join may start", async () => {
    fake.joinAnswers.push(new VLResult(1020, "密码错误"));
    await open();
    type("12");
    // Two characters are below the limit of four, so the key must obey the same rule as the
    // button.
    fireEvent.keyDown(field(), { key: "Enter" });
    await flushTurns();
    expect(fake.joined).toHaveLength(0);
    type("1234");
    fireEvent.keyDown(field(), { key: "Enter" });
    await flushTurns();
    expect(fake.joined).toHaveLength(1);
  });

  it("取消 pops code -9 and tells the page has gone", async () => {
    const { ended } = await open();
    act(() => screen.getByText("取消").click());
    await flushTurns();
    // Unlike a success, an exit without a room ends with a result that carries a code.
    const result = (await ended) as VLResult;
    expect([result.code, result.msg]).toEqual([-9, undefined]);
    expect(disposedEvents).toBe(1);
  });

  it("without network the join ends with -4 and the meeting service is not called", async () => {
    // The network is checked before the join, so no answer needs to be queued: the request must
    // not get that far.
    vi.spyOn(platformServices().connectivity, "checkConnectivity").mockResolvedValue(ConnectivityResult.none);
    const { ended } = await open();
    type("1234");
    act(() => join().click());
    await flushTurns();
    expect(((await ended) as VLResult).code).toBe(-4);
    expect(fake.joined).toHaveLength(0);
  });

  it("another failure of the join, such as the meeting's information failing, ends with its code and message", async () => {
    // Any code other than the wrong-password one used here is not shown as a field error; this one
    // closes the screen and goes to the caller unchanged.
    fake.joinAnswers.push(new VLResult(500, "服务器错误"));
    const { ended } = await open();
    type("1234");
    act(() => join().click());
    await flushTurns();
    const result = (await ended) as VLResult;
    expect([result.code, result.msg]).toEqual([500, "服务器错误"]);
  });

  it("a wrong password that locks the account out ends the screen with the server's code and text", async () => {
    // The same screen meets both kinds of refusal: 1020 keeps it open for another try, while 1021
    // ends it.
    fake.joinAnswers.push(
      new VLResult(1020, "密码错误"),
      new VLResult(1021, "密码错误次数过多，请10分钟后再试"),
    );
    const { ended } = await open();
    type("1111");
    act(() => join().click());
    await flushTurns();
    expect(screen.getByTestId("wrongPassword").textContent).toBe("密码错误");
    type("2222");
    act(() => join().click());
    await flushTurns();
    const result = (await ended) as VLResult;
    expect([result.code, result.msg]).toEqual([1021, "密码错误次数过多，请10分钟后再试"]);
  });

  it("a join that succeeds after 取消 is ignored here and its room is left", async () => {
    const room = fakeRoomContext();
    let answer!: (r: VLResult<VLRoomContext>) => void;
    // Keeps the join pending by storing its resolve function, which lets the test answer after the
    // screen has been left.
    fake.joinAnswers.push(() => new Promise((resolve) => (answer = resolve)));
    const { ended } = await open();
    type("1234");
    act(() => join().click());
    await flushTurns();
    act(() => screen.getByText("取消").click());
    await flushTurns();
    expect(((await ended) as VLResult).code).toBe(-9);
    // The late success arrives with nobody waiting for it. The room would stay joined unless it is
    // left, hence the single leaveRoom call below.
    await act(async () => answer(new VLResult<VLRoomContext>(0, null, room)));
    await flushTurns();
    expect(room.leaveRoom).toHaveBeenCalledTimes(1);
    // The home route alone remains, so the late answer neither opened a screen nor popped one too
    // many.
    expect(rootKey.currentState!.routes).toHaveLength(1);
  });
});

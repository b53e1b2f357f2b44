/*
 * Checks the password screen's logic without rendering it. The first suite runs pasted text
 * through the input formatters; the second drives MeetingWaitingPageState with queued join answers
 * and looks at what it pops through the fake ports. A test queues its answers, opens a state, sets
 * the text, starts the join and then awaits settle() before reading the outcome. The fakes and the
 * list of open states are shared variables that the hooks renew or empty around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { VLJoinMeetingOptions } from "../../../../../meeting_core/src/meeting_kit/meeting_service";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";
import { applyTextInputFormatters, TextEditingValue } from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { VLJoinMeetingUIParams } from "../../option/vl_meeting_ui_params";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { fakeRoomContext, FakeMeetingKit } from "../../testing/fake_meeting_kit";
import { MeetingCore } from "../../uikit/meeting_core";
import { openState } from "../chatroom/chat_room_test_support";
import {
  kCancelCode,
  kNoNetworkCode,
  kPasswordInputFormatters,
  MeetingWaitingPageState,
} from "./meeting_waiting_page_state";

describe("the password field's filters", () => {
  it.each([
    ["1234", "1234"],
    ["12-34", "1234"],
    ["ab cd", "abcd"],
    ["密码1234", "1234"],
    ["Ab9".repeat(7), "Ab9".repeat(6) + "Ab"],
    ["123456789012345678901", "12345678901234567890"],
    // The length limit comes first: 21 characters are cut to 20, then the blanks go.
    ["1 2 3 4 5 6 7 8 9 0 1", "1234567890"],
  ])("a paste of %j keeps %j", (pasted, kept) => {
    // The order of the formatters shows in the spaced sample: cutting 21 characters to 20 drops
    // the last 1 and leaves ten digits, while filtering first would have kept eleven.
    const value = applyTextInputFormatters(
      kPasswordInputFormatters,
      TextEditingValue.empty,
      new TextEditingValue({ text: pasted }),
    );
    expect(value.text).toBe(kept);
  });
});

let fake: FakeMeetingKit;
let ports: FakeKitScreenPorts;
/**
 * Close functions of the states opened by the running test; afterEach runs whatever is still
 * listed.
 */
const opened: Array<() => void> = [];

beforeEach(() => {
  fake = new FakeMeetingKit().install();
  // Opening a state reports a status to the MeetingCore singleton, so it is reset to keep one
  // test's status out of the next.
  MeetingCore.resetForTest();
  ports = new FakeKitScreenPorts();
  // Has to precede open(): the state's constructor takes platformServices() as its default
  // platform.
  installPlatformServices();
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no state is closed again after a
  // later test.
  for (const close of opened.splice(0)) close();
  fake.uninstall();
  vi.restoreAllMocks();
});

/** The password screen's state after a 1020, without a view. */
function open(password?: string): MeetingWaitingPageState {
  // Without a password here the state starts with no error, although the arguments carry 1020; a
  // text of valid length is then enough to allow a join.
  const params = new VLJoinMeetingUIParams({ meetingId: "123456789", displayName: "李娜", password });
  const args = new MeetingWaitingArguments(1020, "密码错误", params, new VLJoinMeetingOptions());
  const { state, close } = openState(new MeetingWaitingPageState(args, ports));
  opened.push(close);
  return state;
}

/** Lets the join's answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Results become code and text pairs for easy comparison; a popped room passes through as it is.
 */
const popped = () => ports.pops.map((p) => (p instanceof VLResult ? [p.code, p.msg] : p));

describe("the password screen's rules", () => {
  it.each<[string, VLResult<VLRoomContext>, unknown[]]>([
    ["a wrong password keeps the screen", new VLResult(1020, "密码错误"), []],
    [
      "another failure ends it with its code and text",
      new VLResult(500, "服务器错误"),
      [[500, "服务器错误"]],
    ],
    [
      "a lock-out ends it with the server's code and text",
      new VLResult(1021, "密码错误次数过多，请10分钟后再试"),
      [[1021, "密码错误次数过多，请10分钟后再试"]],
    ],
  ])("%s", async (_case, answer, pops) => {
    fake.joinAnswers.push(answer);
    const s = open();
    s.passwordController.text = "1234";
    expect(s.canRetryJoining).toBe(true);
    s._verifyPassword();
    // Checked before any await: isJoining is set synchronously, which is what blocks a second tap.
    expect([s.isJoining, s.canRetryJoining]).toEqual([true, false]);
    await settle();
    expect(popped()).toEqual(pops);
    expect(fake.joined.map((p) => p.password)).toEqual(["1234"]);
  });

  it("after a wrong password the join waits for an edit; the right one pops the room", async () => {
    const room = fakeRoomContext();
    fake.joinAnswers.push(new VLResult(1020, "密码错误"), new VLResult<VLRoomContext>(0, null, room));
    const s = open();
    s.passwordController.text = "9999";
    s._verifyPassword();
    await settle();
    expect([s.showsWrongPassword, s.canRetryJoining]).toEqual([true, false]);
    // The edit alone clears the refusal. Going from 9999 to 99991 changes the text, so the error
    // is dropped and joining is allowed again.
    s.passwordController.text = "99991";
    expect([s.showsWrongPassword, s.canRetryJoining]).toEqual([false, true]);
    s.onSubmitted();
    await settle();
    expect(ports.pops).toEqual([room]);
  });

  it("without network the join ends with -4 and the meeting service is not called", async () => {
    vi.spyOn(platformServices().connectivity, "checkConnectivity").mockResolvedValue(ConnectivityResult.none);
    const s = open();
    s.passwordController.text = "1234";
    s._verifyPassword();
    await settle();
    // The code comes from the screen itself, not from a join answer, and it has no text.
    expect(popped()).toEqual([[kNoNetworkCode, undefined]]);
    expect(fake.joined).toEqual([]);
  });

  it("取消 pops -9 once; a join that succeeds after it leaves its room and pops nothing more", async () => {
    const room = fakeRoomContext();
    let answer!: (r: VLResult<VLRoomContext>) => void;
    // The answer is a function, so the join stays pending until the test resolves it. The resolver
    // is assigned when the join asks for its answer, which is why settle() must run before
    // answer() is used.
    fake.joinAnswers.push(() => new Promise((resolve) => (answer = resolve)));
    const s = open();
    s.passwordController.text = "1234";
    s._verifyPassword();
    await settle();
    s.cancel();
    // The second call finds isCancelled set and returns, so a single pop is recorded.
    s.cancel();
    answer(new VLResult<VLRoomContext>(0, null, room));
    await settle();
    expect(popped()).toEqual([[kCancelCode, undefined]]);
    expect(room.leaveRoom).toHaveBeenCalledTimes(1);
  });

  it("a closed screen pops nothing", async () => {
    fake.joinAnswers.push(new VLResult(500, "服务器错误"));
    const s = open();
    s.passwordController.text = "1234";
    s._verifyPassword();
    // Closes the state while its join is still pending. Taking the function off the list also
    // keeps afterEach from closing it twice. The 500 that follows reaches popWith, which does
    // nothing once the state is unmounted.
    opened.pop()!();
    await settle();
    expect(ports.pops).toEqual([]);
  });
});

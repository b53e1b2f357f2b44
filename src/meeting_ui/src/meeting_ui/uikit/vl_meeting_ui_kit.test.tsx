// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../common/api_result";
import { hostBinaryMessenger } from "../../../../platform/channels/binary_messenger";
import { MethodChannel } from "../../../../platform/channels/method_channel";
import {
  imageCache,
  NavigatorKey,
  NavigatorState,
  setRouteAnimationsEnabled,
  UiApp,
  useBuildContext,
  type BuildContext,
} from "../../../../platform/ui";
import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import { VLMeetingPlugin } from "../../meeting_plugin/vl_meeting_plugin";
import { VLMenuItemInfo, VLMenuVisibility, VLSingleStateMenuItem } from "../menu/vl_meeting_menu_item";
import { VLMeetingUIKitConfig } from "../option/vl_meeting_ui_kit_config";
import { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";
import { VLJoinMeetingUIParams, VLStartMeetingUIParams } from "../option/vl_meeting_ui_params";
import { MeetingScreens } from "../pages/proxy/meeting_screens";
import { flushTurns } from "../testing/nested_navigator_fixture";
import { fakeRoomContext, FakeMeetingKit } from "../testing/fake_meeting_kit";
import { VLHistoryMeetingItem } from "../../../../meeting_core/src/meeting_kit/settings_service";
import { InMeetingService } from "./in_meeting_service";
import { MeetingCore } from "./meeting_core";
import { UIKitConfigStore } from "./ui_kit_config_store";
import { VLMeetingStatus } from "./vl_meeting_status";
import { VLMeetingUIKit } from "./vl_meeting_ui_kit";

// Without transitions, a pushed or popped page is in its final state once pending turns have run.
beforeAll(() => setRouteAnimationsEnabled(false));

let fake: FakeMeetingKit;
let rootKey: NavigatorKey;
/**
 * Set when `Home` renders, so it is usable only after the render in `beforeEach`.
 */
let appContext: BuildContext;

function Home() {
  appContext = useBuildContext();
  return <span>app home</span>;
}

// The fake goes in and the shared instances are dropped before the app renders, so that no status,
// listener or kept configuration of an earlier test reaches this one.
beforeEach(() => {
  fake = new FakeMeetingKit().install();
  MeetingCore.resetForTest();
  InMeetingService.resetForTest();
  VLMeetingUIKit.resetForTest();
  UIKitConfigStore.resetForTest();
  // A stub that shows just the meeting number, which is enough to tell which room reached the
  // page.
  MeetingScreens.meetingPage = (args) => <div data-testid="meeting-page">{args.meetingInfo.meetingNum}</div>;
  rootKey = new NavigatorKey("root");
  render(<UiApp navigatorKey={rootKey} home={<Home />} handleBrowserBack={false} />);
});

// The tree is unmounted while the fake is still installed, so nothing being torn down can reach
// the real kit core.
afterEach(() => {
  cleanup();
  fake.uninstall();
  MeetingScreens.meetingPage = null;
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the instance is reset before each test and a held one
 * would go stale.
 */
const kit = () => VLMeetingUIKit.instance;
/**
 * `init` is spread last, so a test's own values win over these defaults.
 */
const opts = (init: Partial<ConstructorParameters<typeof VLMeetingUIOptions>[0]> = {}) =>
  new VLMeetingUIOptions({ noVideo: true, noAudio: true, extras: {}, showMeetingTime: false, ...init });
const startParams = new VLStartMeetingUIParams({ displayName: "张伟", password: "1234" });
const joinParams = new VLJoinMeetingUIParams({ meetingId: "123456789", displayName: "李娜", tag: "t" });

/**
 * Runs `run` inside act, so the updates it causes are applied before the assertions, and carries
 * its result out through `value`. If `run` rejects, so does this, and `value` is not read.
 */
async function act2<T>(run: () => Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await run();
  });
  return value;
}

describe("start and join", () => {
  it("a start pushes the meeting host after the callback and answers 0 without waiting for the page", async () => {
    const room = fakeRoomContext();
    fake.startAnswer = new VLResult(0, null, room);
    const order: string[] = [];
    const result = await act2(() =>
      kit().startMeetingUI(
        appContext,
        startParams,
        opts({ noSip: false, noCloudRecord: false }),
        async () => {
          // The route count taken inside the callback proves the order: 1 means only the home page
          // is there, so the push has not happened yet.
          order.push(`callback with ${rootKey.currentState!.routes.length} routes`);
          await Promise.resolve();
        },
      ),
    );
    expect(result.code).toBe(0);
    expect(order).toEqual(["callback with 1 routes"]);
    // The host is still on the stack although the start has answered, so the answer did not wait
    // for the page to be popped.
    expect(rootKey.currentState!.routes).toHaveLength(2);
    expect(screen.getByTestId("meeting-page").textContent).toBe("123456789");
    // `started` holds pairs of params and options. The two switches given as false must reach the
    // core unchanged, and `noChat`, which the test leaves out, must arrive as false too.
    const [, options] = fake.started[0];
    expect([options.noChat, options.noCloudRecord, options.noSip]).toEqual([false, false, false]);
  });

  // Code 0 is not enough by itself: the last row has no room to show, so it must be handled like a
  // failure, with its own code and message kept.
  it.each([
    ["a failed start", "start", new VLResult(-3, "network error"), -3, "network error"],
    ["a join refused by the server", "join", new VLResult(1004, "会议不存在"), 1004, "会议不存在"],
    ["a join of code 0 without a room", "join", new VLResult(0, "odd"), 0, "odd"],
  ])("%s passes the core's code and message, and pushes nothing", async (_n, kind, answer, code, msg) => {
    // Both scripts are filled whichever entry runs; the one not asked for is simply left over.
    fake.startAnswer = answer as VLResult<VLRoomContext>;
    fake.joinAnswers.push(answer as VLResult<VLRoomContext>);
    const result = await act2(() =>
      kind === "start"
        ? kit().startMeetingUI(appContext, startParams, opts(), () => {})
        : kit().joinMeetingUI(appContext, joinParams, opts()),
    );
    expect([result.code, result.msg]).toEqual([code, msg]);
    expect(rootKey.currentState!.routes).toHaveLength(1);
  });

  it.each(["start", "join"])(
    "a %s whose page cannot be pushed leaves the joined room before answering -1",
    async (kind) => {
      const room = fakeRoomContext();
      fake.startAnswer = new VLResult(0, null, room);
      fake.joinAnswers.push(new VLResult(0, null, room));
      // Replaced on the prototype, so the root navigator that is already rendered is affected as
      // well; `restoreAllMocks` in `afterEach` undoes it.
      vi.spyOn(NavigatorState.prototype, "push").mockImplementation(() => {
        throw new Error("no navigator");
      });
      const result = await act2(() =>
        kind === "start"
          ? kit().startMeetingUI(appContext, startParams, opts(), () => {})
          : kit().joinMeetingUI(appContext, joinParams, opts()),
      );
      expect([result.code, result.msg]).toEqual([-1, "push meeting page error}"]);
      // The core had already joined the room, so without this leave the user would stay in the
      // meeting with no page to end it from.
      expect(room.leaveRoom).toHaveBeenCalledTimes(1);
    },
  );

  it("a callback that throws before the push also leaves the room", async () => {
    const room = fakeRoomContext();
    fake.joinAnswers.push(new VLResult(0, null, room));
    // The failure comes one step earlier than in the test above: the callback rejects, so the push
    // is not reached and the home page remains the only route.
    const result = await act2(() =>
      kit().joinMeetingUI(appContext, joinParams, opts(), {
        onMeetingPageRouteWillPush: () => Promise.reject(new Error("app page gone")),
      }),
    );
    expect(result.code).toBe(-1);
    expect(room.leaveRoom).toHaveBeenCalledTimes(1);
    expect(rootKey.currentState!.routes).toHaveLength(1);
  });

  it("bad menu lists give -5 before anything else happens", async () => {
    const six = Array.from(
      { length: 5 },
      (_, i) => new VLSingleStateMenuItem(100 + i, VLMenuVisibility.visibleAlways, new VLMenuItemInfo("x")),
    );
    // Ids 100 to 104 are visible to everyone, so both the host and the member count reach 5
    // against a limit of 4.
    const result = await act2(() =>
      kit().joinMeetingUI(appContext, joinParams, opts({ injectedToolbarMenuItems: six })),
    );
    expect([result.code, result.msg]).toEqual([-5, "'Toolbar'菜单列表最多允许同时显示4个菜单项"]);
    // Shows that the lists are checked before the join is sent; a later check would leave a room
    // to clean up.
    expect(fake.calledCore).toBe(false);
  });

  it.each([
    [VLMeetingStatus.idle, false],
    [VLMeetingStatus.waiting, false],
    [VLMeetingStatus.connecting, false],
    [VLMeetingStatus.inMeeting, true],
    [VLMeetingStatus.disconnecting, false],
  ])("with status %i every entry refuses with -6: %s", async (status, refused) => {
    // `currentStatus` changes within this call, so no turn has to pass before the entries are
    // tried.
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(status, -1));
    // The scripted answers fail on purpose: an entry that is let through gives -3, which cannot be
    // confused with -6, and no meeting page opens to disturb the others.
    fake.startAnswer = new VLResult(-3, "network error");
    fake.joinAnswers.push(new VLResult(-3, "network error"));
    const results = await act2(() =>
      Promise.all([
        kit().startMeetingUI(appContext, startParams, opts(), () => {}),
        kit().joinMeetingUI(appContext, joinParams, opts()),
        kit().openBeautyUI(appContext),
        kit().openVirtualBackgroundBeautyUI(appContext),
      ]),
    );
    const codes = results.map((r) => r.code);
    if (refused) {
      expect(codes).toEqual([-6, -6, -6, -6]);
      expect(results[0].msg).toBe("already in meeting");
      // The refusal must come before the core is asked, or a second meeting would be joined and
      // then dropped.
      expect(fake.calledCore).toBe(false);
    } else {
      expect(codes).toEqual([-3, -3, 0, 0]);
    }
  });
});

describe("a join that needs a password", () => {
  // Brings a join as far as the password screen, which answer 1020 opens. The join stays pending
  // until that screen is popped, so its promise is returned inside an object: returned bare from
  // an async function it would be awaited, and this helper would not finish.
  async function joinToPasswordScreen() {
    fake.joinAnswers.push(new VLResult(1020, "密码错误"));
    const order: string[] = [];
    let future!: Promise<VLResult<void>>;
    await act(async () => {
      future = kit().joinMeetingUI(appContext, joinParams, opts(), {
        onPasswordPageRouteWillPush: () => void order.push("password"),
        onMeetingPageRouteWillPush: () => void order.push("meeting"),
      });
      await Promise.resolve();
    });
    await flushTurns();
    expect(screen.getByTestId("meetingWaitingPage")).toBeTruthy();
    return { future, order };
  }

  /** The password screen's own navigator pops its only route. */
  const popPasswordScreen = async (value: unknown) => {
    // The popped value has to travel from the inner navigator through the host route to the
    // waiting join, which takes more turns than this block gives; hence the flush after it.
    await act(async () => {
      // The password screen's navigator is the one inside the host route.
      lastNestedNavigator().pop(value);
      await Promise.resolve();
    });
    await flushTurns();
  };

  it("a room context from the password screen opens the meeting and answers 0", async () => {
    const { future, order } = await joinToPasswordScreen();
    // The number differs from the default 123456789, so finding it on the page proves that the
    // room came from the password screen.
    await popPasswordScreen(fakeRoomContext("room-2", "987654321"));
    await expect(future).resolves.toMatchObject({ code: 0 });
    expect(order).toEqual(["password", "meeting"]);
    expect(screen.getByTestId("meeting-page").textContent).toBe("987654321");
    // Home and one host: the password screen's host is gone and not left underneath the meeting.
    expect(rootKey.currentState!.routes).toHaveLength(2);
  });

  // A popped result passes on its own code and message, while a screen closed without a value
  // gives -1 with a fixed text. In each case the host is gone afterwards.
  it.each([
    ["a result", new VLResult(-9), -9, undefined],
    ["a failed join's result", new VLResult(1004, "会议不存在"), 1004, "会议不存在"],
    ["nothing", undefined, -1, "unknown error"],
  ])("%s from the password screen is the answer, never 1020", async (_n, value, code, msg) => {
    const { future } = await joinToPasswordScreen();
    await popPasswordScreen(value);
    const result = await future;
    expect([result.code, result.msg]).toEqual([code, msg]);
    expect(rootKey.currentState!.routes).toHaveLength(1);
  });
});

/** The navigator of the host route shown last. */
function lastNestedNavigator(): NavigatorState {
  // `seen` also holds navigators of earlier tests, which the `mounted` test drops, and the root,
  // which is excluded by identity. Of the rest the last attached is the newest; with none left the
  // result is undefined.
  const navigators = seen.filter((n) => n.mounted && n !== rootKey.currentState);
  return navigators[navigators.length - 1];
}

const seen: NavigatorState[] = [];
const originalAttach = NavigatorState.prototype.attach;
// Patched while the module loads, before any render, so no navigator is missed. The original still
// runs with the same `this`. The `includes` check keeps a navigator that attaches twice from being
// listed twice. As a plain assignment, this is not undone by `restoreAllMocks`.
NavigatorState.prototype.attach = function (this: NavigatorState) {
  if (!seen.includes(this)) seen.push(this);
  originalAttach.call(this);
};

describe("status, listeners, configuration", () => {
  it("listeners hear each status in the order they were added, after the notifying call", async () => {
    const heard: string[] = [];
    const late = (s: VLMeetingStatus) => heard.push(`late ${s.status}`);
    kit().addListener((s) => {
      heard.push(`first ${s.status}/${s.arg}`);
      // Runs for each status the first listener hears, so `late` is added again at 2 and at 3.
      kit().addListener(late);
    });
    kit().addListener((s) => heard.push(`second ${s.status}`));
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(1, 20));
    // Still empty right after the call, because the stream delivers on a later turn.
    expect(heard).toEqual([]);
    await flushTurns();
    // A listener added while a status is told hears the next one.
    expect(heard).toEqual(["first 1/20", "second 1"]);
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(2));
    await flushTurns();
    // Skips the two entries of status 1. The argument is -1 here because the constructor's default
    // applies.
    expect(heard.slice(2)).toEqual(["first 2/-1", "second 2", "late 2"]);
    // `late` has been added twice by now, yet one removal must silence it for status 3; a plain
    // list that dropped a single entry would fail here.
    kit().removeListener(late);
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(3));
    await flushTurns();
    expect(heard.slice(5)).toEqual(["first 3/-1", "second 3"]);
  });

  // Plays the native side of the plugin channel: the handler gives the same answer to whatever
  // method is called, and null removes it, as if there were no native side. The caller gets the
  // channel back to clear the handler later.
  function serveAsset(answer: (() => unknown) | null) {
    const channel = new MethodChannel("meeting_plugin", undefined, hostBinaryMessenger);
    channel.setMethodCallHandler(answer ? () => answer() : null);
    return channel;
  }

  // `used` tells whether the asset's server address must reach the core. An unusable asset costs
  // only that address: the initialisation still answers 0.
  it.each([
    ["missing (no native side)", null, false],
    ["missing (no such file)", () => null, false],
    ["empty", () => "", false],
    ["malformed", () => "{not json", false],
    ["of the wrong shape", () => '{"meeting": 3}', false],
    ["well formed", () => '{"meeting":{"serverUrl":"http://127.0.0.1:1/"}}', true],
  ])("initialize with an asset %s still initialises the meeting kit", async (_n, answer, used) => {
    VLMeetingPlugin.resetForTest();
    const channel = serveAsset(answer);
    const result = await kit().initialize(new VLMeetingUIKitConfig({ appKey: "k1" }));
    // Removed before the assertions, so a failing one does not leave the handler in place for the
    // next test.
    channel.setMethodCallHandler(null);
    expect(result.code).toBe(0);
    expect(fake.initialized).toHaveLength(1);
    const config = fake.initialized[0];
    // The `?? null` folds a missing server configuration at any depth into one value to compare.
    expect(config.serverConfig?.meeting?.serverUrl ?? null).toBe(used ? "http://127.0.0.1:1/" : null);
    expect(UIKitConfigStore.config).toBe(config);
  });

  it("keeps a configuration only when the meeting kit accepted it", async () => {
    VLMeetingPlugin.resetForTest();
    const channel = serveAsset(() => null);
    const first = new VLMeetingUIKitConfig({ appKey: "k1" });
    await kit().initialize(first);
    // From here the core refuses, so the store and the foreground service configuration must both
    // still be those of the first call.
    fake.initializeAnswer = new VLResult(-1, "appKey is empty");
    const failed = await kit().initialize(new VLMeetingUIKitConfig({ appKey: "" }));
    channel.setMethodCallHandler(null);
    expect(failed.code).toBe(-1);
    expect(UIKitConfigStore.config?.appKey).toBe("k1");
    expect(MeetingCore.instance.foregroundServiceConfig).toBe(first.foregroundServiceConfig);
  });

  it("the last meeting's record goes to the settings service; none is ignored", async () => {
    // Creating the kit is what connects it to the history stream; a record added before that would
    // have no listener.
    void kit();
    const item = new VLHistoryMeetingItem({
      meetingUniqueId: 1,
      meetingId: "123456789",
      password: "Pw9876",
      subject: "例会",
      nickname: "李娜",
    });
    InMeetingService.instance._updateHistoryMeetingItem(null);
    InMeetingService.instance._updateHistoryMeetingItem(item);
    // The record travels over a stream, so it arrives only after pending turns have run.
    await flushTurns();
    expect(fake.historyItems).toEqual([item]);
    expect(String(item)).not.toContain("Pw9876");
    expect(item.toJson()).toMatchObject({ password: "Pw9876" });
  });

  it("outside a meeting there is no current meeting; the app's items' clicks answer true", async () => {
    expect(kit().getCurrentMeetingInfo()).toBeNull();
    // The cast allows an item with nothing but an id, which is all this call needs.
    await expect(kit()._notifyOnInjectedMenuItemClick({ itemId: 100 } as never)).resolves.toBe(true);
  });

  it("preloads the joining picture only once", () => {
    // The load is made to reject, so the test also covers a failed preload: the second call must
    // not try again, and the rejection must not escape.
    const load = vi.spyOn(imageCache, "load").mockReturnValue(Promise.reject(new Error("offline")));
    kit().preload(appContext);
    kit().preload(appContext);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toBe(
      "asset:/packages/velmora_meeting_assets/assets/images/icon_meeting_joining.png",
    );
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import { AlogImpl } from "../../../../../alog/alog_impl";
import { alogLibraryFile, resetAlogLibraryForTest } from "../../../../../alog/alog_native";
import { VLResult } from "../../../../../common/api_result";
import { VLJoinMeetingOptions } from "../../../../../meeting_core/src/meeting_kit/meeting_service";
import { createNativeAlog, type NativeAlogStore } from "../../../../../native/alog/native_alog";
import { registerNativeLibrary, unregisterNativeLibrary } from "../../../../../platform/dynamic_library";
import {
  DialogRoute,
  Navigator,
  NavigatorKey,
  PageRoute,
  setRouteAnimationsEnabled,
  UiApp,
  useBuildContext,
  type BuildContext,
} from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { VLMeetingUIOptions } from "../../option/vl_meeting_ui_options";
import { VLJoinMeetingUIParams } from "../../option/vl_meeting_ui_params";
import { fakeRoomContext, FakeMeetingKit } from "../../testing/fake_meeting_kit";
import { openMeetingHost } from "../../testing/meeting_host_fixture";
import { flushTurns } from "../../testing/nested_navigator_fixture";
import { MeetingCore } from "../../uikit/meeting_core";
import { VLMeetingUIKit } from "../../uikit/vl_meeting_ui_kit";
import { BeautyPageProxy } from "./beauty_page_proxy";
import { MeetingScreens } from "./meeting_screens";

// Without animations, pushes and pops can finish within the turns the tests flush.
beforeAll(() => setRouteAnimationsEnabled(false));

let rootKey: NavigatorKey;
/**
 * Captured below the app's navigator, so Navigator.of(appContext) is the root one; meetingContext
 * comes from inside the host and leads to the host's own navigator.
 */
let appContext: BuildContext;
let meetingContext: BuildContext;
let store: NativeAlogStore;

function Home() {
  appContext = useBuildContext();
  return <span>home</span>;
}

/**
 * Stands in for the meeting screen: it publishes its context for the tests and shows the meeting
 * number, so they can tell which room arrived.
 */
function TestMeetingPage(props: { args: MeetingArguments }) {
  meetingContext = useBuildContext();
  return <div data-testid="meeting-page">{props.args.meetingInfo.meetingNum}</div>;
}

// Builds a fresh log and app for each test. The log library is registered before Alog.init, and
// its store is kept so that tests can read back what was written.
beforeEach(() => {
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
  const native = createNativeAlog();
  registerNativeLibrary(alogLibraryFile, native.symbols);
  store = native.store;
  Alog.init("/logs/");
  MeetingScreens.meetingPage = (args) => <TestMeetingPage args={args} />;
  rootKey = new NavigatorKey("root");
  render(<UiApp navigatorKey={rootKey} home={<Home />} handleBrowserBack={false} />);
});

afterEach(() => {
  cleanup();
  // The screen slots are static and would otherwise carry one test's components into the next.
  MeetingScreens.meetingPage = null;
  MeetingScreens.beautySettingPage = null;
  unregisterNativeLibrary(alogLibraryFile);
});

const options = () =>
  new VLMeetingUIOptions({ noVideo: true, noAudio: true, extras: {}, showMeetingTime: false });

/**
 * Opens a host on the root navigator, above the home page; the returned ended promise settles with
 * the value the host's route closes with.
 */
const openMeeting = (room = fakeRoomContext()) =>
  openMeetingHost(rootKey.currentState!, new MeetingArguments(room, options()));

describe("the meeting host", () => {
  it("its last route's value ends only the host's own route: a dialog the app put above it stays", async () => {
    const { ended } = await openMeeting();
    // Turns false when the dialog's push promise completes, so it reveals a dialog that was closed
    // by mistake.
    let dialogOpen = true;
    act(() => {
      void rootKey
        .currentState!.push(
          new DialogRoute({ builder: () => <div data-testid="app-dialog">已在会议中</div> }),
        )
        .then(() => (dialogOpen = false));
    });
    await flushTurns();
    // The meeting page is the last route of the nested navigator, so this pop makes the observer
    // close the host with the same value.
    act(() => void Navigator.of(meetingContext).pop("left"));
    await flushTurns();
    await expect(ended).resolves.toBe("left");
    expect(dialogOpen).toBe(true);
    expect(screen.getByTestId("app-dialog")).toBeTruthy();
    // The stack was home, host, dialog. The host is taken out from the middle; a plain pop on the
    // root would have hit the dialog on top.
    expect(rootKey.currentState!.routes.map((r) => r.runtimeType)).toEqual(["PageRoute", "DialogRoute"]);
  });

  it("a popup opened and closed inside the meeting leaves the host in place", async () => {
    await openMeeting();
    act(() => void Navigator.of(meetingContext).push(new DialogRoute({ builder: () => <span>popup</span> })));
    await flushTurns();
    // Here the popped route still has the meeting page below it, so the observer sees a previous
    // route and leaves the host alone.
    act(() => void Navigator.of(meetingContext).pop());
    await flushTurns();
    // Home and host.
    expect(rootKey.currentState!.routes).toHaveLength(2);
    expect(screen.getByTestId("meeting-page")).toBeTruthy();
  });

  it("a back press goes to the host's navigator and never removes the host by itself", async () => {
    await openMeeting();
    act(() => void Navigator.of(meetingContext).push(new PageRoute({ builder: () => <span>side</span> })));
    await flushTurns();
    const nested = Navigator.of(meetingContext);
    let answered: boolean | undefined;
    // The press is given to the root navigator but takes the side page off the nested one, whose
    // stack goes from two routes to one.
    await act(async () => {
      answered = await rootKey.currentState!.maybePop();
    });
    expect(answered).toBe(true);
    expect(nested.routes).toHaveLength(1);
    // Now the meeting page is the sole nested route. Another press must neither pop it nor remove
    // the host, so the root still holds home and host.
    await act(async () => void (await rootKey.currentState!.maybePop()));
    expect(rootKey.currentState!.routes).toHaveLength(2);
    expect(screen.getByTestId("meeting-page")).toBeTruthy();
  });

  it("logs each push of its navigator without the password the route carries", async () => {
    const params = new VLJoinMeetingUIParams({
      meetingId: "123456789",
      displayName: "李娜",
      password: "Zq7Secret9",
    });
    const args = new MeetingWaitingArguments(1020, "密码错误", params, new VLJoinMeetingOptions());
    await openMeetingHost(rootKey.currentState!, args);
    const pushes = store.read().filter((l) => l.tag === "MeetingRouteObserver");
    // Expects exactly one push: the host's first route, named "/", with nothing before it. Its
    // settings print the waiting arguments, which hold the password, so this is where it could
    // leak.
    expect(pushes.map((l) => l.message)).toEqual([
      expect.stringMatching(/^sdk didPush: pre=null@Null cur=RouteSettings\("\/", MeetingWaitingArguments\{/),
    ]);
    // Searches the whole store, not just the observer's entries.
    expect(JSON.stringify(store.read())).not.toContain("Zq7Secret9");
  });
});

describe("a password join as a whole", () => {
  it("leaves no password in the log store", async () => {
    const fake = new FakeMeetingKit().install();
    MeetingCore.resetForTest();
    VLMeetingUIKit.resetForTest();
    const room = fakeRoomContext("room-9", "555666777");
    // Two answers for two joins: the first, without a password, is refused and brings up the
    // password screen; the second delivers the room after the retry.
    fake.joinAnswers.push(new VLResult(1020, "密码错误"), new VLResult<VLRoomContext>(0, null, room));
    let future!: Promise<VLResult<void>>;
    act(() => {
      future = VLMeetingUIKit.instance.joinMeetingUI(
        appContext,
        new VLJoinMeetingUIParams({ meetingId: "555666777", displayName: "李娜" }),
        options(),
      );
    });
    await flushTurns();
    const field = screen.getByTestId("inputMeetingPassword") as HTMLInputElement;
    act(() => {
      // Setting value from a script fires no event, so an input event is sent to make the field
      // notice the text.
      field.value = "Zq7Secret9";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    act(() => (screen.getByTestId("inputMeetingPasswordJoinMeeting") as HTMLButtonElement).click());
    await flushTurns();
    await flushTurns();
    expect((await future).code).toBe(0);
    expect(screen.getByTestId("meeting-page").textContent).toBe("555666777");
    // Index 1 is the retry. This proves that the password really travelled through the join, so
    // its absence from the log means something.
    expect(fake.joined[1].password).toBe("Zq7Secret9");
    // Guards the next check, which an empty log would pass as well.
    expect(store.read().length).toBeGreaterThan(3);
    expect(JSON.stringify(store.read())).not.toContain("Zq7Secret9");
    fake.uninstall();
  });
});

describe("the beauty host", () => {
  it("closing its screen removes the host and returns to the page below with no result", async () => {
    let beautyContext!: BuildContext;
    function Beauty(props: { level: number }) {
      // Taken inside the host, so the pop below acts on the host's navigator and not on the app's.
      beautyContext = useBuildContext();
      return <span data-testid="beauty">{props.level}</span>;
    }
    MeetingScreens.beautySettingPage = ({ beautyLevel }) => <Beauty level={beautyLevel} />;
    const key = new NavigatorKey("beauty");
    let ended!: Promise<unknown>;
    act(() => {
      ended = Navigator.of(appContext).push(
        new PageRoute({ builder: () => <BeautyPageProxy navigatorKey={key} beautyLevel={3} /> }),
      );
    });
    await flushTurns();
    expect(screen.getByTestId("beauty").textContent).toBe("3");
    // The value is dropped on purpose: the beauty observer closes the host without a result, so
    // the outer push resolves to undefined.
    act(() => void Navigator.of(beautyContext).pop("ignored"));
    await flushTurns();
    await expect(ended).resolves.toBeUndefined();
    // Just the home page is left.
    expect(rootKey.currentState!.routes).toHaveLength(1);
  });
});

/*
 * Drives the meeting UI kit from a small form and from `window.meetingHarness`, with one
 * module-level `KitPanelState` behind both. The form and the harness call into that object; it
 * calls the kit, records the result and notifies, and `KitPanel` renders again. Signing in comes
 * first and happens through the harness only, since the form has no control for it. The harness
 * functions that act inside a meeting look the room up at the moment they run, so they throw
 * unless a meeting is on screen.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import {
  VLMeetingContext,
  VLMeetingWhiteboardController,
} from "../../src/meeting_core/src/meeting_kit/meeting_context";
import { MeetingKitAccess } from "../../src/meeting_ui/src/meeting_ui/uikit/meeting_kit_access";
import { InMeetingService } from "../../src/meeting_ui/src/meeting_ui/uikit/in_meeting_service";
import { VLMeetingUIKit } from "../../src/meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { VLMeetingUIKitConfig } from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_kit_config";
import { VLMeetingUIOptions } from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import {
  VLJoinMeetingUIParams,
  VLStartMeetingUIParams,
} from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import type { MeetingBusinessUiState } from "../../src/meeting_ui/src/meeting_ui/pages/meeting_page/meeting_business_ui_state";
import "../../src/meeting_ui/src/meeting_ui/pages/meeting_page/meeting_page";
import { nativeAlogStore } from "../../src/native/alog/native_alog";
import {
  ChangeNotifier,
  DeviceOrientation,
  NavigatorKey,
  SystemChrome,
  useBuildContext,
  useListenable,
  type BuildContext,
} from "../../src/platform/ui/index";
import type { VLRoomContext } from "../../src/roomkit/src/roomkit";
import { harnessCard } from "./harness_look";

// The UI kit on the harness: sign an account in, start or join a meeting, and see the meeting's
// statuses. While a meeting shows, `window.meetingHarness` does what later screens will put on
// buttons (share the screen or the whiteboard, grant drawing, remove a member).

class KitPanelState extends ChangeNotifier {
  account: string | null = null;
  /**
   * One "status,arg" string per kit status, oldest first. Nothing here empties it, so entries from
   * earlier meetings stay in front of later ones.
   */
  statuses: string[] = [];
  outcome = "";
  busy = false;

  constructor() {
    super();
    // Registered while the module loads, because `panel` is built then, so statuses sent during
    // sign-in are recorded before any component has mounted.
    VLMeetingUIKit.instance.addListener((status) => {
      // A new array replaces the old one, so a list a caller got earlier from `statuses()` does
      // not grow under it.
      this.statuses = [...this.statuses, `${status.status},${status.arg}`];
      this.notifyListeners();
    });
  }

  /**
   * Initialises the kit, then logs in; a failed initialisation returns its own code and the login
   * is not tried. Both outcomes come back as a plain code and message, with a missing message
   * turned into null.
   */
  async signIn(account: { appKey: string; userUuid: string; token: string }) {
    // `serverUrl` is the page's own origin, so it follows whatever host and port serve the
    // harness.
    const init = await VLMeetingUIKit.instance.initialize(
      new VLMeetingUIKitConfig({ appKey: account.appKey, extras: { serverUrl: location.origin } }),
    );
    if (!init.isSuccess) return { code: init.code, msg: init.msg ?? null };
    const login = await MeetingKitAccess.kit.loginWithToken(account.userUuid, account.token);
    // Set only on success: after a failed login the previous account, if there was one, is still
    // shown.
    if (login.isSuccess) this.account = account.userUuid;
    this.notifyListeners();
    return { code: login.code, msg: login.msg ?? null };
  }

  /**
   * The arguments say what is on, the kit's options what is off, hence the negations: `video` true
   * gives `noVideo` false. A `joinTimeout` of 0 leaves the key out altogether instead of passing a
   * zero.
   */
  private options(video: boolean, audio: boolean): VLMeetingUIOptions {
    return new VLMeetingUIOptions({
      noVideo: !video,
      noAudio: !audio,
      extras: {},
      showMeetingTime: true,
      restorePreferredOrientations: [DeviceOrientation.portraitUp],
      showMeetingRemainingTip: true,
      // "?joinTimeout=<ms>" shortens the wait for the media channel.
      ...(joinTimeout ? { joinTimeout } : {}),
    });
  }

  /**
   * Shared path of `start` and `join`. The first notification goes out before the wait, so the
   * buttons are disabled and the old outcome disappears while the kit works. `busy` is not checked
   * here; it is the disabled buttons that hold back a second call.
   */
  async run(what: () => Promise<{ code: number; msg?: string }>): Promise<void> {
    this.busy = true;
    this.outcome = "";
    this.notifyListeners();
    const result = await what();
    this.busy = false;
    // Code 0 counts as entered. Any other code is shown with its message: code 5 with message "x"
    // reads "失败 5 x".
    this.outcome = result.code === 0 ? "已进入" : `失败 ${result.code} ${result.msg ?? ""}`;
    this.notifyListeners();
  }

  start(
    context: BuildContext,
    name: string,
    password: string,
    video: boolean,
    audio: boolean,
  ): Promise<void> {
    return this.run(() =>
      VLMeetingUIKit.instance.startMeetingUI(
        context,
        new VLStartMeetingUIParams({ displayName: name, password: password || null }),
        this.options(video, audio),
        async () => undefined,
      ),
    );
  }

  join(
    context: BuildContext,
    meetingId: string,
    name: string,
    video: boolean,
    audio: boolean,
  ): Promise<void> {
    return this.run(() =>
      VLMeetingUIKit.instance.joinMeetingUI(
        context,
        new VLJoinMeetingUIParams({ meetingId, displayName: name }),
        this.options(video, audio),
      ),
    );
  }
}

/**
 * Read once at load. A missing parameter gives `Number(null)`, which is 0, and text such as "abc"
 * gives NaN, which `|| 0` also turns into 0; "5000" gives 5000.
 */
const joinTimeout = Number(new URLSearchParams(location.search).get("joinTimeout")) || 0;
const panel = new KitPanelState();

/** The room of the meeting on screen. */
function room(): VLRoomContext {
  // The cast is not checked at run time; it relies on the current service callback being the
  // meeting screen's state.
  const screen = InMeetingService.instance.serviceCallback as MeetingBusinessUiState | null;
  if (!screen) throw new Error("no meeting on screen");
  return screen.roomContext;
}

/** A button the test clicks: the browser shares the screen only on a person's gesture. */
function gestureButton(testId: string, label: string, action: () => Promise<unknown>): void {
  const button = document.createElement("button");
  button.textContent = label;
  button.dataset.testid = testId;
  button.style.cssText = "position:fixed;left:0;bottom:0;z-index:100000;font-size:10px;opacity:0.8";
  button.addEventListener("click", () => {
    // Removed before the action starts, so each button works once and does not cover the page
    // afterwards.
    button.remove();
    void action();
  });
  document.body.append(button);
}

const harness = {
  signIn: (account: { appKey: string; userUuid: string; token: string }) => panel.signIn(account),
  statuses: () => panel.statuses,
  meetingNum: () => VLMeetingUIKit.instance.getCurrentMeetingInfo()?.meetingId ?? null,
  myUuid: () => room().localMember.uuid,
  // Only puts the button up and returns at once. The room is looked up on the click, so the
  // meeting must be on screen by then.
  shareScreenButton: () =>
    gestureButton("harness-share-screen", "共享屏幕", () => room().rtcController.startScreenShare()),
  stopScreenShare: () =>
    room()
      .rtcController.stopScreenShare()
      .then((r) => r.code),
  shareWhiteboard: () =>
    room()
      .whiteboardController.startWhiteboardShare()
      .then((r) => r.code),
  grantDrawing: (uuid: string) =>
    VLMeetingWhiteboardController.of(room().whiteboardController)
      .grantPermission(uuid)
      .then((r) => r.code),
  kick: (uuid: string) =>
    room()
      .kickMemberOut(uuid)
      .then((r) => r.code),
  makeCoHost: (uuid: string) =>
    VLMeetingContext.of(room())
      .makeCoHost(uuid)
      .then((r) => r.code),
  /** The person turns the phone. */
  turn: (to: "portrait" | "landscape") =>
    SystemChrome.turnTo(to === "portrait" ? DeviceOrientation.portraitUp : DeviceOrientation.landscapeRight),
  /** Takes every route above the harness off the app's navigator, as a sign-out does. */
  removeMeetingRoutes: () => {
    const navigator = appNavigatorKey.currentState;
    // Stops at the first route, which stays. Does nothing while the key has no navigator state.
    navigator?.popUntil((route) => route.isFirst);
  },
  /** The log store's lines as text. */
  logText: () => (nativeAlogStore()?.read() ?? []).map((line) => `${line.tag} ${line.message}`).join("\n"),
};

declare global {
  interface Window {
    meetingHarness: typeof harness;
  }
}
window.meetingHarness = harness;

/**
 * `removeMeetingRoutes` reaches only the navigator that is given this key. It may be declared
 * after `harness` because it is read when that function is called, not while the object is built.
 */
export const appNavigatorKey = new NavigatorKey("harness");

const input: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: "8px 10px",
  fontSize: 15,
  border: "1px solid #d0d4dc",
  borderRadius: 6,
};
const button: CSSProperties = {
  padding: "9px 14px",
  fontSize: 15,
  borderRadius: 6,
  border: "none",
  background: "#337eff",
  color: "#fff",
};

export function KitPanel(): ReactNode {
  // Account, outcome, statuses and `busy` live outside React, so this subscription is what makes
  // their changes show.
  useListenable(panel);
  const context = useBuildContext();
  const [name, setName] = useState("");
  // Holds digits only, as the field strips everything else: "123-456 789" becomes "123456789".
  const [meetingId, setMeetingId] = useState("");
  // Used when starting a meeting; joining does not pass it on.
  const [password, setPassword] = useState("");
  const [video, setVideo] = useState(true);
  useEffect(() => {
    // Fills an empty name only, so typed text is kept. Clearing the field runs the effect again
    // and puts the account back.
    if (panel.account && name === "") setName(panel.account);
  }, [name]);
  return (
    <section style={harnessCard} data-testid="kit-panel" aria-label="会议组件入口">
      <h2 style={{ fontSize: 17, margin: "0 0 8px" }}>开始或加入会议</h2>
      <div style={{ fontSize: 13, color: "#666", marginBottom: 8 }} data-testid="kit-account">
        {panel.account ? `已登录 ${panel.account}` : "未登录"}
      </div>
      <div style={{ display: "grid", gap: 8 }}>
        <input
          style={input}
          data-testid="kit-name"
          placeholder="会议中的名字"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <input
          style={input}
          data-testid="kit-meeting-id"
          placeholder="会议号"
          inputMode="numeric"
          value={meetingId}
          onChange={(e) => setMeetingId(e.target.value.replace(/\D/g, ""))}
        />
        <input
          style={input}
          data-testid="kit-password"
          placeholder="会议密码（开始会议时可设）"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <label style={{ fontSize: 14 }}>
          <input
            type="checkbox"
            data-testid="kit-video"
            checked={video}
            onChange={(e) => setVideo(e.target.checked)}
          />{" "}
          入会时开启视频
        </label>
        <div style={{ display: "flex", gap: 8 }}>
          <button
            style={{ ...button, opacity: panel.busy ? 0.6 : 1 }}
            data-testid="kit-start"
            disabled={panel.busy}
            onClick={() => void panel.start(context, name, password, video, true)}
          >
            开始会议
          </button>
          <button
            style={{ ...button, opacity: panel.busy ? 0.6 : 1 }}
            data-testid="kit-join"
            disabled={panel.busy}
            onClick={() => void panel.join(context, meetingId, name, video, true)}
          >
            加入会议
          </button>
        </div>
      </div>
      <div style={{ fontSize: 13, marginTop: 8 }} data-testid="kit-outcome">
        {panel.outcome}
      </div>
      <div style={{ fontSize: 12, color: "#666", marginTop: 4 }} data-testid="kit-statuses">
        {panel.statuses.join(" ")}
      </div>
    </section>
  );
}

import {
  VLMeetingContext,
  VLMeetingRtcController,
  VLMeetingWhiteboardController,
} from "../../src/meeting_core/src/meeting_kit/meeting_context";
import type { MeetingBusinessUiState } from "../../src/meeting_ui/src/meeting_ui/pages/meeting_page/meeting_business_ui_state";
import "../../src/meeting_ui/src/meeting_ui/pages/meeting_page/meeting_page";
import { InMeetingService } from "../../src/meeting_ui/src/meeting_ui/uikit/in_meeting_service";
import { VLMeetingUIKit } from "../../src/meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { nativeAlogStore } from "../../src/native/alog/native_alog";
import { nativeCameraEffects } from "../../src/native/install";
import { platformServices } from "../../src/platform/platform_services";
import { afterNextPaint, DeviceOrientation, NavigatorKey } from "../../src/platform/ui/index";
import { MeetingKitAccess } from "../../src/meeting_ui/src/meeting_ui/uikit/meeting_kit_access";
import type { VLRoomContext } from "../../src/roomkit/src/roomkit";
import { openPlainMemberList } from "./plain_member_list";
import { timedKitJoin } from "../../src/meeting_ui/src/meeting_ui/testing/timed_kit_join";

// The in-meeting screen on the harness: importing this puts it into the meeting host. While a
// meeting shows, `window.meetingHarness` does what later screens will put on buttons (share the
// screen or the whiteboard, grant drawing, make a co-host, remove a member, open the live screen), turns the phone and
// takes the meeting's routes away as a sign-out does.

/** The harness's root navigator. */
export const appNavigatorKey = new NavigatorKey("harness");

/** The meeting on screen. */
function screen(): MeetingBusinessUiState {
  const shown = InMeetingService.instance.serviceCallback as MeetingBusinessUiState | null;
  if (!shown) throw new Error("no meeting on screen");
  return shown;
}

/** The room of the meeting on screen. */
function room(): VLRoomContext {
  return screen().roomContext;
}

/** A button the test clicks: the browser shares the screen only on a person's gesture. */
function gestureButton(testId: string, label: string, action: () => Promise<unknown>): void {
  const button = document.createElement("button");
  button.textContent = label;
  button.dataset.testid = testId;
  button.style.cssText = "position:fixed;left:0;bottom:0;z-index:100000;font-size:10px;opacity:0.8";
  button.addEventListener("click", () => {
    button.remove();
    void action();
  });
  document.body.append(button);
}

const harness = {
  meetingNum: () => VLMeetingUIKit.instance.getCurrentMeetingInfo()?.meetingId ?? null,
  /** The meeting on screen as the kit hands it to the host app, in plain fields. */
  meetingInfo: () => {
    const info = VLMeetingUIKit.instance.getCurrentMeetingInfo();
    return info ? { ...info, userList: [...info.userList] } : null;
  },
  myUuid: () => room().localMember.uuid,
  roomUuid: () => room().roomUuid,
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
  /** The more menu's "直播", until the menu is on screen. */
  openLive: () => void screen()._onLive(),
  /** The person turns the camera off or on. */
  setCamera: (on: boolean) =>
    (on ? room().rtcController.unmuteMyVideo() : room().rtcController.muteMyVideo()).then((r) => r.code),
  kick: (uuid: string) =>
    room()
      .kickMemberOut(uuid)
      .then((r) => r.code),
  makeCoHost: (uuid: string) =>
    VLMeetingContext.of(room())
      .makeCoHost(uuid)
      .then((r) => r.code),
  /** The host hands the role over (until the participants screen has its own control). */
  handOverHost: (uuid: string) =>
    VLMeetingContext.of(room())
      .handOverHost(uuid)
      .then((r) => r.code),
  /** The host mutes everybody (until the participants screen has its own control). */
  muteAllAudio: (allowSelfOn: boolean) =>
    VLMeetingRtcController.of(room().rtcController)
      .muteAllParticipantsAudio(allowSelfOn)
      .then((r) => r.code),
  /** The person turns the phone. */
  turn: (to: "portrait" | "landscape") =>
    platformServices().systemChrome.turnTo(
      to === "portrait" ? DeviceOrientation.portraitUp : DeviceOrientation.landscapeRight,
    ),
  /** Takes every route above the harness off the app's navigator, as a sign-out does. */
  removeMeetingRoutes: () => {
    const navigator = appNavigatorKey.currentState;
    navigator?.popUntil((route) => route.isFirst);
  },
  /**
   * Joins the meeting through the kit as the screen would, without the screen: the meeting and
   * its media channel; answers the milliseconds until the local member is in the channel, then
   * leaves.
   */
  bareJoin: (meetingId: string, displayName: string): Promise<number> =>
    timedKitJoin(MeetingKitAccess.kit.getMeetingService(), meetingId, displayName),
  /** Clicks the panel's join and answers the milliseconds until the meeting area shows, painted. */
  timedScreenJoin: (): Promise<number> => {
    const button = document.querySelector<HTMLButtonElement>('[data-testid="kit-join"]');
    if (!button) return Promise.reject(new Error("no join button"));
    return new Promise<number>((resolve, reject) => {
      let started = 0;
      const giveUp = setTimeout(() => {
        observer.disconnect();
        reject(new Error("the meeting area did not show within 10 s"));
      }, 10_000);
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="meeting-area"]')) return;
        observer.disconnect();
        clearTimeout(giveUp);
        void afterNextPaint().then(() => resolve(performance.now() - started));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      started = performance.now();
      button.click();
    });
  },
  /** The engine's camera effects: the preview running, the background's path, the beauty levels. */
  effects: () => nativeCameraEffects(),
  /** The room's members as plain rows where the participants screen opens (the benchmark's baseline). */
  openPlainMemberList: () => void openPlainMemberList(screen().context, room()),
  /** The log store's lines as text. */
  logText: () => (nativeAlogStore()?.read() ?? []).map((line) => `${line.tag} ${line.message}`).join("\n"),
};

declare global {
  interface Window {
    meetingHarness: typeof harness;
  }
}
window.meetingHarness = harness;

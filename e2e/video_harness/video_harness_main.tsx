/*
 * Joins one room with the values in the page's address and shows its video views, with a log of
 * what they report. start runs the kit's steps in a fixed order, initialize, login, join the room,
 * join the RTC channel, turn the camera on, and stops at the first that fails, putting the step
 * and code on the page. After the last one it mounts Harness, whose two video views share one
 * listener. The listener's calls become a list of events, rendered as text so that a browser test
 * can read it.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { installNativeHost } from "../../src/native/install";
import { firstRoutePainted } from "../../src/platform/ui/first_route_painted";
import { VLRoomKit, type VLRoomContext } from "../../src/roomkit/src/roomkit";
import type { VLRtcVideoRenderer } from "../../src/roomkit/src/api/rtc/vl_rtc_video_renderer";
import { VLRoomContextProvider } from "../../src/roomkit/src/api/view/vl_room_context_provider";
import { VLWhiteboardView } from "../../src/roomkit/src/api/view/vl_whiteboard_view";
import {
  VLRoomUserVideoView,
  type VLRoomUserVideoViewListener,
} from "../../src/roomkit/src/api/view/vl_room_user_video_view";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../src/roomkit_interface/src/types/room_service_models";
import { VLRoomKitOptions } from "../../src/roomkit_interface/src/types/roomkit_options";

// A page of the video views' own: joins one room and shows the local camera beside one remote
// member, for the browser tests and for trying by hand.
//   /video-harness.html?appKey=...&user=...&token=...&room=...&name=...&remote=<uuid>

installNativeHost();
// The page plays the app too: once its first screen has painted, the host's deferred start-up
// work (its panels, the built-in backgrounds) goes ahead.
requestAnimationFrame(() => setTimeout(firstRoutePainted, 0));

/**
 * Read once at load. A parameter absent from the address comes back as "", never null, so callers
 * test for emptiness.
 */
const query = new URLSearchParams(location.search);
const param = (name: string) => query.get(name) ?? "";

/**
 * The size is fixed, so a picture's fit can be compared with a known 180 by 240 box. The relative
 * position anchors absolutely placed children.
 */
const tile: CSSProperties = { width: 180, height: 240, background: "#000", position: "relative" };

/**
 * What detail holds depends on kind: the texture id for "available", nothing for "first", and the
 * size with its last number, as in "320x240@0", for "size".
 */
interface ViewEvent {
  kind: "available" | "first" | "size";
  userUuid: string;
  detail: string;
}

/**
 * Toggling the remote view or the board unmounts it instead of hiding it by style, so each toggle
 * exercises the view's teardown and a fresh mount.
 */
function Harness(props: { room: VLRoomContext; remote: string }): ReactNode {
  const { room, remote } = props;
  const [events, setEvents] = useState<ViewEvent[]>([]);
  const [showRemote, setShowRemote] = useState(true);
  const [showBoard, setShowBoard] = useState(false);
  // Appends through the updater form because the listener keeps the add of the first render;
  // spreading that render's events would start from the empty list each time and lose earlier
  // entries.
  const add = (e: ViewEvent) => setEvents((list) => [...list, e]);
  // The initializer runs on mount alone, so both views keep the same listener object across
  // renders and do not see a new one whenever an event is logged.
  const [listener] = useState<VLRoomUserVideoViewListener>(() => ({
    onRendererAvailable: (userUuid: string, renderer: VLRtcVideoRenderer) =>
      add({ kind: "available", userUuid, detail: String(renderer.textureId) }),
    onFirstFrameRendered: (userUuid: string) => add({ kind: "first", userUuid, detail: "" }),
    onFrameResolutionChanged: (userUuid: string, w: number, h: number, r: number) =>
      add({ kind: "size", userUuid, detail: `${w}x${h}@${r}` }),
  }));
  const local = room.localMember;
  // Collects the ids ever announced; hiding a view removes none. Ids 1, 2 and 2 again still give
  // "1,2", so a reused renderer leaves the text unchanged while a new one lengthens it.
  const textures = new Set(events.filter((e) => e.kind === "available").map((e) => e.detail));

  return (
    <VLRoomContextProvider roomContext={room}>
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        <div style={tile} data-testid="tile-local">
          <VLRoomUserVideoView userUuid={local.uuid} displayName={local.name} listener={listener} mirror />
        </div>
        <div style={tile} data-testid="tile-remote">
          {showRemote && (
            <VLRoomUserVideoView
              userUuid={remote}
              displayName={room.getMember(remote)?.name ?? null}
              listener={listener}
              mirror={false}
              builder={() => <span style={{ color: "#fff" }}>waiting</span>}
            />
          )}
        </div>
      </div>
      {showBoard && (
        <div style={{ width: 368, height: 240, margin: 8 }} data-testid="board">
          <VLWhiteboardView roomUuid={room.roomUuid} />
        </div>
      )}
      <div style={{ color: "#fff", padding: 8, fontFamily: "monospace", fontSize: 12 }}>
        <button type="button" onClick={() => setShowRemote((v) => !v)}>
          {showRemote ? "Hide remote" : "Show remote"}
        </button>
        <button type="button" onClick={() => setShowBoard((v) => !v)}>
          {showBoard ? "Hide whiteboard" : "Show whiteboard"}
        </button>
        <p data-testid="textures">textures: {[...textures].join(",")}</p>
        <ol data-testid="events">
          {events.map((e, i) => (
            <li key={i}>{`${e.kind} ${e.userUuid} ${e.detail}`.trim()}</li>
          ))}
        </ol>
      </div>
    </VLRoomContextProvider>
  );
}

/**
 * Joining, joined and failed all use the same test id, so a test can wait on one element's text.
 */
function Status(props: { text: string }): ReactNode {
  return (
    <p data-testid="status" style={{ color: "#fff", padding: 8 }}>
      {props.text}
    </p>
  );
}

async function start(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  const root = createRoot(container);
  // Returning its result lets each step report and leave start in one statement. Code 5 from
  // login, without a message, shows as "failed: login 5 ".
  const fail = (step: string, code: number, msg?: string) =>
    root.render(<Status text={`failed: ${step} ${code} ${msg ?? ""}`} />);
  root.render(<Status text="joining" />);

  const kit = VLRoomKit.instance;
  const init = await kit.initialize(new VLRoomKitOptions({ appKey: param("appKey") }));
  if (!init.isSuccess) return fail("initialize", init.code, init.msg);
  const login = await kit.authService.login(param("user"), param("token"));
  if (!login.isSuccess) return fail("login", login.code, login.msg);
  const joined = await kit.roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: param("room"), userName: param("name") || param("user"), role: "" }),
    new VLJoinRoomOptions(),
  );
  const room = joined.data;
  // Success alone is not enough: the room is used from here on, so a successful answer without
  // data counts as a failed join too.
  if (!joined.isSuccess || !room) return fail("join", joined.code, joined.msg);
  const rtc = await room.rtcController.joinRtcChannel();
  if (!rtc.isSuccess) return fail("joinRtcChannel", rtc.code, rtc.msg);
  const video = await room.rtcController.unmuteMyVideo();
  if (!video.isSuccess) return fail("unmuteMyVideo", video.code, video.msg);

  // Status and Harness appear in the same render, after all five steps succeeded, so "joined" also
  // means the camera request was accepted and the tiles are being mounted.
  root.render(
    <>
      <Status text="joined" />
      <Harness room={room} remote={param("remote")} />
    </>,
  );
}

// Nothing awaits start, so an exception inside it, such as the one for an absent root element,
// surfaces as an unhandled rejection and not as a status text.
void start();

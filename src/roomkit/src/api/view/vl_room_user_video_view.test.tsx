// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { StandardMessageCodec } from "../../../../platform/channels/standard_message_codec";
import { Builder } from "../../../../platform/ui/build_context";
import { kWhiteboardViewType } from "../../../../roomkit_interface/src/protocol/channel_names";
import { VLVideoStreamType } from "../../../../roomkit_interface/src/types/rtc_models";
import { _VLRtcVideoValue, type VLRtcVideoRenderer } from "../rtc/vl_rtc_video_renderer";
import { aspectRatioOf, VLRtcVideoView, VLRtcVideoViewFitType } from "../rtc/vl_rtc_video_view";
import {
  FakeRenderer,
  fakeRendererFactory,
  fakeRoom,
  type FakeRoom,
} from "./fake_video_renderer.test_support";
import { VLRoomContextProvider } from "./vl_room_context_provider";
import { VLRoomUserVideoView, type VLRoomUserVideoViewListener } from "./vl_room_user_video_view";
import { VLWhiteboardView } from "./vl_whiteboard_view";
import { platformServices } from "../../../../platform/platform_services";

/**
 * These are the fixtures of every test below, replaced before each one so that no renderer, log
 * line or engine call carries over. `made` holds the fake renderers in creation order, which is
 * why tests can say `made[0]` for the first view's renderer; `rooms` holds the room uuid given for
 * each creation.
 */
let logs: string[];
let made: FakeRenderer[];
let rooms: string[];
let room: FakeRoom;
let heard: string[];
let listener: VLRoomUserVideoViewListener;

beforeEach(() => {
  // The pool waits on `setTimeout` before it unsubscribes, up to 10 seconds. The fake clock has to
  // be in place before a test renders, or those waits would run in real time.
  vi.useFakeTimers();
  logs = [];
  // Lines are kept as "tag: message", although the logger takes the message first. Tests match
  // whole lines, so changing a log text in the pool or the view breaks them.
  vi.spyOn(Alog, "i").mockImplementation((message, tag) => {
    logs.push(`${tag}: ${message}`);
  });
  ({ made, rooms } = fakeRendererFactory());
  room = fakeRoom("me");
  heard = [];
  listener = {
    onRendererAvailable: (u, r) => heard.push(`available ${u} ${(r as FakeRenderer).id}`),
    onFirstFrameRendered: (u) => heard.push(`first ${u}`),
    onFrameResolutionChanged: (u, w, h, rot) => heard.push(`size ${u} ${w}x${h} ${rot}`),
  };
});

// Unmounting comes first, while the clock is still fake: a view that goes away may start a 10
// second unsubscription wait, and after the switch to real timers that wait would outlive the
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero lets pending promises and due timers finish, such as the asynchronous handing
 * out of a renderer, and `act` applies the React updates that follow. The 10 second unsubscription
 * wait stays pending.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function Meeting(props: { roomContext?: FakeRoom; children?: ReactNode }) {
  return (
    <VLRoomContextProvider roomContext={props.roomContext ?? room}>{props.children}</VLRoomContextProvider>
  );
}

/**
 * Two kinds of absence are told apart: null means that no such view is in the DOM, while an empty
 * string means that the view is there but still waits for its renderer.
 */
function shownRenderer(container: HTMLElement, userUuid: string, subStream = false): string | null {
  return (
    container
      .querySelector(`[data-user-video="${userUuid}"][data-sub-stream="${subStream}"]`)
      ?.getAttribute("data-renderer") ?? null
  );
}

describe("VLRtcVideoView", () => {
  // A quarter turn swaps the sides: 640x480 at 90 or 270 gives 480/640 = 0.75, while 0 and 180
  // keep 640/480 = 4/3. A size with a zero side falls back to 1, so 640x0 at 90 must not come out
  // as 0.
  it.each([
    { value: new _VLRtcVideoValue(640, 480, 90), ratio: 0.75 },
    { value: new _VLRtcVideoValue(640, 480, 270), ratio: 0.75 },
    { value: new _VLRtcVideoValue(640, 480, 180), ratio: 4 / 3 },
    { value: new _VLRtcVideoValue(640, 480, 0), ratio: 4 / 3 },
    { value: new _VLRtcVideoValue(0, 0, 0), ratio: 1 },
    { value: new _VLRtcVideoValue(640, 0, 90), ratio: 1 },
  ])("$value has aspect ratio $ratio", ({ value, ratio }) => {
    expect(aspectRatioOf(value)).toBeCloseTo(ratio);
  });

  it("shows the texture once frames of a known size flow, the background before and after", async () => {
    const renderer = new FakeRenderer();
    const host = document.createElement("video");
    // The video element is registered under the renderer's own id, the id by which the view looks
    // up its texture once frames flow.
    platformServices().textures.registerTexture(renderer.id, host);
    const { container } = render(
      <VLRtcVideoView
        renderer={renderer}
        fitType={VLRtcVideoViewFitType.contain}
        backgroundColor={0xff292933}
      />,
    );
    const ratio = () => container.querySelector("[data-aspect-ratio]")!.getAttribute("data-aspect-ratio");
    expect(container.querySelector("[data-texture-id]")).toBeNull();
    expect(ratio()).toBe("1");
    act(() => renderer.frames(640, 360));
    expect(
      container.querySelector(`[data-texture-id="${renderer.id}"] video[data-texture-view]`),
    ).not.toBeNull();
    expect(ratio()).toBe(String(640 / 360));
    // Detaching ends the flow of frames, so the view must drop the texture and not leave the last
    // picture standing.
    await act(() => renderer.detach());
    expect(container.querySelector("[data-texture-id]")).toBeNull();
    platformServices().textures.unregisterTexture(renderer.id);
    expect(String(VLRtcVideoViewFitType.contain)).toBe("VLRtcVideoViewFitType.contain");
  });
});

describe("VLRoomUserVideoView", () => {
  it("shows the builder, then the renderer it got, bound to the member's stream", async () => {
    const { container } = render(
      <Meeting>
        <VLRoomUserVideoView
          userUuid="u1"
          displayName="Ann"
          listener={listener}
          mirror={false}
          builder={() => <span data-testid="placeholder">Ann</span>}
        />
      </Meeting>,
    );
    // Even an empty pool that may create a renderer at once answers through a promise, so the
    // first paint always has the placeholder.
    expect(container.querySelector('[data-testid="placeholder"]')).not.toBeNull();
    await settle();
    const renderer = made[0]!;
    expect(rooms).toEqual(["room-1"]);
    expect(heard).toEqual([`available u1 ${renderer.id}`]);
    // The mirror flag goes to the renderer before it is attached. The view was given no stream
    // type, and the subscription shows that it then asks for kLow.
    expect(renderer.calls).toEqual(["setMirror(false)", "attachToRemoteVideo(u1)"]);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);
    expect(container.querySelector('[data-testid="placeholder"]')).toBeNull();
    expect(container.querySelector("[data-rtc-video-view]")).not.toBeNull();
    expect(logs).toContain("RoomUserVideoViewState: init for Ann@u1 false");

    act(() => renderer.frames(320, 240));
    act(() => renderer.eventListener?.onFirstFrameRendered());
    // The first entry, the "available" report checked above, is cut off. What remains shows both
    // renderer events passing through the view's own event listener to the caller's, with the user
    // id put in front.
    expect(heard.slice(1)).toEqual(["size u1 320x240 0", "first u1"]);
    expect(logs).toContain(
      "RoomUserVideoViewState: onFrameResolutionChanged for Ann@u1 VLVideoStreamType.kLow false",
    );
    expect(logs).toContain(
      "RoomUserVideoViewState: onFirstFrameRendered for Ann@u1 VLVideoStreamType.kLow false",
    );
  });

  it("views of one member share a renderer; the last one gone gives it back and unsubscribes later", async () => {
    function Gallery(props: { big: boolean; small: boolean }) {
      return (
        <Meeting>
          {props.big && (
            <VLRoomUserVideoView userUuid="u1" displayName="Ann" listener={listener} mirror={false} />
          )}
          {props.small && (
            <div>
              <VLRoomUserVideoView userUuid="u1" displayName="Ann" listener={listener} mirror={false} />
            </div>
          )}
        </Meeting>
      );
    }
    // The second view is added only after the first has settled, because the pool records the
    // shared subscription when a view subscribes, not when it asks for a renderer. Two views
    // asking at the same moment could each get one of their own.
    const view = render(<Gallery big small={false} />);
    await settle();
    view.rerender(<Gallery big small />);
    await settle();
    expect(made).toHaveLength(1);
    const id = String(made[0]!.id);
    expect(shownRenderer(view.container, "u1")).toBe(id);
    expect(logs.some((l) => l.includes("use binding render for Ann@u1"))).toBe(true);

    view.rerender(<Gallery big={false} small />);
    // The departing view also starts an unsubscription wait. When its 10 seconds are over, the
    // pool finds the member's entry still held by the small view and leaves the stream subscribed.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(made[0]!.calls).not.toContain("detach");
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);

    view.rerender(<Gallery big={false} small={false} />);
    // Without any time passing, the renderer is already detached and its listener cleared, since
    // recycling comes before the wait. Only the engine's unsubscription is delayed; with no other
    // wait pending, it takes the longest step, 10 seconds.
    await settle();
    expect(made[0]!.calls).toContain("detach");
    expect(made[0]!.eventListener).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "unsubscribe(u1, kLow)"]);
  });

  it("a new stream type subscribes again and re-attaches; a new mirror flag is sent", async () => {
    const show = (streamType: VLVideoStreamType, mirror: boolean) => (
      <Meeting>
        <VLRoomUserVideoView
          userUuid="u1"
          displayName="Ann"
          listener={listener}
          mirror={mirror}
          streamType={streamType}
        />
      </Meeting>
    );
    const view = render(show(VLVideoStreamType.kLow, false));
    await settle();
    view.rerender(show(VLVideoStreamType.kHigh, false));
    view.rerender(show(VLVideoStreamType.kHigh, true));
    view.rerender(show(VLVideoStreamType.kHigh, true));
    await settle();
    // The pool replaces the entry when the type differs from the recorded one and does not
    // unsubscribe kLow first. The later mirror change keeps kHigh, so it adds no engine call.
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "subscribe(u1, kHigh)"]);
    // There is one pair of calls for the mount, one for the new type and one for the new mirror
    // flag. The last rerender repeats the same props and adds none.
    expect(made[0]!.calls).toEqual([
      "setMirror(false)",
      "attachToRemoteVideo(u1)",
      "setMirror(false)",
      "attachToRemoteVideo(u1)",
      "setMirror(true)",
      "attachToRemoteVideo(u1)",
    ]);
    expect(heard).toHaveLength(1);
  });

  it("another member at the same place gets a view state of its own", async () => {
    const show = (userUuid: string) => (
      <Meeting>
        <VLRoomUserVideoView userUuid={userUuid} displayName={null} listener={listener} mirror={false} />
      </Meeting>
    );
    const view = render(show("u1"));
    await settle();
    view.rerender(show("u2"));
    await settle();
    expect(logs).toContain("RoomUserVideoViewState: dispose for null@u1 false");
    expect(logs).toContain("RoomUserVideoViewState: init for null@u2 false");
    // The old view gives its renderer back while the new one asks: a second renderer is made,
    // and the first waits idle in the cache.
    expect(made.map((r) => r.calls)).toEqual([
      ["setMirror(false)", "attachToRemoteVideo(u1)", "detach"],
      ["setMirror(false)", "attachToRemoteVideo(u2)"],
    ]);
    // The wait for u1 is checked against u1's own entry, so the new subscription of u2 does not
    // hold it back.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)", "subscribe(u2, kLow)", "unsubscribe(u1, kLow)"]);
  });

  it("the local member's main and sub-stream views attach locally and subscribe nothing", async () => {
    const { container } = render(
      <Meeting>
        <VLRoomUserVideoView userUuid="me" displayName="Me" listener={listener} mirror />
        <VLRoomUserVideoView.subStream userUuid="me" displayName="Me" listener={listener} />
      </Meeting>,
    );
    await settle();
    // Main and sub-stream subscriptions live in separate maps, so one member showing both takes
    // two renderers out of the pool's limit.
    expect(made.map((r) => r.calls)).toEqual([
      ["setMirror(true)", "attachToLocalVideo"],
      ["setMirror(false)", "attachToLocalSubStreamVideo"],
    ]);
    expect(room.engineCalls).toEqual([]);
    expect(shownRenderer(container, "me", true)).toBe(String(made[1]!.id));
  });

  it("a view removed before its renderer came gives it straight back", async () => {
    const view = render(
      <Meeting>
        <VLRoomUserVideoView userUuid="u1" displayName="Ann" listener={listener} mirror={false} />
      </Meeting>,
    );
    // The view goes before `settle`, while its request is still unanswered. The renderer that
    // arrives late must be neither announced nor attached, just detached for the cache.
    view.rerender(<Meeting />);
    await settle();
    expect(heard).toEqual([]);
    expect(made[0]!.calls).toEqual(["detach"]);
  });

  it("the seventh view waits for a renderer another view gives back", async () => {
    const users = ["a", "b", "c", "d", "e", "f", "g"];
    const show = (shown: string[]) => (
      <Meeting>
        {shown.map((u) => (
          <VLRoomUserVideoView key={u} userUuid={u} displayName={u} listener={listener} mirror={false} />
        ))}
      </Meeting>
    );
    const view = render(show(users));
    await settle();
    expect(made).toHaveLength(6);
    // Six renderers exist, which is the pool's limit, so the request for "g" stays pending until
    // one is put back in the cache.
    expect(shownRenderer(view.container, "g")).toBe("");
    view.rerender(show(users.filter((u) => u !== "b")));
    await settle();
    expect(shownRenderer(view.container, "g")).toBe(String(made[1]!.id));
    // Recycling b's renderer puts it in the cache and signals the waiting request, which takes it
    // out before logging: hence cache=0, while cur stays 6 because nothing new was created.
    expect(logs).toContain("RoomUserVideoStreamSubscriber: render available for g@g: cur=6, cache=0");
  });

  it("a new room context gets a new pool; leaving the meeting disposes renderers instead of caching", async () => {
    const other = fakeRoom("me", "room-2");
    const show = (ctx: FakeRoom, withView = true) => (
      <Meeting roomContext={ctx}>
        {withView && (
          <VLRoomUserVideoView userUuid="u1" displayName="Ann" listener={listener} mirror={false} />
        )}
      </Meeting>
    );
    const view = render(show(room));
    await settle();
    view.rerender(show(other));
    await settle();
    expect(logs.filter((l) => l === "RoomUserVideoStreamSubscriber: dispose")).toHaveLength(1);
    // The view keeps the renderer it holds; it goes back to its own, disposed pool.
    view.rerender(show(other, false));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Disposing the first pool touches just its cached renderers, not this one, which a view still
    // held. When it comes back, the disposed pool skips the detach and the cache and disposes it.
    // The pool also stops before unsubscribing, so 20 seconds bring no further engine call.
    expect(made[0]!.calls).toEqual(["setMirror(false)", "attachToRemoteVideo(u1)", "dispose"]);
    expect(room.engineCalls).toEqual(["subscribe(u1, kLow)"]);

    view.rerender(show(other));
    await settle();
    expect(rooms).toEqual(["room-1", "room-2"]);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Whether the view or the pool goes first, the renderer ends disposed, once.
    expect(made[1]!.calls.filter((c) => c === "dispose")).toHaveLength(1);
    // If the view goes first, its renderer may be detached before the pool is found disposed; if
    // the pool goes first, it is disposed directly. Both end in the same last call.
    expect(made[1]!.calls.at(-1)).toBe("dispose");
    expect(other.engineCalls).toEqual(["subscribe(u1, kLow)"]);
  });

  it("the provider can be read from below; a view needs one above it", () => {
    let seen: unknown;
    render(
      <Meeting>
        <Builder>
          {(ctx) => {
            seen = VLRoomContextProvider.of(ctx).roomContext;
            return null;
          }}
        </Builder>
      </Meeting>,
    );
    expect(seen).toBe(room);
    // React reports an error thrown while rendering to the console as well; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(<VLRoomUserVideoView userUuid="u1" displayName="Ann" listener={listener} mirror={false} />),
    ).toThrow(/VLRoomContextProvider/);
  });

  it("renderers handed to views are the pool's", async () => {
    const got: VLRtcVideoRenderer[] = [];
    render(
      <Meeting>
        <VLRoomUserVideoView
          userUuid="u1"
          displayName="Ann"
          listener={{ ...listener, onRendererAvailable: (_u, r) => got.push(r) }}
          mirror={false}
        />
      </Meeting>,
    );
    await settle();
    expect(got).toEqual([made[0]]);
  });
});

describe("VLWhiteboardView", () => {
  it("asks the host for a whiteboard view of its room, and a new one for another room", () => {
    const created: Array<{ id: number; params: unknown }> = [];
    const disposed: number[] = [];
    platformServices().platformViews.registerViewFactory(kWhiteboardViewType, (viewId, params) => {
      // The parameters reach the factory encoded, so they are decoded here to compare them as a
      // map.
      created.push({ id: viewId, params: StandardMessageCodec.instance.decodeMessage(params) });
      const element = document.createElement("div");
      element.setAttribute("data-whiteboard", "");
      return { element, dispose: () => disposed.push(viewId) };
    });
    const view = render(<VLWhiteboardView roomUuid="R" />);
    expect(created.map((c) => c.params)).toEqual([new Map([["roomUuid", "R"]])]);
    expect(
      view.container.querySelector(`[data-view-type="${kWhiteboardViewType}"] [data-whiteboard]`),
    ).not.toBeNull();
    view.rerender(<VLWhiteboardView roomUuid="R" />);
    view.rerender(<VLWhiteboardView roomUuid="R2" />);
    expect(created.map((c) => c.params)).toEqual([
      new Map([["roomUuid", "R"]]),
      new Map([["roomUuid", "R2"]]),
    ]);
    // The same room again creates nothing; another room creates a second view and disposes the
    // first, while the second stays alive.
    expect(disposed).toEqual([created[0]!.id]);
    platformServices().platformViews.unregisterViewFactory(kWhiteboardViewType);
  });
});

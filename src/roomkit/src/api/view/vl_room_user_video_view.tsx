/*
 * Shows one member's video stream in a React tree, using a renderer borrowed from a pool. The
 * exported component packs its props, for the main or the sub stream, into a widget record; the
 * inner component keeps one mutable state object across renders and drives it from layout effects.
 * That state asks the subscriber for a renderer asynchronously, subscribes the stream on it,
 * forces a re-render, and forwards the renderer's events to the listener. Disposal hands back what
 * is held, and a renderer that arrives too late is handed back on arrival.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { Alog } from "../../../../alog/alog_interface";
import { useBuildContext, type BuildContext } from "../../../../platform/ui/build_context";
import { argb } from "../../../../platform/ui/color";
import { VLVideoStreamType } from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLRtcVideoRenderer, VLRtcVideoRendererEventListener } from "../rtc/vl_rtc_video_renderer";
import { VLRtcVideoView, VLRtcVideoViewFitType } from "../rtc/vl_rtc_video_view";
import type { _RoomUserVideoStreamSubscriber } from "./room_user_video_stream_subscriber";
import { useRoomUserVideoStreamSubscriber } from "./vl_room_context_provider";

const tag = "RoomUserVideoViewState";
const kBackgroundColor = 0xff292933;

function log(message: string): void {
  Alog.i(message, tag);
}

/** Hears what happens to the renderers of the user video views. */
export interface VLRoomUserVideoViewListener {
  onRendererAvailable(userUuid: string, renderer: VLRtcVideoRenderer): void;
  onFirstFrameRendered(userUuid: string): void;
  onFrameResolutionChanged(userUuid: string, width: number, height: number, rotation: number): void;
}

/** A view's identity in the tree: another member or stream kind never inherits its state. */
export class _UserVideoKey {
  constructor(
    readonly userUuid: string,
    readonly subStream: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof _UserVideoKey && other.userUuid === this.userUuid && other.subStream === this.subStream
    );
  }

  /**
   * React compares keys as text, so both fields go into the string. Member u1 gives
   * `_UserVideoKey:0:u1` for the main stream and `_UserVideoKey:1:u1` for the sub stream; the
   * one-digit flag comes first, so two different pairs cannot yield the same text.
   */
  get hashCode(): string {
    return `_UserVideoKey:${this.subStream ? 1 : 0}:${this.userUuid}`;
  }

  toString(): string {
    return this.hashCode;
  }
}

/** The fields of one user video view. */
export interface _RoomUserVideoViewWidget {
  readonly listener: VLRoomUserVideoViewListener;
  readonly fitType: VLRtcVideoViewFitType;
  readonly backgroundColor: number;
  readonly mirror: boolean;
  readonly userUuid: string;
  readonly subStream: boolean;
  readonly streamType: VLVideoStreamType | null;
  readonly displayName: string | null | undefined;
  readonly builder: ((context: BuildContext) => ReactNode) | undefined;
}

export interface VLRoomUserVideoViewProps {
  userUuid: string;
  /** The member's name; used in log lines. */
  displayName: string | null | undefined;
  listener: VLRoomUserVideoViewListener;
  mirror: boolean;
  /** What to show while no renderer is bound. */
  builder?: (context: BuildContext) => ReactNode;
  streamType?: VLVideoStreamType | null;
}

/** One member's main video stream, from the room's renderer pool. */
export function VLRoomUserVideoView(props: VLRoomUserVideoViewProps): ReactNode {
  // An omitted stream type becomes kLow, while an explicit null stays null, so the two are not
  // interchangeable for a caller.
  const widget: _RoomUserVideoViewWidget = {
    listener: props.listener,
    fitType: VLRtcVideoViewFitType.contain,
    backgroundColor: kBackgroundColor,
    mirror: props.mirror,
    userUuid: props.userUuid,
    subStream: false,
    streamType: props.streamType === undefined ? VLVideoStreamType.kLow : props.streamType,
    displayName: props.displayName,
    builder: props.builder,
  };
  return <RoomUserVideoView key={new _UserVideoKey(widget.userUuid, false).toString()} widget={widget} />;
}

/** One member's sub stream (the shared screen). */
VLRoomUserVideoView.subStream = function subStream(props: {
  userUuid: string;
  displayName: string | null | undefined;
  listener: VLRoomUserVideoViewListener;
}): ReactNode {
  // Mirror and stream type are constants here, so didUpdateWidget never repeats the setup of a sub
  // stream. Without a builder, the plain background shows until a renderer arrives.
  const widget: _RoomUserVideoViewWidget = {
    listener: props.listener,
    fitType: VLRtcVideoViewFitType.contain,
    backgroundColor: kBackgroundColor,
    mirror: false,
    userUuid: props.userUuid,
    subStream: true,
    streamType: null,
    displayName: props.displayName,
    builder: undefined,
  };
  return <RoomUserVideoView key={new _UserVideoKey(widget.userUuid, true).toString()} widget={widget} />;
};

/** The life of one user video view: asks the pool for a renderer, binds it, gives it back. */
export class _RoomUserVideoViewState implements VLRtcVideoRendererEventListener {
  renderer: VLRtcVideoRenderer | null = null;
  subscriber: _RoomUserVideoStreamSubscriber | null = null;
  readonly debugName: string;
  private mounted = false;
  /** The request whose renderer this state will take; a renderer of any other goes back. */
  private request: object | null = null;

  constructor(
    public widget: _RoomUserVideoViewWidget,
    private readonly rebuild: () => void,
  ) {
    this.debugName = `${widget.displayName ?? "null"}@${widget.userUuid}`;
    log(`init for ${this.debugName} ${widget.subStream}`);
  }

  mount(): void {
    this.mounted = true;
  }

  didChangeDependencies(subscriber: _RoomUserVideoStreamSubscriber): void {
    // A bound renderer is kept even if the subscriber changes. Returning before the field is
    // overwritten leaves it paired with the subscriber that supplied it, which dispose needs.
    if (this.renderer) return;
    // A request to the same pool is still out: its renderer will come.
    if (this.request && this.subscriber === subscriber) return;
    this.subscriber = subscriber;
    // A fresh object serves as the ticket for this request. If the view is disposed and mounted
    // again, or the subscriber changes, while a request is out, `mounted` is true but the ticket
    // no longer matches, so the older answer is not bound.
    const request = {};
    this.request = request;
    const { userUuid, subStream } = this.widget;
    void subscriber._dequeueRenderer(this, userUuid, subStream, this.debugName).then((renderer) => {
      if (!this.mounted || this.request !== request || this.renderer) {
        // Nobody will show it: back to the pool it came from.
        void subscriber._unsubscribeVideoStream(
          this,
          renderer,
          userUuid,
          this.widget.streamType,
          subStream,
          this.debugName,
        );
        return;
      }
      this.request = null;
      // The listener learns of the renderer before setupRenderer attaches this state to it, so
      // onRendererAvailable precedes the events forwarded from here. The rebuild is needed because
      // React does not notice a change to a plain field.
      this.renderer = renderer;
      this.widget.listener.onRendererAvailable(userUuid, renderer);
      this.setupRenderer();
      this.rebuild();
    });
  }

  /**
   * Runs at binding and again when mirror or stream type changes. Before a renderer is bound it
   * does nothing, and no change is lost, because binding reads the newest widget.
   */
  setupRenderer(): void {
    const { renderer, subscriber } = this;
    if (!renderer || !subscriber) return;
    const { mirror, userUuid, streamType, subStream } = this.widget;
    void renderer.setMirror(mirror);
    renderer.eventListener = this;
    subscriber._subscribeVideoStream(this, renderer, userUuid, streamType, subStream, this.debugName);
  }

  didUpdateWidget(old: _RoomUserVideoViewWidget): void {
    // Member and stream kind need no check: a change of either alters the React key and creates a
    // new state. Fit type and background are read at each build, the listener at each event.
    if (old.mirror !== this.widget.mirror || old.streamType !== this.widget.streamType) this.setupRenderer();
  }

  onFirstFrameRendered(): void {
    const { streamType, subStream, userUuid, listener } = this.widget;
    log(`onFirstFrameRendered for ${this.debugName} ${streamType ?? "null"} ${subStream}`);
    listener.onFirstFrameRendered(userUuid);
  }

  onFrameResolutionChanged(width: number, height: number, rotation: number): void {
    const { streamType, subStream, userUuid, listener } = this.widget;
    log(`onFrameResolutionChanged for ${this.debugName} ${streamType ?? "null"} ${subStream}`);
    listener.onFrameResolutionChanged(userUuid, width, height, rotation);
  }

  /**
   * Clearing the fields lets a later mount start a new request. If a request is still out, the
   * renderer passed on here is null, and the real one goes back when the promise resolves.
   */
  dispose(): void {
    const { userUuid, streamType, subStream } = this.widget;
    log(`dispose for ${this.debugName} ${subStream}`);
    this.mounted = false;
    const renderer = this.renderer;
    this.renderer = null;
    this.request = null;
    void this.subscriber?._unsubscribeVideoStream(
      this,
      renderer,
      userUuid,
      streamType,
      subStream,
      this.debugName,
    );
  }

  /**
   * Rendering passes its own widget because `this.widget` is replaced only in a layout effect,
   * after the render, and would still hold the previous props here.
   */
  build(context: BuildContext, widget: _RoomUserVideoViewWidget = this.widget): ReactNode {
    const { renderer } = this;
    if (!renderer) {
      if (widget.builder) return widget.builder(context);
      return <div style={{ width: "100%", height: "100%", background: argb(widget.backgroundColor) }} />;
    }
    return (
      <VLRtcVideoView renderer={renderer} fitType={widget.fitType} backgroundColor={widget.backgroundColor} />
    );
  }
}

function RoomUserVideoView(props: { widget: _RoomUserVideoViewWidget }): ReactNode {
  const { widget } = props;
  const subscriber = useRoomUserVideoStreamSubscriber();
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _RoomUserVideoViewState(widget, rebuild));
  const previous = useRef(widget);

  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.didChangeDependencies(subscriber);
  }, [state, subscriber]);

  // Without a dependency list this runs after every committed render, and identity decides. A
  // rebuild by the state itself keeps the same props object, so it stops; a parent render brings a
  // new record. That record is stored before didUpdateWidget, since setupRenderer reads it from
  // the state.
  useLayoutEffect(() => {
    const old = previous.current;
    if (old === widget) return;
    previous.current = widget;
    state.widget = widget;
    state.didUpdateWidget(old);
  });

  return (
    <div
      style={{ width: "100%", height: "100%" }}
      data-user-video={widget.userUuid}
      data-sub-stream={widget.subStream}
      data-renderer={state.renderer?.textureId ?? ""}
    >
      {state.build(context, widget)}
    </div>
  );
}

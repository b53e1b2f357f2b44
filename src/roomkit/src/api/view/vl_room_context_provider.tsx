import { useEffect, useReducer, useRef, type ReactNode } from "react";
import { ScopeKey, ScopeProvider, useScope, type BuildContext } from "../../../../platform/ui/build_context";
import type { VLRoomContext } from "../vl_room_context";
import { _RoomUserVideoStreamSubscriber } from "./room_user_video_stream_subscriber";

/** What `VLRoomContextProvider.of` gives: the provider holding the room. */
export interface VLRoomContextProviderData {
  readonly roomContext: VLRoomContext;
}

const roomContextKey = new ScopeKey<VLRoomContextProviderData>("VLRoomContextProvider");
const subscriberKey = new ScopeKey<_RoomUserVideoStreamSubscriber>("RoomUserVideoStreamSubscriberProvider");

/** The renderer limit of every room's pool. */
const kRendererLimit = 6;

/**
 * Publishes a room's context to the video views below it, with the room's renderer pool
 * directly underneath.
 */
export function VLRoomContextProvider(props: {
  roomContext: VLRoomContext;
  children?: ReactNode;
}): ReactNode {
  const { roomContext } = props;
  const data = useProviderData(roomContext);
  return (
    <ScopeProvider scopeKey={roomContextKey} value={data}>
      <RoomUserVideoStreamSubscriberWrapper rendererLimit={kRendererLimit}>
        {props.children}
      </RoomUserVideoStreamSubscriberWrapper>
    </ScopeProvider>
  );
}

function useProviderData(roomContext: VLRoomContext): VLRoomContextProviderData {
  // A new object only for a different room, so that dependents hear of real changes only.
  const data = useRef<VLRoomContextProviderData | null>(null);
  if (data.current?.roomContext !== roomContext) data.current = { roomContext };
  return data.current;
}

/** The nearest provider above `context`; there must be one. */
VLRoomContextProvider.of = function of(context: BuildContext): VLRoomContextProviderData {
  const data = context.read(roomContextKey);
  if (!data) throw new Error("No VLRoomContextProvider found above this position");
  return data;
};

/** The nearest provider above the calling component; there must be one. */
export function useRoomContextProvider(): VLRoomContextProviderData {
  const data = useScope(roomContextKey);
  if (!data) throw new Error("No VLRoomContextProvider found above this position");
  return data;
}

/**
 * Owns the pool of the room above it: a new pool for every new room context, the old one
 * disposed; the last one disposed when the wrapper goes.
 */
function RoomUserVideoStreamSubscriberWrapper(props: {
  rendererLimit: number;
  children?: ReactNode;
}): ReactNode {
  const { roomContext } = useRoomContextProvider();
  const { rendererLimit } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = useRef<_RoomUserVideoStreamSubscriber | null>(null);
  if (current.current?.roomContext !== roomContext) {
    current.current = new _RoomUserVideoStreamSubscriber(roomContext, rendererLimit);
  }
  const subscriber = current.current;

  useEffect(() => {
    if (subscriber.isDisposed) {
      // Mounted again after an unmount (a development double mount): a pool of its own.
      current.current = new _RoomUserVideoStreamSubscriber(subscriber.roomContext, subscriber.rendererLimit);
      rebuild();
      return;
    }
    return () => subscriber.dispose();
  }, [subscriber]);

  return (
    <RoomUserVideoStreamSubscriberProvider subscriber={subscriber}>
      {props.children}
    </RoomUserVideoStreamSubscriberProvider>
  );
}

/** Publishes the pool to the views below. */
function RoomUserVideoStreamSubscriberProvider(props: {
  subscriber: _RoomUserVideoStreamSubscriber;
  children?: ReactNode;
}): ReactNode {
  return (
    <ScopeProvider scopeKey={subscriberKey} value={props.subscriber}>
      {props.children}
    </ScopeProvider>
  );
}

RoomUserVideoStreamSubscriberProvider.of = function of(
  context: BuildContext,
): _RoomUserVideoStreamSubscriber {
  const subscriber = context.read(subscriberKey);
  if (!subscriber)
    throw new Error("No video pool above this position: place a VLRoomContextProvider around it");
  return subscriber;
};

export function useRoomUserVideoStreamSubscriber(): _RoomUserVideoStreamSubscriber {
  const subscriber = useScope(subscriberKey);
  if (!subscriber)
    throw new Error("No video pool above this position: place a VLRoomContextProvider around it");
  return subscriber;
}

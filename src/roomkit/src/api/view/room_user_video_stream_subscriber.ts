import { Alog } from "../../../../alog/alog_interface";
import { StreamController } from "../../../../platform/ui/broadcast_stream";
import type { VLVideoStreamType } from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomRtcController } from "../rtc/vl_room_rtc_controller";
import type { VLRtcVideoRenderer } from "../rtc/vl_rtc_video_renderer";
import { VLRtcVideoRendererFactory } from "../rtc/vl_rtc_video_renderer_factory";
import type { VLRoomContext } from "../vl_room_context";

const tag = "RoomUserVideoStreamSubscriber";

function log(message: string): void {
  Alog.i(message, tag);
}

/** A view of the pool: only its identity matters here. */
export type SubscriberView = object;

/** One member's stream in use: its type, the views showing it and the renderer bound to it. */
export class _RoomUserVideoStreamSubscription {
  constructor(
    readonly streamType: VLVideoStreamType | null,
    readonly renderer: VLRtcVideoRenderer,
    readonly views: Set<SubscriberView> = new Set(),
  ) {}
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The renderers and remote stream subscriptions of one room's video views. It creates a bounded
 * number of renderers in its life, hands idle ones to new views, lets the views of one member and
 * stream share one renderer, and delays each unsubscription so that a view that comes back soon
 * finds its stream still flowing.
 */
export class _RoomUserVideoStreamSubscriber {
  readonly rtcController: VLRoomRtcController;
  private disposed = false;
  private readonly mainSubscriptions = new Map<string, _RoomUserVideoStreamSubscription>();
  private readonly subStreamSubscriptions = new Map<string, _RoomUserVideoStreamSubscription>();
  private pendingUnsub = 0;
  private readonly cache: VLRtcVideoRenderer[] = [];
  private readonly rendererAvailable = new StreamController<number>();
  private created = 0;

  constructor(
    readonly roomContext: VLRoomContext,
    readonly rendererLimit = 6,
  ) {
    this.rtcController = roomContext.rtcController;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private subscriptionsOf(subStream: boolean): Map<string, _RoomUserVideoStreamSubscription> {
    return subStream ? this.subStreamSubscriptions : this.mainSubscriptions;
  }

  isLocalUser(userUuid: string): boolean {
    return this.roomContext.localMember.uuid === userUuid;
  }

  async _dequeueRenderer(
    view: SubscriberView,
    userUuid: string,
    subStream: boolean,
    debugName: string,
  ): Promise<VLRtcVideoRenderer> {
    const subscription = this.subscriptionsOf(subStream).get(userUuid);
    const counts = () => `: cur=${this.created}, cache=${this.cache.length}`;
    if (subscription) {
      subscription.views.add(view);
      log(`use binding render for ${debugName}${counts()}`);
      return subscription.renderer;
    }
    const cached = this.cache.shift();
    if (cached) {
      log(`use cache render for ${debugName}${counts()}`);
      return cached;
    }
    if (this.created < this.rendererLimit) {
      this.created++;
      log(`create render for ${debugName}${counts()}`);
      try {
        return await VLRtcVideoRendererFactory.createVideoRenderer(this.roomContext.roomUuid);
      } catch (error) {
        // No renderer came of it, so the slot stays free for the next request.
        this.created--;
        throw error;
      }
    }
    return new Promise<VLRtcVideoRenderer>((resolve) => {
      const waiting = this.rendererAvailable.stream.listen(() => {
        const renderer = this.cache.shift();
        if (!renderer) return;
        waiting.cancel();
        log(`render available for ${debugName}${counts()}`);
        resolve(renderer);
      });
    });
  }

  _subscribeVideoStream(
    view: SubscriberView,
    renderer: VLRtcVideoRenderer,
    userUuid: string,
    streamType: VLVideoStreamType | null,
    subStream: boolean,
    debugName: string,
  ): void {
    const local = this.isLocalUser(userUuid);
    const subscriptions = this.subscriptionsOf(subStream);
    const existing = subscriptions.get(userUuid);
    if (this._isReSubscribeNecessary(existing, streamType)) {
      log(`subscribeVideoStream: ${debugName} ${streamType ?? "null"} ${subStream}`);
      subscriptions.set(
        userUuid,
        new _RoomUserVideoStreamSubscription(streamType, renderer, new Set(existing?.views ?? [])),
      );
      if (!local) {
        if (subStream) void this.rtcController.subscribeRemoteVideoSubStream(userUuid);
        else if (streamType) void this.rtcController.subscribeRemoteVideoStream(userUuid, streamType);
      }
    }
    if (subStream) {
      void (local ? renderer.attachToLocalSubStreamVideo() : renderer.attachToRemoteSubStreamVideo(userUuid));
    } else {
      void (local ? renderer.attachToLocalVideo() : renderer.attachToRemoteVideo(userUuid));
    }
    subscriptions.get(userUuid)?.views.add(view);
  }

  private _isReSubscribeNecessary(
    subscription: _RoomUserVideoStreamSubscription | undefined,
    streamType: VLVideoStreamType | null,
  ): boolean {
    return subscription === undefined || subscription.streamType !== streamType;
  }

  async _unsubscribeVideoStream(
    view: SubscriberView,
    renderer: VLRtcVideoRenderer | null,
    userUuid: string,
    streamType: VLVideoStreamType | null,
    subStream: boolean,
    debugName: string,
  ): Promise<void> {
    const subscriptions = this.subscriptionsOf(subStream);
    const subscription = subscriptions.get(userUuid);
    subscription?.views.delete(view);
    if (subscription && subscription.views.size === 0) {
      subscriptions.delete(userUuid);
      if (renderer) {
        log(
          `dispose render: ${debugName} ${streamType ?? "null"} ${subStream}; pendingUnsub=${this.pendingUnsub}`,
        );
        await this.recycleRenderer(renderer, debugName);
        // Views that asked at the same moment can each bind a renderer of their own to one
        // stream; once the last view is gone nobody holds the subscription's own renderer.
        if (subscription.renderer !== renderer) await this.recycleRenderer(subscription.renderer, debugName);
      }
    } else if (renderer && renderer !== subscription?.renderer) {
      await this.recycleRenderer(renderer, debugName);
    }

    if (this.disposed) return;
    const wait = this.pendingUnsub < 5 ? 10_000 : this.pendingUnsub < 9 ? 2_000 : 0;
    if (wait > 0) {
      this.pendingUnsub++;
      try {
        await delay(wait);
      } finally {
        this.pendingUnsub--;
      }
    }
    if (this.disposed) return;
    if (subscriptions.has(userUuid)) return;
    log(`unsubscribeVideoStream: ${debugName} ${streamType ?? "null"} ${subStream}`);
    if (this.isLocalUser(userUuid)) return;
    if (subStream) await this.rtcController.unsubscribeRemoteVideoSubStream(userUuid);
    else if (streamType) await this.rtcController.unsubscribeRemoteVideoStream(userUuid, streamType);
  }

  async recycleRenderer(renderer: VLRtcVideoRenderer, debugName: string): Promise<void> {
    log(`recycle render: ${debugName} ${this.created} ${this.cache.length}`);
    // Given back twice (a late answer after its view went): it is idle already.
    if (this.cache.includes(renderer)) return;
    renderer.eventListener = null;
    if (this.cache.length < this.rendererLimit && !this.disposed) {
      let detached = true;
      try {
        await renderer.detach();
      } catch {
        // It may still be bound to the stream: handing it out would show another member's frames.
        detached = false;
      }
      if (detached && !this.disposed) {
        this.cache.push(renderer);
        this.rendererAvailable.add(0);
        return;
      }
    }
    // A pool disposed meanwhile no longer caches: the renderer would be lost with its texture.
    await renderer.dispose();
  }

  dispose(): void {
    log("dispose");
    this.disposed = true;
    this.mainSubscriptions.clear();
    this.subStreamSubscriptions.clear();
    for (const renderer of this.cache) void renderer.dispose();
    this.cache.length = 0;
    void this.rendererAvailable.close();
  }
}

import { vi } from "vitest";
import { VLVideoStreamType } from "../../../../roomkit_interface/src/types/rtc_models";
import { _VLRtcVideoValue, VLRtcVideoRenderer } from "../rtc/vl_rtc_video_renderer";
import { VLRtcVideoRendererFactory } from "../rtc/vl_rtc_video_renderer_factory";
import type { SubscriberRoomContext } from "./room_user_video_stream_subscriber";

let nextTexture = 100;

/** A renderer that records what the pool does with it. */
export class FakeRenderer extends VLRtcVideoRenderer {
  readonly calls: string[] = [];
  readonly id = nextTexture++;
  private alive = true;
  attachCode = 0;

  get textureId(): number | undefined {
    return this.alive ? this.id : undefined;
  }
  get canRender(): boolean {
    return this.value.width * this.value.height !== 0;
  }
  async initialize(): Promise<void> {}
  private record(call: string, code = 0): Promise<number> {
    this.calls.push(call);
    return Promise.resolve(code);
  }
  attachToLocalVideo() {
    return this.record("attachToLocalVideo", this.attachCode);
  }
  attachToLocalSubStreamVideo() {
    return this.record("attachToLocalSubStreamVideo", -1);
  }
  attachToRemoteVideo(userUuid: string) {
    return this.record(`attachToRemoteVideo(${userUuid})`, this.attachCode);
  }
  attachToRemoteSubStreamVideo(userUuid: string) {
    return this.record(`attachToRemoteSubStreamVideo(${userUuid})`, this.attachCode);
  }
  detach() {
    this.value = _VLRtcVideoValue.initial;
    return this.record("detach");
  }
  setMirror(mirror: boolean) {
    return this.record(`setMirror(${mirror})`);
  }
  override dispose() {
    this.alive = false;
    return this.record("dispose");
  }
  /** Plays the engine reporting frames of this size. */
  frames(width: number, height: number, rotation = 0): void {
    this.value = this.value.copyWith({ width, height, rotation });
    this.eventListener?.onFrameResolutionChanged(width, height, rotation);
  }
}

/** Renderers made by the factory from now on are fakes; `made` lists them in order. */
export function fakeRendererFactory(): { made: FakeRenderer[]; rooms: string[] } {
  const made: FakeRenderer[] = [];
  const rooms: string[] = [];
  vi.spyOn(VLRtcVideoRendererFactory, "createVideoRenderer").mockImplementation(async (roomUuid) => {
    rooms.push(roomUuid);
    const renderer = new FakeRenderer();
    made.push(renderer);
    return renderer;
  });
  return { made, rooms };
}

export type FakeRoom = SubscriberRoomContext & { engineCalls: string[] };

/** A room whose local member is `localUuid` and whose rtc controller records its calls. */
export function fakeRoom(localUuid = "me", roomUuid = "room-1"): FakeRoom {
  const engineCalls: string[] = [];
  const record = (call: string) => {
    engineCalls.push(call);
    return Promise.resolve(undefined);
  };
  const type = (t: VLVideoStreamType) => t.name;
  return {
    roomUuid,
    localMember: { uuid: localUuid },
    engineCalls,
    rtcController: {
      subscribeRemoteVideoStream: (u, t) => record(`subscribe(${u}, ${type(t)})`),
      unsubscribeRemoteVideoStream: (u, t) => record(`unsubscribe(${u}, ${type(t)})`),
      subscribeRemoteVideoSubStream: (u) => record(`subscribeSub(${u})`),
      unsubscribeRemoteVideoSubStream: (u) => record(`unsubscribeSub(${u})`),
    },
  };
}

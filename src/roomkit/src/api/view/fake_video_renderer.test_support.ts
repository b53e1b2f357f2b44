/*
 * Replaces the video engine in the pool's tests with renderers that log their calls and a room
 * whose rtc controller logs its subscriptions. The factory's method is spied on, so code that asks
 * it for a renderer gets a fake, until the test restores its mocks. Tests compare the logged
 * strings exactly, for example attachToRemoteVideo(u1) or subscribe(u1, kLow), so changing their
 * form breaks those tests.
 */
import { vi } from "vitest";
import { VLResult } from "../../../../common/api_result";
import { _VLRtcVideoValue, VLRtcVideoRenderer } from "../rtc/vl_rtc_video_renderer";
import { VLRtcVideoRendererFactory } from "../rtc/vl_rtc_video_renderer_factory";
import type { VLRoomRtcController } from "../rtc/vl_room_rtc_controller";
import type { VLRoomContext } from "../vl_room_context";

/**
 * Shared by the whole module and not reset between tests, so ids keep rising; compare renderers by
 * identity, not by a fixed id.
 */
let nextTexture = 100;

/** A renderer that records what the pool does with it. */
export class FakeRenderer extends VLRtcVideoRenderer {
  readonly calls: string[] = [];
  readonly id = nextTexture++;
  private alive = true;
  /**
   * The code answered by attachToLocalVideo and both remote attaches; the local sub stream answers
   * -1 whatever this holds.
   */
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
    // The initial value is one shared object, so detaching a renderer that has had no frames is no
    // change and tells no listener.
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
    // copyWith builds a new object, so listeners hear even a repeated size. The value is set
    // before the event goes out, so the event listener already finds canRender matching the new
    // size.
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

export type FakeRoom = VLRoomContext & { engineCalls: string[] };

/** A room whose local member is `localUuid` and whose rtc controller records its calls. */
export function fakeRoom(localUuid = "me", roomUuid = "room-1"): FakeRoom {
  const engineCalls: string[] = [];
  const record = (call: string) => {
    engineCalls.push(call);
    return Promise.resolve(new VLResult<void>(0));
  };
  const rtcController: Pick<
    VLRoomRtcController,
    | "subscribeRemoteVideoStream"
    | "unsubscribeRemoteVideoStream"
    | "subscribeRemoteVideoSubStream"
    | "unsubscribeRemoteVideoSubStream"
  > = {
    subscribeRemoteVideoStream: (u, t) => record(`subscribe(${u}, ${t.name})`),
    unsubscribeRemoteVideoStream: (u, t) => record(`unsubscribe(${u}, ${t.name})`),
    subscribeRemoteVideoSubStream: (u) => record(`subscribeSub(${u})`),
    unsubscribeRemoteVideoSubStream: (u) => record(`unsubscribeSub(${u})`),
  };
  // Only what the video pool reads of a room.
  return { roomUuid, localMember: { uuid: localUuid }, engineCalls, rtcController } as unknown as FakeRoom;
}

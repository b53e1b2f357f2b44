import { vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { StreamController } from "../../../../../platform/ui";
import {
  VLRoomLiveInfo,
  type VLRoomLiveRequest,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import type { VLRoomContext, VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { LiveArguments } from "../../arguments/live_arguments";
import { Pending } from "../chatroom/chat_room_test_support";

export interface FakeMemberInit {
  name?: string;
  role?: string;
  isVideoOn?: boolean;
  isSharingScreen?: boolean;
  isInRtcChannel?: boolean;
}

type Member = { -readonly [K in keyof VLRoomMember]: VLRoomMember[K] };

type LiveCall = ["startLive" | "updateLive", VLRoomLiveRequest] | ["stopLive"];

/**
 * A joined room as the live screens read it: members that change on the test's word (each change
 * is a room-information event), the screen sharer, and a live controller whose answers wait for the test.
 */
export class FakeLiveRoom {
  readonly events = new StreamController<void>();
  /** Remote members in the room's order; the local member "me" comes last in `getAllUsers`. */
  private readonly remotes: Member[] = [];
  readonly local: Member;
  readonly calls: LiveCall[] = [];
  readonly answers: Array<Pending<VLResult<unknown>>> = [];
  liveInfoAnswer: () => Promise<VLResult<VLRoomLiveInfo>> = () =>
    Promise.resolve(new VLResult<VLRoomLiveInfo>(0, undefined, new VLRoomLiveInfo()));
  readonly context: VLRoomContext;

  constructor(local: FakeMemberInit = {}) {
    this.local = FakeLiveRoom.member("me", { name: "张伟", role: "host", ...local });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the room's getters read the members as they are then
    const self = this;
    const answer = (call: LiveCall) => {
      this.calls.push(call);
      const pending = new Pending<VLResult<unknown>>();
      this.answers.push(pending);
      return pending.promise;
    };
    this.context = {
      roomUuid: "room-1",
      roomName: "周会",
      get localMember() {
        return self.local;
      },
      get remoteMembers() {
        return [...self.remotes];
      },
      getMember: (uuid: string | null | undefined) =>
        uuid === "me" ? this.local : (this.remotes.find((m) => m.uuid === uuid) ?? null),
      rtcController: {
        getScreenSharingUserUuid: () =>
          [...this.remotes, this.local].find((m) => m.isSharingScreen)?.uuid ?? null,
      },
      liveController: {
        isSupported: true,
        getLiveInfo: vi.fn(() => this.liveInfoAnswer()),
        startLive: vi.fn((request: VLRoomLiveRequest) => answer(["startLive", request])),
        updateLive: vi.fn((request: VLRoomLiveRequest) => answer(["updateLive", request])),
        stopLive: vi.fn(() => answer(["stopLive"])),
      },
    } as unknown as VLRoomContext;
  }

  static member(uuid: string, init: FakeMemberInit = {}): Member {
    return {
      uuid,
      name: init.name ?? uuid,
      avatar: null,
      role: { name: init.role ?? "member" },
      isAudioOn: false,
      isVideoOn: init.isVideoOn ?? true,
      isInRtcChannel: init.isInRtcChannel ?? true,
      isSharingScreen: init.isSharingScreen ?? false,
      isSharingWhiteboard: false,
      clientType: { name: "web" },
      properties: new Map(),
    } as unknown as Member;
  }

  /** Members joining, without an event. */
  add(...members: Array<[uuid: string, init?: FakeMemberInit]>): this {
    for (const [uuid, init] of members) this.remotes.push(FakeLiveRoom.member(uuid, init));
    return this;
  }

  /** A member changes, and the in-meeting screen tells of it. */
  change(uuid: string, patch: Partial<Member>): void {
    const member = uuid === "me" ? this.local : this.remotes.find((m) => m.uuid === uuid)!;
    Object.assign(member, patch);
    this.events.add();
  }

  /** A member leaves, and the in-meeting screen tells of it. */
  leave(uuid: string): void {
    this.remotes.splice(
      this.remotes.findIndex((m) => m.uuid === uuid),
      1,
    );
    this.events.add();
  }

  /** Settles the last live call with a code. */
  settleLast(code: number, msg?: string): void {
    this.answers[this.answers.length - 1].resolve(new VLResult(code, msg));
  }

  arguments(info: VLRoomLiveInfo, liveAddress: string | null = "http://127.0.0.1/live/1234567890") {
    return new LiveArguments(info, this.events.stream, this.context, liveAddress);
  }
}

/*
 * Stands in for the meeting kit core in UI kit tests, so that starts and joins run without a
 * server. A test calls `install`, which makes `MeetingKitAccess.kit` return the object from
 * `asKit`, and scripts the answers before the code under test asks for them. Calls through that
 * object are recorded in the arrays and answered from the scripted fields, both read at call time.
 * `fakeRoomContext` builds the room that a successful answer carries. The replacement is
 * module-wide, so it stays in force until `uninstall`.
 */
import { vi } from "vitest";
import { VLResult } from "../../../../common/api_result";
import type { VLMeetingKit } from "../../../../meeting_core/src/meeting_kit/meeting_core";
import { VLMeetingContext } from "../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLMeetingKitConfig } from "../../../../meeting_core/src/meeting_kit/meeting_kit";
import type {
  VLJoinMeetingParams,
  VLStartMeetingOptions,
  VLStartMeetingParams,
} from "../../../../meeting_core/src/meeting_kit/meeting_service";
import { MeetingInfo } from "../../../../meeting_core/src/meeting_service/model/meeting_info";
import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import { MeetingKitAccess } from "../uikit/meeting_kit_access";

/** A joined room as far as the kit's entry reads it, with its meeting attached. */
export function fakeRoomContext(
  roomUuid = "room-1",
  meetingNum = "123456789",
): VLRoomContext & {
  leaveRoom: ReturnType<typeof vi.fn>;
} {
  // The cast goes through `unknown` because just these members exist; code that reads another one
  // gets undefined, so add it here first.
  const context = {
    roomUuid,
    localMember: { uuid: "me", role: { name: "member" } },
    remoteMembers: [],
    rtcController: {},
    whiteboardController: {},
    addEventCallback: vi.fn(),
    removeEventCallback: vi.fn(),
    leaveRoom: vi.fn(() => Promise.resolve(new VLResult<void>(0))),
  } as unknown as VLRoomContext & { leaveRoom: ReturnType<typeof vi.fn> };
  VLMeetingContext.of(context).setupMeetingEnv(
    MeetingInfo.fromMap({
      meetingId: 7,
      meetingNum,
      ownerNickname: "张伟",
      ownerUserUuid: "demo-zhangwei",
      roomUuid,
      type: 1,
      subject: "例会",
      state: 2,
    }),
  );
  return context;
}

/**
 * Either a ready result or a function run only when the call arrives, which lets a test delay or
 * reject the answer.
 */
type Answer = VLResult<VLRoomContext> | (() => Promise<VLResult<VLRoomContext>>);

/**
 * A meeting kit core whose answers the test scripts: joins answer in order from `joinAnswers`.
 * Installed in the kit's place by `install`, taken out by `uninstall`.
 */
export class FakeMeetingKit {
  initializeAnswer = new VLResult<void>(0);
  readonly initialized: VLMeetingKitConfig[] = [];
  /**
   * Shared by all starts and not used up, unlike the joins. The default has code 0 but no room, so
   * a test that expects a page must set one.
   */
  startAnswer: Answer = new VLResult<VLRoomContext>(0);
  readonly joinAnswers: Answer[] = [];
  readonly started: [VLStartMeetingParams, VLStartMeetingOptions][] = [];
  readonly joined: VLJoinMeetingParams[] = [];
  readonly historyItems: unknown[] = [];
  /**
   * Null means there is no account info at all, which differs from a level of 0.
   */
  beautyLevel: number | null = null;

  install(): this {
    MeetingKitAccess.setForTest(this.asKit());
    return this;
  }

  uninstall(): void {
    MeetingKitAccess.setForTest(null);
  }

  get calledCore(): boolean {
    return this.started.length + this.joined.length > 0;
  }

  private async answer(answer: Answer | undefined): Promise<VLResult<VLRoomContext>> {
    // A join with `joinAnswers` used up lands here, since `shift` then gives undefined: it fails
    // with -1 instead of throwing.
    if (!answer) return new VLResult<VLRoomContext>(-1, "no scripted answer");
    return typeof answer === "function" ? answer() : answer;
  }

  asKit(): VLMeetingKit {
    const meetingService = {
      startMeeting: (params: VLStartMeetingParams, options: VLStartMeetingOptions) => {
        this.started.push([params, options]);
        return this.answer(this.startAnswer);
      },
      joinMeeting: (params: VLJoinMeetingParams) => {
        this.joined.push(params);
        return this.answer(this.joinAnswers.shift());
      },
    };
    const level = () => this.beautyLevel;
    return {
      initialize: (config: VLMeetingKitConfig) => {
        this.initialized.push(config);
        return Promise.resolve(this.initializeAnswer);
      },
      getMeetingService: () => meetingService,
      getSettingsService: () => ({
        updateHistoryMeetingItem: (item: unknown) => {
          this.historyItems.push(item);
          return Promise.resolve();
        },
      }),
      getAccountService: () => ({
        getAccountInfo: () => {
          const value = level();
          return value === null ? undefined : { settings: { beautySettings: { beauty: { level: value } } } };
        },
      }),
    } as unknown as VLMeetingKit;
  }
}

/*
 * Starts and joins meetings by combining two systems: the meeting server, which creates or looks
 * up the meeting, and the room service, which joins the room that the meeting names. Both entry
 * points check the parameters, then the network, then ask the meeting server, and finally meet in
 * one private method that joins the room and attaches the meeting to it. Failures from the
 * network, server and room steps pass once through a mapping to the codes that callers see,
 * whereas refused parameters are returned directly as -5. One shared instance holds the
 * collaborators and the account provider.
 */
import { VLResult } from "../../../../common/api_result";
import { ConnectivityResult } from "../../../../platform/connectivity";
import { platformServices, type PlatformServices } from "../../../../platform/platform_services";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../../roomkit_interface/src/types/room_service_models";
import { VLRoomKit, type VLRoomContext, type VLRoomService } from "../../../../roomkit/src/roomkit";
import { isMeetingPassword } from "../../../../shared_wire/meeting_password";
import { MeetingServerCodes } from "../../../../shared_wire/result_codes";
import { VLMeetingType } from "../../meeting_service/model/meeting_enums";
import type { MeetingInfo } from "../../meeting_service/model/meeting_info";
import type { VLAccountInfo } from "../../meeting_service/model/vl_account_info";
import { MeetingRepository } from "../../meeting_service/repository/meeting_repository";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import { VLMeetingContext } from "../meeting_context";
import {
  VLJoinMeetingParams,
  VLMeetingFeatureConfig,
  VLStartMeetingParams,
  type VLJoinMeetingOptions,
  type VLMeetingService,
  type VLStartMeetingOptions,
} from "../meeting_service";
import { _AloggerMixin } from "./alogger_mixin";

/**
 * The role requested by the one who starts a meeting; joining sends an empty role instead.
 */
const kRoleHostOnJoin = "host";

/** Answers the signed-in account, or none. */
export type AccountInfoProvider = () => VLAccountInfo | undefined;

/** The message of a mapped code: the given one when there is one, else the fallback. */
function kept(message: string | undefined, fallback: string): string {
  // Tests for truth rather than undefined, so an empty message also gets the fallback: kept("",
  // "no network") gives "no network".
  return message ? message : fallback;
}

export class _VLMeetingServiceImpl extends _AloggerMixin implements VLMeetingService {
  protected get loggerTag(): string {
    return "_VLMeetingServiceImpl";
  }

  private static shared: _VLMeetingServiceImpl | undefined;
  /**
   * The definite-assignment mark is needed because the constructor returns early, without setting
   * these fields, when a shared instance exists.
   */
  private readonly roomService!: VLRoomService;
  private readonly platform!: PlatformServices;
  private accountInfo: AccountInfoProvider = () => undefined;

  /**
   * The one service; it takes the room kit's room service and the platform's services at its
   * creation. Those given to the first construction replace them (tests); an account provider given
   * to any replaces the earlier.
   */
  constructor(
    options: {
      roomService?: VLRoomService;
      accountInfo?: AccountInfoProvider;
      platform?: PlatformServices;
    } = {},
  ) {
    super();
    const existing = _VLMeetingServiceImpl.shared;
    // Returning an object from a constructor makes new yield that object instead of the fresh one.
    // A later construction can thus change the account provider, but its roomService and platform
    // are ignored.
    if (existing) {
      if (options.accountInfo) existing.accountInfo = options.accountInfo;
      return existing;
    }
    _VLMeetingServiceImpl.shared = this;
    this.roomService = options.roomService ?? VLRoomKit.instance.roomService;
    this.platform = options.platform ?? platformServices();
    if (options.accountInfo) this.accountInfo = options.accountInfo;
  }

  /**
   * Passes no options, so reading it creates the service on first use and otherwise leaves the
   * existing one as it is.
   */
  static get instance(): _VLMeetingServiceImpl {
    return new _VLMeetingServiceImpl();
  }

  /**
   * Creates the meeting on the server and then joins its room as host, with the same password for
   * both steps. It resolves with a failed result for refusals, but rejects if attaching the
   * meeting to the joined room throws.
   */
  async startMeeting(
    params: VLStartMeetingParams,
    options: VLStartMeetingOptions,
  ): Promise<VLResult<VLRoomContext>> {
    this.apiLogger.i("startMeeting");
    const invalid = this.checkParameters(params);
    if (invalid) return invalid;
    // -4 is the internal code for a missing network; the mapping in failure makes it -3 for the
    // caller.
    if (!(await this.hasNetwork())) return this.failure(-4, "network error");

    // Asked at each start, so a change of account since the service was created is respected.
    const account = this.accountInfo();
    if (params.meetingId && account) {
      // Either the short or the long personal number is accepted. A missing one cannot match by
      // accident, because params.meetingId is not empty here. Without an account there is nothing
      // to compare with and the check is skipped.
      const own = [account.privateShortMeetingNum, account.privateMeetingNum];
      if (!own.includes(params.meetingId)) return new VLResult(-5, "MeetingId is incorrect");
    }
    // The number only selects the type. It is not handed to createMeeting.
    const type = params.meetingId ? VLMeetingType.kPersonal : VLMeetingType.kRandom;
    // The arguments are positional, so their order matters. The first is cloud recording and the
    // literal false is live; the two literal trues are media and chat, followed by whiteboard and
    // SIP. A setting is not consulted when its option already rules the resource out.
    const features = new VLMeetingFeatureConfig(
      options.noCloudRecord ? false : SettingsRepository.isMeetingCloudRecordSupported(),
      false,
      true,
      true,
      SettingsRepository.isMeetingWhiteboardSupported(),
      options.noSip ? false : SettingsRepository.isSipSupported(),
    );
    const created = await MeetingRepository.createMeeting(features, params.password, {}, type);
    if (!created.isSuccess) return this.failure(created.code, created.msg);
    const meetingInfo = created.data;
    // A success without data cannot name a room, so it becomes a failure with -1.
    if (!meetingInfo) return this.failure(-1, "createMeeting answered without a meeting");

    return this.joinMeetingRoom(meetingInfo, params.displayName, kRoleHostOnJoin, params.password);
  }

  /**
   * Looks the meeting up by its number first, because the room service needs the roomUuid and the
   * caller only knows the number.
   */
  async joinMeeting(
    params: VLJoinMeetingParams,
    _options: VLJoinMeetingOptions,
  ): Promise<VLResult<VLRoomContext>> {
    this.apiLogger.i("joinMeeting");
    const invalid = this.checkParameters(params);
    if (invalid) return invalid;
    if (!(await this.hasNetwork())) return this.failure(-4, "network error");

    const info = await MeetingRepository.getMeetingInfo(params.meetingId);
    if (!info.isSuccess) return this.failure(info.code, info.msg);
    const meetingInfo = info.data;
    if (!meetingInfo) return this.failure(-1, "getMeetingInfo answered without a meeting");

    return this.joinMeetingRoom(meetingInfo, params.displayName, "", params.password);
  }

  /**
   * Joins the meeting's room and attaches the meeting to it. Any success of the room service (0 or
   * 200) is a joined room; a failure reported here never leaves the user in the room.
   */
  private async joinMeetingRoom(
    meetingInfo: MeetingInfo,
    displayName: string,
    role: string,
    password: string | undefined,
  ): Promise<VLResult<VLRoomContext>> {
    const joined = await this.roomService.joinRoom(
      new VLJoinRoomParams({ roomUuid: meetingInfo.roomUuid, userName: displayName, role, password }),
      new VLJoinRoomOptions(),
    );
    // A failed join has already been disposed by the room service.
    if (!joined.isSuccess) return this.failure(joined.code, joined.msg);
    const context = joined.data;
    if (!context) return this.failure(-1, "joinRoom answered without a room");
    // The user is already in the room at this point. If attaching the meeting throws, the room is
    // left first and the original error is then rethrown.
    try {
      VLMeetingContext.of(context).setupMeetingEnv(meetingInfo);
    } catch (error) {
      await this.leaveQuietly(context);
      throw error;
    }
    // A new result rather than the room service's own, so that 200 also comes out as 0 and without
    // a message.
    return new VLResult(0, undefined, context);
  }

  /**
   * An error while leaving is only logged; if it escaped, it would hide the setup error that the
   * caller needs.
   */
  private async leaveQuietly(context: VLRoomContext): Promise<void> {
    try {
      await context.leaveRoom();
    } catch (error) {
      this.commonLogger.e(`leaving ${context.roomUuid} after a failed join failed: ${String(error)}`);
    }
  }

  private async hasNetwork(): Promise<boolean> {
    return (await this.platform.connectivity.checkConnectivity()) !== ConnectivityResult.none;
  }

  /** A failure of either road: the code and message mapped, no data. */
  private failure(code: number, message: string | undefined): VLResult<VLRoomContext> {
    // Map a code only once: the server's 3100 becomes -4, and a second pass would turn that into
    // -3, a missing network.
    const mapped = this._handleMeetingResultCode(code, message);
    return new VLResult<VLRoomContext>(mapped.code, mapped.msg);
  }

  /** The first rule that fails, as a -5 result; none when the parameters are sound. */
  private checkParameters(params: unknown): VLResult<VLRoomContext> | undefined {
    // instanceof also accepts subclasses. An object of neither type passes unchecked.
    if (params instanceof VLStartMeetingParams) {
      if (!params.displayName) return new VLResult(-5, "昵称不能为空");
      const password = params.password;
      // Undefined means no password and is allowed, while an empty string is tested like any other
      // and refused. A join password is not checked for its form at all.
      if (password !== undefined && !isMeetingPassword(password)) {
        return new VLResult(-5, "会议密码不合法");
      }
    } else if (params instanceof VLJoinMeetingParams) {
      if (!params.displayName) return new VLResult(-5, "昵称不能为空");
      if (!params.meetingId) return new VLResult(-5, "会议号不能为空");
    }
    return undefined;
  }

  /**
   * Translates codes of the server, the room service and this class into those that callers see.
   * The result carries no data, so failure copies its code and message into a result of the room
   * type.
   */
  _handleMeetingResultCode(code: number, message: string | undefined): VLResult<void> {
    switch (code) {
      case 0:
        return new VLResult(0);
      case MeetingServerCodes.unauthorized:
        return new VLResult(-7, kept(message, "登录状态已过期，请重新登录"));
      case MeetingServerCodes.meetingNotFound:
        return new VLResult(MeetingServerCodes.meetingNotFound, "会议不存在");
      case MeetingServerCodes.meetingLocked:
        return new VLResult(MeetingServerCodes.meetingLocked, "会议已锁定");
      case MeetingServerCodes.personalMeetingExists:
        return new VLResult(-4, kept(message, "meeting already exist"));
      case MeetingServerCodes.meetingIdNotFound:
        return new VLResult(MeetingServerCodes.meetingIdNotFound, "会议不存在");
      // This -4 is an incoming code for a missing connection, not the -4 returned above for an
      // existing personal meeting.
      case -4:
        return new VLResult(-3, kept(message, "no network"));
      case -8:
        return new VLResult(-1, "复用QIM时不支持匿名入会");
      case -9:
        return new VLResult(-9, kept(message, "已取消"));
      // Unlisted codes keep both number and text, which is how the room service's 1020 reaches the
      // caller intact.
      default:
        return new VLResult(code, message);
    }
  }

  /**
   * The next construction then builds a new service and honours all its options. Whoever still
   * holds the old instance keeps using it.
   */
  static resetForTest(): void {
    _VLMeetingServiceImpl.shared = undefined;
  }
}

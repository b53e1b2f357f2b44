import { VLRoomEndReason } from "../../../../../roomkit/src/roomkit";

/** Exit codes of the in-meeting screen, as the meeting status reports them. */
export const MeetingExitCode = {
  left: 0,
  kicked: 1,
  closedForMember: 2,
  otherDevice: 3,
  closedForHost: 4,
  authExpired: 5,
  syncDataError: 8,
  joinTimeout: 11,
  endOfLife: 12,
} as const;

/** What the end of the room does to the screen. */
export interface RoomEndOutcome {
  readonly exitCode: number;
  /** Only logged, never shown. */
  readonly reason: string;
  /** The removal notice comes first (and closes the screen itself). */
  readonly kicked: boolean;
  /** A toast before closing. */
  readonly toast: string | null;
}

/** How the room's end closes the screen of a member who is (or is not) host or co-host. */
export function roomEndOutcome(reason: VLRoomEndReason, isSelfHostOrCoHost: boolean): RoomEndOutcome {
  const close = (exitCode: number, text: string): RoomEndOutcome => ({
    exitCode,
    reason: text,
    kicked: false,
    toast: null,
  });
  switch (reason) {
    case VLRoomEndReason.kCloseByBackend:
      return close(MeetingExitCode.closedForMember, "会议已结束");
    case VLRoomEndReason.kCloseByMember:
      return close(
        isSelfHostOrCoHost ? MeetingExitCode.closedForHost : MeetingExitCode.closedForMember,
        "会议被关闭",
      );
    case VLRoomEndReason.kKickOut:
      return { exitCode: MeetingExitCode.kicked, reason: "您已被主持人移除会议", kicked: true, toast: null };
    case VLRoomEndReason.kKickBySelf:
      return close(MeetingExitCode.otherDevice, "已切换至其他设备");
    case VLRoomEndReason.kLoginStateError:
      return close(MeetingExitCode.authExpired, "认证过期");
    case VLRoomEndReason.kLeaveBySelf:
      return close(MeetingExitCode.left, "离开会议");
    case VLRoomEndReason.kSyncDataError:
      return close(MeetingExitCode.syncDataError, "房间信息同步失败");
    case VLRoomEndReason.kEndOfLife:
      return close(MeetingExitCode.endOfLife, "会议时长已达上限，会议关闭");
    default:
      return { exitCode: MeetingExitCode.left, reason: "", kicked: false, toast: "当前网络状况不佳" };
  }
}

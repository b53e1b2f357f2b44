/*
 * Pins the table from room end reason to exit code, log text, notice and toast. The codes are
 * written as plain numbers, so renumbering `MeetingExitCode` fails here.
 */
import { describe, expect, it } from "vitest";
import { VLRoomEndReason } from "../../../../../roomkit/src/roomkit";
import { roomEndOutcome } from "./end_reasons";

describe("end reason to exit code", () => {
  it.each([
    [VLRoomEndReason.kCloseByBackend, false, 2, "会议已结束"],
    [VLRoomEndReason.kCloseByBackend, true, 2, "会议已结束"],
    [VLRoomEndReason.kCloseByMember, false, 2, "会议被关闭"],
    [VLRoomEndReason.kCloseByMember, true, 4, "会议被关闭"],
    [VLRoomEndReason.kKickOut, false, 1, "您已被主持人移除会议"],
    [VLRoomEndReason.kKickBySelf, false, 3, "已切换至其他设备"],
    [VLRoomEndReason.kLoginStateError, false, 5, "认证过期"],
    [VLRoomEndReason.kLeaveBySelf, false, 0, "离开会议"],
    [VLRoomEndReason.kSyncDataError, false, 8, "房间信息同步失败"],
    [VLRoomEndReason.kEndOfLife, false, 12, "会议时长已达上限，会议关闭"],
    [VLRoomEndReason.kAllMemberOut, false, 0, ""],
    [VLRoomEndReason.kUnknown, true, 0, ""],
  ])("%s, host or co-host %s: %i", (reason, host, code, text) => {
    // The host flag matters only for `kCloseByMember`, which gives 4 to a host or co-host and 2 to
    // others.
    const outcome = roomEndOutcome(reason, host);
    expect(outcome.exitCode).toBe(code);
    expect(outcome.reason).toBe(text);
    expect(outcome.kicked).toBe(reason === VLRoomEndReason.kKickOut);
    // These two reasons have no case of their own and take the default branch, the only one that
    // sets a toast.
    const unlisted = reason === VLRoomEndReason.kAllMemberOut || reason === VLRoomEndReason.kUnknown;
    expect(outcome.toast).toBe(unlisted ? "当前网络状况不佳" : null);
  });
});

/*
 * Runs everything a tap on a member's row can lead to. onTap turns the present facts into entries,
 * opens the sheet and passes the choice to handleAction, which picks one operation. Most
 * operations go through report, which stays silent on success and shows a toast on failure;
 * renaming and co-host changes word their own outcomes. The functions keep no state of their own:
 * the screen's state object supplies the controllers, the ports for dialogs and toasts, and the
 * open sheet's route. Since each wait can outlast the screen, mounted is checked again before
 * going on after a sheet or a confirmation.
 */
import { Alog } from "../../../../../alog/alog_interface";
import type { VLResult } from "../../../../../common/api_result";
import {
  kRoleCoHost,
  kRoleHost,
  VLMeetingMember,
  VLMeetingRtcController,
  VLMeetingWhiteboardController,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { VLClientType } from "../../../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import type { MemberPageHost as MeetMemberPageState } from "./member_page_host";
import { memberActionEntries, MemberActionType, type MemberActionFacts } from "./member_action_entries";
import { WireCodes } from "../../../../../shared_wire/result_codes";

/** The log tag of the screen's co-host outcomes. */
const kLogTag = "MeetMemberPage";
/** The room's answer when a role has as many members as it may have. */
const kRoleLimitCode = WireCodes.roleLimit;

/** Everything the sheet is built from, as it is at this moment. */
export function memberActionFacts(s: MeetMemberPageState, member: VLRoomMember): MemberActionFacts {
  const meeting = s.meetingContext;
  const self = s.isSelf(member);
  return {
    localHost: meeting.isMySelfHost(),
    localCoHost: meeting.isMySelfCoHost(),
    self,
    memberHost: member.role.name === kRoleHost,
    memberCoHost: member.role.name === kRoleCoHost,
    memberIsFocus: meeting.getFocusUuid() === member.uuid,
    screenShared: s.rtcController.getScreenSharingUserUuid() !== null,
    memberSharesScreen: member.isSharingScreen,
    memberSharesWhiteboard: s.whiteboardController.isWhiteboardSharing(member.uuid),
    localSharesWhiteboard: s.whiteboardController.isSharingWhiteboard(),
    memberMayDraw: VLMeetingWhiteboardController.of(s.whiteboardController).isDrawWhiteboardEnabledWithUserId(
      member.uuid,
    ),
    memberRaisesHand: VLMeetingMember.of(member).isRaisingHand,
    memberIsSip: member.clientType === VLClientType.sip,
    audioOn: member.isAudioOn,
    videoOn: member.isVideoOn,
    noRename: s.arguments.options.noRename,
  };
}

/** Opens the member's sheet when it has an entry; the chosen action runs and the list redraws at once. */
export async function onTap(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  const entries = memberActionEntries(memberActionFacts(s, member));
  // A plain member tapping another's row usually ends here, as no rule applies to them.
  if (entries.length === 0 || !s.mounted) return;
  const sheet = s.ports.showMemberActionSheet(member, entries);
  // Kept on the state so that the screen can close this sheet from outside while the choice is
  // still awaited.
  s.sheetRoute = sheet.route;
  const chosen = await sheet.chosen;
  // Cleared only if it is still this sheet's route; a later tap may have stored its own, which
  // must not be lost.
  if (s.sheetRoute === sheet.route) s.sheetRoute = null;
  // "取消" pops without a value, so chosen is undefined and nothing runs.
  if (!chosen || !s.mounted) return;
  // Started but not awaited yet, so that the redraw below follows the action's synchronous part
  // and does not wait for the room's answer.
  const running = handleAction(s, chosen.action, chosen.member);
  s.setState();
  // Awaited last, so that onTap finishes with its action and passes on an error it throws.
  await running;
}

/** A failure's toast: the room's message first, else the operation's own words. */
async function report(
  s: MeetMemberPageState,
  call: Promise<VLResult<void>>,
  fallback: string,
): Promise<void> {
  const result = await s.lifecycleExecute(call);
  // A null result ends here without a toast, just as a success does.
  if (result === null || result.isSuccess) return;
  // The || also passes over an empty message, so the toast is not left blank.
  s.ports.toast(result.msg || fallback);
}

/** The local devices, through the permission check to turn on; nothing is shown here. */
async function ownDevice(s: MeetMemberPageState, kind: "audio" | "video", mute: boolean): Promise<void> {
  const rtc = s.rtcController;
  const title = s.arguments.meetingTitle;
  let call: Promise<VLResult<void>>;
  if (kind === "audio")
    call = mute ? rtc.muteMyAudio() : s.ports.unmuteMyAudioWithCheckPermission(rtc, title);
  else call = mute ? rtc.muteMyVideo() : s.ports.unmuteMyVideoWithCheckPermission(rtc, title);
  // A rejected call becomes null and the result is not looked at, so a failure of the own device
  // neither throws nor shows a toast from here.
  await s.lifecycleExecute(call.catch(() => null));
}

/** Muting another member acts; unmuting only asks them, by a control message. */
export function muteMemberAudio(s: MeetMemberPageState, member: VLRoomMember, mute: boolean): Promise<void> {
  // The local user's own row takes the device path, so neither the remote mute nor the invitation
  // is sent to oneself.
  if (s.isSelf(member)) return ownDevice(s, "audio", mute);
  if (mute) return report(s, s.rtcController.muteMemberAudio(member.uuid), "静音失败");
  return report(
    s,
    VLMeetingRtcController.of(s.rtcController).inviteParticipantTurnOnAudio(member.uuid),
    "解除静音失败",
  );
}

export function muteMemberVideo(s: MeetMemberPageState, member: VLRoomMember, mute: boolean): Promise<void> {
  if (s.isSelf(member)) return ownDevice(s, "video", mute);
  if (mute) return report(s, s.rtcController.muteMemberVideo(member.uuid), "停止视频失败");
  return report(
    s,
    VLMeetingRtcController.of(s.rtcController).inviteParticipantTurnOnVideo(member.uuid),
    "开启视频失败",
  );
}

export async function muteMemberAudioAndVideo(
  s: MeetMemberPageState,
  member: VLRoomMember,
  mute: boolean,
): Promise<void> {
  // Two calls, one after the other, for the own devices or for muting somebody else. Video is
  // tried even when the room refuses the audio call, so two toasts can follow. Asking another
  // member to turn both on skips this branch and sends a single invitation.
  if (s.isSelf(member) || mute) {
    await muteMemberAudio(s, member, mute);
    await muteMemberVideo(s, member, mute);
    return;
  }
  await report(
    s,
    VLMeetingRtcController.of(s.rtcController).inviteParticipantTurnOnAudioAndVideo(member.uuid),
    "打开音视频失败",
  );
}

export function setFocusVideo(s: MeetMemberPageState, member: VLRoomMember, focus: boolean): Promise<void> {
  // One call serves both directions: focus true pins the member's video, false releases it.
  return report(
    s,
    VLMeetingRtcController.of(s.rtcController).pinVideo(member.uuid, focus),
    focus ? "设为焦点视频失败" : "取消焦点视频失败",
  );
}

function logCoHost(operation: string, result: VLResult<void>): void {
  // The tag is what a test passes to linesOf to collect these lines. With code 7 and no message,
  // the line reads "makeCoHost code: 7, msg:".
  Alog.i(`${operation} code: ${result.code}, msg:${result.msg ?? ""}`, kLogTag, {
    moduleName: kMeetingUIModuleName,
  });
}

/** The member's name as the room knows it now; the name of the tap when they have left since. */
function currentName(s: MeetMemberPageState, member: VLRoomMember): string {
  return s.roomContext.getMember(member.uuid)?.name ?? member.name;
}

export async function makeCoHost(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  // Does not use report, because success has a toast here as well and a failure is logged.
  const result = await s.lifecycleExecute(s.meetingContext.makeCoHost(member.uuid));
  if (result === null) return;
  if (result.isSuccess) {
    s.ports.toast(`${currentName(s, member)}已被设为联席主持人`);
    return;
  }
  // Only the role limit is told to the user; other refusals show no toast. Both kinds reach the
  // log line below.
  if (result.code === kRoleLimitCode) s.ports.toast("分配角色超过人数限制");
  logCoHost("makeCoHost", result);
}

export async function cancelCoHost(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  const result = await s.lifecycleExecute(s.meetingContext.cancelCoHost(member.uuid));
  if (result === null) return;
  // A refusal is logged without a toast, unlike the failures that go through report.
  if (result.isSuccess) s.ports.toast(`${currentName(s, member)}已被取消联席主持人`);
  else logCoHost("cancelCoHost", result);
}

/** Asks first; "是" hands the role over. */
export async function changeHost(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  const yes = await s.ports.showConfirmDialog(
    "移交主持人",
    `确认将主持人移交给${member.name}?`,
    "hand-over-dialog",
  );
  // The screen may have gone while the dialog was open, so a "是" alone is not enough.
  if (yes && s.mounted) await changeHost2Server(s, member);
}

/** A member who has left cannot take the role: no call is made for them. */
export async function changeHost2Server(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  // Looked up after the confirmation, since the member can leave while the question is on screen.
  if (!s.roomContext.getMember(member.uuid)) {
    s.ports.toast("移交主持人失败");
    return;
  }
  await report(s, s.meetingContext.handOverHost(member.uuid), "移交主持人失败");
}

export async function removeMember(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  // The sheet's rules do not offer 移除 on the own row; this guards calls that arrive by another
  // way.
  if (s.isSelf(member)) {
    s.ports.toast("不能移除自己");
    return;
  }
  const yes = await s.ports.showConfirmDialog("移除", `确认移除${member.name}?`, "remove-dialog");
  if (yes && s.mounted) await removeMember2Server(s, member);
}

export function removeMember2Server(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  return report(s, s.roomContext.kickMemberOut(member.uuid), "移除失败");
}

/**
 * Lowers the hand for the member; the local user's own raised hand takes the same path when a
 * manager taps their own row.
 */
export function hostRejectHandsUp(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  return report(s, s.meetingContext.lowerUserHand(member.uuid), "放下成员举手失败");
}

/** The rename dialog starts from the member's name, the caret at its end. */
export async function rename(s: MeetMemberPageState, member: VLRoomMember): Promise<void> {
  // The controller belongs to the screen and is used again for each rename, so text left from an
  // earlier attempt is replaced before the dialog opens.
  s.renameController.text = member.name;
  // valid is passed as a function because the dialog asks again after each edit.
  await s.ports.showRenameDialog(s.renameController, {
    valid: () => s._nicknameValid(),
    done: (closeDialog) => doRename(s, closeDialog, member),
  });
}

/** The same name again keeps the dialog open and sends nothing; the text is taken as typed. */
export async function doRename(
  s: MeetMemberPageState,
  closeDialog: () => void,
  member: VLRoomMember,
): Promise<void> {
  const text = s.renameController.text;
  const current = s.roomContext.getMember(member.uuid)?.name ?? member.name;
  // Compared with the name the room holds now, not the one at the tap. If the row said "A" and the
  // room has since changed it to "B", typing "B" does nothing while "A" is sent.
  if (text === current) return;
  // Closed before the call, so the dialog does not wait for the room. A failure is shown as a
  // toast and the dialog stays closed.
  closeDialog();
  // Takes no member id: it renames the local user, which is why 改名 is limited to the own row.
  const result = await s.lifecycleExecute(s.roomContext.changeMyName(text));
  if (result === null) return;
  s.ports.toast(result.isSuccess ? "改名成功" : result.msg || "改名失败");
}

export async function handleAction(
  s: MeetMemberPageState,
  action: MemberActionType,
  member: VLRoomMember,
): Promise<void> {
  const wb = VLMeetingWhiteboardController.of(s.whiteboardController);
  // Cases match by identity with the static instances. There is no default, so an action added to
  // the enumeration without a case here would close the sheet and do nothing, with no compile
  // error.
  switch (action) {
    case MemberActionType.updateNick:
      return rename(s, member);
    case MemberActionType.hostRejectHandsUp:
      return hostRejectHandsUp(s, member);
    case MemberActionType.hostMuteAudio:
      return muteMemberAudio(s, member, true);
    case MemberActionType.hostUnMuteAudio:
      return muteMemberAudio(s, member, false);
    case MemberActionType.hostMuteVideo:
      return muteMemberVideo(s, member, true);
    case MemberActionType.hostUnMuteVideo:
      return muteMemberVideo(s, member, false);
    case MemberActionType.hostMuteAudioAndVideo:
      return muteMemberAudioAndVideo(s, member, true);
    case MemberActionType.hostUnmuteAudioAndVideo:
      return muteMemberAudioAndVideo(s, member, false);
    case MemberActionType.setFocusVideo:
      return setFocusVideo(s, member, true);
    case MemberActionType.cancelFocusVideo:
      return setFocusVideo(s, member, false);
    case MemberActionType.makeCoHost:
      return makeCoHost(s, member);
    case MemberActionType.cancelCoHost:
      return cancelCoHost(s, member);
    case MemberActionType.changeHost:
      return changeHost(s, member);
    case MemberActionType.hostStopScreenShare:
      // Ending a share has no confirmation and no branch for the own row, unlike removal and
      // muting.
      return report(s, s.rtcController.stopMemberScreenShare(member.uuid), "停止共享屏幕失败");
    case MemberActionType.hostStopWhiteBoardShare:
      return report(s, s.whiteboardController.stopMemberWhiteboardShare(member.uuid), "停止共享白板失败");
    case MemberActionType.awardedMemberWhiteboardInteraction:
      return report(s, wb.grantPermission(member.uuid), "授权白板互动失败");
    case MemberActionType.undoMemberWhiteboardInteraction:
      return report(s, wb.revokePermission(member.uuid), "撤回白板互动失败");
    case MemberActionType.removeMember:
      return removeMember(s, member);
  }
}

/*
 * Gives screens the current user's name, avatar, meeting numbers and app key, with an empty string
 * where a text is missing, so callers need no null checks. Name and avatar come from the app's
 * login record first, then from the meeting kit's account.
 */
import { VLMeetingKit } from "../../meeting_core/src/meeting_kit/meeting_core";
import { AuthManager } from "../service/auth/auth_manager";

function account() {
  return VLMeetingKit.instance.getAccountService().getAccountInfo();
}

/** The current account's display values, from the app's record and the meeting kit's account. */
export const MeetingUtil = {
  getNickName(): string {
    // `??` passes over only null and undefined: an empty nickname in the record is kept.
    return new AuthManager().nickName ?? account()?.nickname ?? "";
  },
  getAvatar(): string {
    return new AuthManager().userIcon ?? account()?.userIcon ?? "";
  },
  getMeetingId(): string {
    return account()?.privateMeetingNum ?? "";
  },
  getShortMeetingId(): string {
    return account()?.privateShortMeetingNum ?? "";
  },
  hasShortMeetingId(): boolean {
    return MeetingUtil.getShortMeetingId() !== "";
  },
  getCurrentNickLeading(): string {
    const nick = MeetingUtil.getNickName();
    return nick.length > 0 ? nick[0]! : "";
  },
  getAutoRegistered(): boolean {
    return new AuthManager().autoRegistered;
  },
  getAppKey(): string {
    return new AuthManager().loginInfo?.appKey ?? "";
  },
};

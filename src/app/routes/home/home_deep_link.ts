import { maskSecret } from "../../../common/log_mask";
import { VLMeetingStatus } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_status";
import { HttpCode } from "../../service/http/http_code";
import { AppGlobals } from "../../state/app_globals";
import { UrlUtil } from "../../utils/url_util";
// Its links are deciphered at once: the cipher's code comes with this screen's.
import "../../../common/link_cipher";

export const kSameUserLog = "就是当前用户，不需要登录，保持现状";
export const kAlreadyInMeetingTitle = "温馨提示";
export const kAlreadyInMeetingMessage = "您当前已在其他会议中，无法同时进入多个会议";

/** What the link handler needs of the home screen and the sign-in. */
export interface HomeLinkHost {
  /** False once the screen has gone: answers that arrive then change nothing. */
  isMounted(): boolean;
  lastStatus(): number;
  /** The number of the meeting whose screen is open, null when none. */
  currentMeetingId(): string | null;
  isHomeOnTop(): boolean;
  openJoin(): void;
  /** Pops the top route of the screen's navigator, then opens the join screen. */
  popTopAndOpenJoin(): void;
  showAlreadyInMeeting(): void;
  signedInUserUuid(): string | null;
  exchangeTicket(ticket: string): Promise<{ userUuid?: string | null; userToken?: string | null } | null>;
  /** Asks whether to change to the link's account; false keeps the current one. */
  confirmSwitchAccount(): Promise<boolean>;
  logoutAsync(): Promise<void>;
  loginByToken(userUuid: string, userToken: string): Promise<{ code: number; msg?: string | null }>;
  reloadList(): void;
  showError(message: string): void;
  log(message: string): void;
}

function withoutDashes(text: string | null): string {
  return (text ?? "").replaceAll("-", "");
}

/**
 * A link that reached the running home screen. During a meeting only another meeting's number is
 * answered, by a dialog. Otherwise a number opens the join screen; a ticket of another account
 * changes the sign-in once the user agreed. A link without a ticket signs nobody out: the app's
 * own invitation links carry only the number.
 */
export async function handleHomeLink(link: string, host: HomeLinkHost): Promise<void> {
  const meetingId = UrlUtil.getParamValue(link, "meetingId");
  const ticket = UrlUtil.getParamValue(link, "ticket");
  const userUuid = UrlUtil.getParamValue(link, "userUuid");
  const sameAsPending = meetingId === (AppGlobals.pendingDeepLinkMeetingId ?? null);
  host.log(`deepLink meetingId=${meetingId} ticket=${maskSecret(ticket)} userUuid=${userUuid}`);

  if (host.lastStatus() === VLMeetingStatus.inMeeting) {
    if (host.currentMeetingId() !== withoutDashes(meetingId)) host.showAlreadyInMeeting();
    return;
  }

  AppGlobals.pendingDeepLinkMeetingId = meetingId ?? undefined;
  if (meetingId) {
    if (host.isHomeOnTop()) host.openJoin();
    else if (!sameAsPending) host.popTopAndOpenJoin();
  }

  const current = host.signedInUserUuid();
  if ((userUuid === null && current === null) || (userUuid === "" && current === "")) {
    host.log(kSameUserLog);
    return;
  }
  if (!ticket) return;

  const answer = await host.exchangeTicket(ticket);
  if (!answer || !host.isMounted()) return;
  const newUuid = answer.userUuid ?? "";
  const newToken = answer.userToken ?? "";
  if (newUuid === "" || newToken === "") return;
  if (newUuid === host.signedInUserUuid()) {
    host.log(kSameUserLog);
    return;
  }
  if (!(await host.confirmSwitchAccount()) || !host.isMounted()) return;
  await host.logoutAsync();
  const result = await host.loginByToken(newUuid, newToken);
  if (!host.isMounted()) return;
  if (result.code === 0) {
    host.log("重新登录成功，刷新界面");
    host.reloadList();
  } else {
    const message = HttpCode.getMsg(result.msg);
    host.log("重新登录失败 " + message);
    host.showError(message);
  }
}

import { Alog } from "../../../alog/alog_interface";
import { EncryptData } from "../../../common/encrypt_data";
import { maskSecret } from "../../../common/log_mask";
import { DialogUtils } from "../../../meeting_ui/src/meeting_ui/utils/dialog_utils";
import type { BuildContext } from "../../../platform/ui/build_context";
import { navigatorOf } from "../../../platform/ui/navigator_state";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { loadedMeetingKits } from "../../service/auth/meeting_kits";
import { AppConfig } from "../../service/config/app_config";
import { AuthRepo } from "../../service/repo/auth_repo";
import { AppGlobals } from "../../state/app_globals";
import { UrlUtil } from "../../utils/url_util";

export const kSwitchAccountText = "链接中的账号与当前登录账号不同，是否切换账号？";

/** What a signed-out screen taking links does to the screen: its routes, and the switch question. */
export interface SignInLinkPorts extends ScreenPorts {
  /** See `askToSwitch`. */
  askToSwitch(): Promise<boolean>;
}

/** What a signed-out screen that takes links gives the handler. */
export interface SignInLinkScreen {
  readonly ports: SignInLinkPorts;
  readonly mounted: boolean;
  /** The screen's log tag. */
  readonly linkLogTag: string;
  /** The line logged after a link without ticket signed the kit out. */
  readonly signedOutLine: string;
  lifecycleExecute<T>(future: Promise<T>): Promise<T | null>;
  /** Opens the join screen for a link's meeting, signed out. */
  openAnonyMeetJoin(): void;
  /** Signs the meeting kit in with the link's account and moves to home with the meeting id. */
  ssoLogin(userUuid: string, userToken: string, appKey: string, meetingId?: string): Promise<void>;
}

/** Only a sign-in gives the kit an account, and a sign-in fetches the kit's code first. */
function kitSignedIn(): boolean {
  const kits = loadedMeetingKits();
  return kits !== undefined && kits.meetingKit.instance.getAccountService().getAccountInfo() !== undefined;
}

/** The link's meeting waits for the join screen, which opens now while the screen is on top. */
function keepMeetingForJoin(screen: SignInLinkScreen, meetingId: string | null): void {
  AppGlobals.pendingDeepLinkMeetingId = meetingId ?? undefined;
  if (meetingId && screen.ports.isCurrentScreen()) screen.openAnonyMeetJoin();
}

/** The join screen as a signed-out screen opens it: in the sign-in scene. */
export function openAnonyMeetJoin(screen: ScreenPorts): void {
  void screen.pushNamed("meetJoin", new AuthArguments({ sceneType: SceneType.login }));
}

/**
 * The link names another account than the one signed in: any page may send such a link, so the
 * user decides. True for "切换"; "取消", back or a tap outside keep the current sign-in.
 */
export async function askToSwitch(context: BuildContext): Promise<boolean> {
  const answer = await DialogUtils.showCommonDialog<boolean>(
    context,
    null,
    kSwitchAccountText,
    (dialogContext) => navigatorOf(dialogContext).pop(false),
    (dialogContext) => navigatorOf(dialogContext).pop(true),
    { cancelText: "取消", acceptText: "切换" },
  );
  return answer === true;
}

/**
 * A link on a signed-out screen: its meeting waits for the join screen, or its ticket signs its
 * account in. Unreadable parameters count as absent (the reader logs them).
 */
export async function handleSignInLink(screen: SignInLinkScreen, link: string): Promise<void> {
  const tag = screen.linkLogTag;
  // The cipher's code arrives after the first screen: a link sooner than that waits for it. Should
  // it not arrive, the parameters read as unreadable (and are logged so).
  if (!EncryptData.cipherLoaded) await EncryptData.loadCipher().catch(() => undefined);
  const meetingId = UrlUtil.getParamValue(link, "meetingId");
  const ticket = UrlUtil.getParamValue(link, "ticket");
  const userUuid = UrlUtil.getParamValue(link, "userUuid");
  const appKey = new AppConfig().appKey;
  Alog.v(
    `deepLink meetingId=${meetingId},appKey=${appKey},ssoTicket=${maskSecret(ticket)},userUuid=${userUuid}`,
    tag,
  );
  const currentUuid = new AuthManager().loginInfo?.userUuid;
  // Nobody on record and nobody named: whatever else the link holds, only its meeting counts.
  if (!userUuid && !currentUuid) {
    Alog.v("就是当前用户，不需要登录，保持现状", tag);
    keepMeetingForJoin(screen, meetingId);
    return;
  }
  if (!ticket) {
    Alog.v("ssoTicket is null", tag);
    if (kitSignedIn()) {
      new AuthManager().logout();
      Alog.v(screen.signedOutLine, tag);
    }
    return;
  }
  Alog.v("触发接口获取用户登录信息", tag);
  const answer = await screen.lifecycleExecute(new AuthRepo().getQuonLoginInfo(ticket));
  if (!answer || !screen.mounted) return;
  const linkUuid = answer.data?.userUuid ?? "";
  const linkToken = answer.data?.userToken ?? "";
  if (!linkUuid || !linkToken) {
    Alog.v(`ticket exchange gave no account, code=${answer.code}`, tag);
    return;
  }
  if (linkUuid === new AuthManager().loginInfo?.userUuid) {
    Alog.v("就是当前用户，不需要登录，保持现状", tag);
    keepMeetingForJoin(screen, meetingId);
    return;
  }
  if (!kitSignedIn()) {
    Alog.v("重新登录", tag);
    await screen.ssoLogin(linkUuid, linkToken, appKey, meetingId ?? undefined);
    return;
  }
  if (!(await screen.ports.askToSwitch())) {
    Alog.v("保持当前账号", tag);
    keepMeetingForJoin(screen, meetingId);
    return;
  }
  if (!screen.mounted) return;
  Alog.v("登出", tag);
  await new AuthManager().logoutAsync();
  Alog.v("重新登录", tag);
  await screen.ssoLogin(linkUuid, linkToken, appKey, meetingId ?? undefined);
}

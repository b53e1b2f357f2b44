import { Alog } from "../../../alog/alog_interface";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import type { ScreenPorts } from "../../base/screen_ports";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";

/**
 * Signs the meeting kit in with an account the meeting server issued; on success home replaces
 * every route (with the meeting id, for the join screen) while the screen is on top, on failure
 * the banner says why and the screen keeps its input.
 */
export async function signInToHome(
  screen: ScreenPorts,
  tag: string,
  account: { userUuid: string; userToken: string; appKey: string; meetingId?: string },
  options: { closeLoading: boolean },
): Promise<void> {
  Alog.v("ssoLogin ========= ", tag);
  const result = await new AuthRepo().loginByToken(account.userUuid, account.userToken, account.appKey);
  if (options.closeLoading) LoadingUtil.cancelLoading();
  if (result.code !== 0) {
    const msg = HttpCode.getMsg(result.msg);
    Alog.v(`登录失败 ${msg}`, tag);
    screen.showError(msg);
    return;
  }
  Alog.v("登录成功，携带参数跳转首页", tag);
  if (screen.isCurrentScreen()) void screen.pushNamedAndRemoveUntil("homePage", account.meetingId);
}

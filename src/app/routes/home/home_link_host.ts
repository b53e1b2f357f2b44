import { DialogUtils } from "../../../meeting_ui/src/meeting_ui/utils/dialog_utils";
import { Alog } from "../../../alog/alog_interface";
import type { BuildContext } from "../../../platform/ui/build_context";
import { isCurrentScreen } from "../../meeting/meeting_screen_exits";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import { AuthRepo } from "../../service/repo/auth_repo";
import { ErrorUtil } from "../../utils/error_util";
import { NavUtils } from "../../utils/nav_utils";
import { kAlreadyInMeetingMessage, kAlreadyInMeetingTitle, type HomeLinkHost } from "./home_deep_link";

const kTag = "[quon]HomePage";
const kSwitchAccountMessage = "链接中的账号与当前登录账号不同，是否切换账号？";

/** What the link handler's host needs of the home screen itself. */
export interface HomeLinkScreen {
  isMounted(): boolean;
  context(): BuildContext;
  lastStatus(): number;
  currentMeetingId(): string | null;
  openJoin(): void;
  reloadList(): void;
  /** The screen's lifecycle executor: null when the screen went first. */
  execute<T>(future: Promise<T>): Promise<T | null>;
}

/** The home screen's side of the link handler: its dialogs, navigation and the sign-in. */
export function createHomeLinkHost(screen: HomeLinkScreen): HomeLinkHost {
  const mounted = () => screen.isMounted();
  return {
    isMounted: mounted,
    lastStatus: () => screen.lastStatus(),
    currentMeetingId: () => screen.currentMeetingId(),
    isHomeOnTop: () => mounted() && isCurrentScreen(screen.context()),
    openJoin: () => screen.openJoin(),
    popTopAndOpenJoin: () => {
      if (!mounted()) return;
      NavUtils.pop(screen.context());
      screen.openJoin();
    },
    showAlreadyInMeeting: () => {
      if (!mounted()) return;
      void DialogUtils.showOneButtonCommonDialog(
        screen.context(),
        kAlreadyInMeetingTitle,
        kAlreadyInMeetingMessage,
        (dialogContext) => NavUtils.pop(dialogContext),
      );
    },
    signedInUserUuid: () => new AuthManager().loginInfo?.userUuid ?? null,
    exchangeTicket: async (ticket) =>
      (await screen.execute(new AuthRepo().getQuonLoginInfo(ticket)))?.data ?? null,
    // The sign-in screens ask the same before a link's ticket replaces the account.
    confirmSwitchAccount: async () => {
      if (!mounted()) return false;
      const answer = await DialogUtils.showCommonDialog<string>(
        screen.context(),
        null,
        kSwitchAccountMessage,
        (dialogContext) => NavUtils.pop(dialogContext, { arguments: "cancel" }),
        (dialogContext) => NavUtils.pop(dialogContext, { arguments: "ok" }),
        { acceptText: "切换" },
      );
      return answer === "ok";
    },
    logoutAsync: () => new AuthManager().logoutAsync(),
    loginByToken: (userUuid, userToken) =>
      new AuthRepo().loginByToken(userUuid, userToken, new AppConfig().appKey),
    reloadList: () => screen.reloadList(),
    showError: (message) => {
      if (mounted()) ErrorUtil.showError(screen.context(), message);
    },
    log: (message) => Alog.v(message, kTag),
  };
}

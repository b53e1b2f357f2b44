import { Alog } from "../../../alog/alog_interface";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { HomeLinkHost } from "./home_deep_link";

const kTag = "[quon]HomePage";

/** What a link does to the home screen: its routes and banners, and its two questions. */
export interface HomeLinkPorts extends ScreenPorts {
  /** "已经在会议中" with its one button. */
  showAlreadyInMeeting(): void;
  /** See `askToSwitch` of the sign-in links. */
  askToSwitch(): Promise<boolean>;
}

/** What the link handler's host needs of the home screen itself. */
export interface HomeLinkScreen {
  isMounted(): boolean;
  ports(): HomeLinkPorts;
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
    isHomeOnTop: () => mounted() && screen.ports().isCurrentScreen(),
    openJoin: () => screen.openJoin(),
    popTopAndOpenJoin: () => {
      if (!mounted()) return;
      screen.ports().pop();
      screen.openJoin();
    },
    showAlreadyInMeeting: () => {
      if (mounted()) screen.ports().showAlreadyInMeeting();
    },
    signedInUserUuid: () => new AuthManager().loginInfo?.userUuid ?? null,
    exchangeTicket: async (ticket) =>
      (await screen.execute(new AuthRepo().getQuonLoginInfo(ticket)))?.data ?? null,
    // The sign-in screens ask the same before a link's ticket replaces the account.
    confirmSwitchAccount: async () => (mounted() ? screen.ports().askToSwitch() : false),
    logoutAsync: () => new AuthManager().logoutAsync(),
    loginByToken: (userUuid, userToken) =>
      new AuthRepo().loginByToken(userUuid, userToken, new AppConfig().appKey),
    reloadList: () => screen.reloadList(),
    showError: (message) => {
      if (mounted()) screen.ports().showError(message);
    },
    log: (message) => Alog.v(message, kTag),
  };
}

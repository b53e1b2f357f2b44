/**
 * The browser tests' handle on the running app: push a named route, sign an account in, end a
 * sign-in as the server would, read the log store. Installed only when the page was served by the
 * server the tests start; `npm start` never serves that page.
 */
import { VLMeetingKit } from "../../meeting_core/src/meeting_kit/meeting_core";
import { DebugOptions } from "../../meeting_core/src/meeting_service/api/meeting_service";
import { SDKConfig } from "../../meeting_core/src/meeting_service/config/sdk_config";
import { processEnd } from "../../platform/process_exit";
import { AuthRepo } from "../service/repo/auth_repo";
import { timedKitJoin } from "../../meeting_ui/src/meeting_ui/testing/timed_kit_join";
import type { MeetingBusinessUiState } from "../../meeting_ui/src/meeting_ui/pages/meeting_page/meeting_business_ui_state";
import { InMeetingService } from "../../meeting_ui/src/meeting_ui/uikit/in_meeting_service";
import { VLMeetingUIKit } from "../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { insertHistoryRow } from "../../meeting_ui/src/meeting_ui/pages/meeting_page/meeting_history_row";
import { AuthArguments, SceneType } from "../arguments/auth_arguments";
import { VLPlatformChannel } from "../channel/vl_platform_channel";
import { EntranceArguments } from "../arguments/entrance_arguments";
import { WebViewArguments } from "../arguments/webview_arguments";
import { HistoryMeetingItem, type HistoryMeetingItemInit } from "../routes/history/history_meeting_item";
import { ParamOfMeetingDetail } from "../routes/history/param_of_meeting_detail";
import { AuthManager } from "../service/auth/auth_manager";
import { AccountInfoRepo } from "../service/repo/account_info_repo";
import { LoginInfo } from "../service/auth/login_info";
import { LoginType } from "../service/auth/login_type";
import { GlobalPreferences } from "../service/preferences/global_preferences";
import { AppGlobals } from "../state/app_globals";
import { NavUtils } from "../utils/nav_utils";
import { preloadScreens } from "../routes/screen_preload";
import { createPreMeetingTestHook } from "./pre_meeting_test_hook";
import { PrivacyUtil } from "../utils/privacy_util";
import { UrlUtil } from "../utils/url_util";
import "../../common/link_cipher";
import { showPrivacyDialog } from "../widget/privacy_dialog";
import { VersionUpdateUtil } from "../utils/version_update_util";
import { showUpdateAppDialog } from "../widget/update_app_dialog/update_app_dialog";
import { controlsRoute } from "./test_controls_page";

/** A route argument as a test can write it in JSON. */
export type TestRouteArgument =
  | { kind: "text"; value: string }
  | { kind: "EntranceArguments" }
  | { kind: "WebViewArguments"; url: string; title: string }
  | { kind: "AuthArguments"; mobile?: string; sceneType?: keyof typeof SceneType }
  | { kind: "ParamOfMeetingDetail"; data: Record<string, unknown>; joinMeeting: boolean }
  | { kind: "json"; value: unknown };

/** A meeting_history row as the in-meeting screen writes it. */
export type TestHistoryRow = Required<
  Omit<HistoryMeetingItemInit, "meetingUniqueID" | "isCollect" | "type">
> & {
  meetingUniqueID?: number | null;
  fromUser: string;
};

export interface TestLogLine {
  level: string;
  tag: string;
  moduleName: string;
  message: string;
}

export interface AppTestHost {
  /** The log library's kept lines, oldest first. */
  readLog(): TestLogLine[];
}

function argumentOf(arg: TestRouteArgument | undefined): unknown {
  if (!arg) return undefined;
  switch (arg.kind) {
    case "text":
      return arg.value;
    case "EntranceArguments":
      return new EntranceArguments();
    case "WebViewArguments":
      return new WebViewArguments(arg.url, arg.title);
    case "AuthArguments":
      return new AuthArguments({
        mobile: arg.mobile,
        sceneType: arg.sceneType === undefined ? undefined : SceneType[arg.sceneType],
      });
    case "ParamOfMeetingDetail":
      return new ParamOfMeetingDetail({
        data: HistoryMeetingItem.fromMap(arg.data),
        joinMeeting: arg.joinMeeting,
      });
    case "json":
      return arg.value;
  }
}

function navigator() {
  const state = NavUtils.navigatorKey.currentState;
  if (!state) throw new Error("the app's navigator is not there yet");
  return state;
}

export function createAppTestHook(host: AppTestHost) {
  const links: { listener: string; link: string }[] = [];
  const popped: { name: string; value: unknown }[] = [];
  const record = (name: string, route: Promise<unknown>) => {
    void route.then((value) => popped.push({ name, value: value ?? null }));
  };
  return {
    ...createPreMeetingTestHook(),
    /** Pushes the route without waiting for it to be popped; `poppedRoutes` tells what it left with. */
    pushNamed(name: string, argument?: TestRouteArgument): void {
      record(name, navigator().pushNamed(name, { arguments: argumentOf(argument) }));
    },

    /** The routes pushed through this hook that have gone, with the value each was popped with. */
    poppedRoutes(): { name: string; value: unknown }[] {
      return popped.map((entry) => ({ ...entry }));
    },

    /** The names of the root navigator's routes, bottom first; none before the root runs. */
    routes(): string[] {
      return (NavUtils.navigatorKey.currentState?.routes ?? []).map((route) => route.settings.name ?? "");
    },

    /** The text argument of each route of the root navigator, bottom first; null for any other. */
    routeArguments(): (string | null)[] {
      return (NavUtils.navigatorKey.currentState?.routes ?? []).map((route) =>
        typeof route.settings.arguments === "string" ? route.settings.arguments : null,
      );
    },

    /** Signs an account in as the account-token screen does; the result code and message. */
    async signIn(account: { userUuid: string; token: string; appKey: string; nickname?: string }) {
      const result = await new AuthManager().loginMeetingKitWithToken(
        LoginType.token,
        new LoginInfo({
          userUuid: account.userUuid,
          userToken: account.token,
          appKey: account.appKey,
          nickname: account.nickname ?? null,
        }),
      );
      await new GlobalPreferences().loginInfoSettled();
      return { code: result.code, msg: result.msg ?? null };
    },

    /**
     * Signs in with an SMS code as the mobile-number screens do: the code is asked for, read from
     * the outbox of the server the tests started, and the home screen opens alone, as after the
     * sign-in screens. The result code and message.
     */
    async signInByCode(mobile: string) {
      const asked = await new AuthRepo().getAuthCode(mobile);
      if (asked.code !== 0) return { code: asked.code, msg: asked.msg ?? null };
      const outbox = (await (
        await fetch(`/test-hooks/sms-outbox?mobile=${mobile}&source=meeting`)
      ).json()) as { data: { messages: { code: string }[] } };
      const code = outbox.data.messages.at(-1)?.code ?? "";
      const result = await new AuthRepo().loginByVerify(mobile, code);
      await new GlobalPreferences().loginInfoSettled();
      if (result.code === 0) void navigator().pushNamedAndRemoveUntil("homePage", () => false);
      return { code: result.code, msg: result.msg ?? null };
    },

    /** Fetches the SDK configuration again now, as the periodic refresh does. */
    refreshSdkConfig(): Promise<boolean> {
      return SDKConfig.instance.refresh();
    },

    /** The stored "versionName" and "meetingInfo"; a test writes them as an earlier run would have. */
    async storedValues(): Promise<{ versionName: string | null; meetingInfo: string | null }> {
      const preferences = new GlobalPreferences();
      return { versionName: await preferences.versionName, meetingInfo: await preferences.meetingInfo };
    },

    async storeValues(values: { versionName?: string; meetingInfo?: string }): Promise<void> {
      const preferences = new GlobalPreferences();
      if (values.versionName !== undefined) await preferences.setVersionName(values.versionName);
      if (values.meetingInfo !== undefined) await preferences.setMeetingInfo(values.meetingInfo);
    },

    /** The exit code the app ended with, or null while it runs. */
    processEndCode(): number | null {
      return processEnd.value?.code ?? null;
    },

    /** The signed-in account as the app keeps it, or null while nobody is signed in. */
    account(): { userUuid: string; nickname: string | null; mobile: string | null } | null {
      const info = new AuthManager().loginInfo;
      return info
        ? { userUuid: info.userUuid, nickname: info.nickname ?? null, mobile: info.mobile ?? null }
        : null;
    },

    /** Writes the rows through the UI kit's history writer, one after another, as meetings are joined. */
    async writeHistory(rows: TestHistoryRow[]): Promise<void> {
      for (const row of rows) await insertHistoryRow(row.meetingUniqueID ?? null, row);
    },

    /**
     * What the entrance does with a link that carries only a meeting number while nobody is signed
     * in: the number waits in `pendingDeepLinkMeetingId` and the join screen opens.
     */
    openJoinForLink(meetingId: string): void {
      AppGlobals.pendingDeepLinkMeetingId = meetingId;
      record("meetJoin", navigator().pushNamed("meetJoin"));
    },

    /** Who is signed in: the app's login record and the meeting kit's account, null where none. */
    currentAccount(): { record: string | null; kit: string | null } {
      return {
        record: new AuthManager().loginInfo?.userUuid ?? null,
        kit: VLMeetingKit.instance.getAccountService().getAccountInfo()?.userUuid ?? null,
      };
    },

    /** The meeting number a link left for the join screen, if any. */
    pendingDeepLinkMeetingId(): string | null {
      return AppGlobals.pendingDeepLinkMeetingId ?? null;
    },

    /** The number of the meeting on screen, or null while none is. */
    currentMeetingNumber(): string | null {
      return VLMeetingUIKit.instance.getCurrentMeetingInfo()?.meetingId ?? null;
    },

    /** The user's own camera and microphone in the meeting on screen, or null while none is. */
    meetingSelf(): { video: boolean; audio: boolean } | null {
      const screen = InMeetingService.instance.serviceCallback as MeetingBusinessUiState | null;
      const self = screen?.roomContext?.localMember;
      return self ? { video: self.isVideoOn, audio: self.isAudioOn } : null;
    },

    /** Who the meeting on screen takes for its speakers, and who the user is; null while none is. */
    meetingSpeakers(): {
      myUuid: string;
      activeUid: string | null;
      speakingUid: string | null;
      volumes: { userUuid: string; volume: number }[] | null;
    } | null {
      const screen = InMeetingService.instance.serviceCallback as MeetingBusinessUiState | null;
      if (!screen?.roomContext) return null;
      return {
        myUuid: screen.myUuid,
        activeUid: screen.activeUid,
        speakingUid: screen.speakingUid,
        volumes: screen.lastVolumeInfos?.map((v) => ({ userUuid: v.userUuid, volume: v.volume })) ?? null,
      };
    },

    /** The bare kit join, for the join bench (see `timedKitJoin`). */
    timedKitJoin(meetingId: string, displayName: string): Promise<number> {
      return timedKitJoin(VLMeetingKit.instance.getMeetingService(), meetingId, displayName);
    },

    /**
     * The account as the app and the meeting kit hold it now: the app key and user of the record in
     * memory and of the stored one, the kit's debug flag and whether its configuration allows beauty.
     */
    async accountState(): Promise<{
      appKey: string | null;
      userUuid: string | null;
      storedAppKey: string | null;
      storedUserUuid: string | null;
      debugMode: boolean;
      beauty: boolean;
    }> {
      await new GlobalPreferences().loginInfoSettled();
      const text = await new GlobalPreferences().loginInfo;
      const stored = (text ? JSON.parse(text) : {}) as { appKey?: string; userUuid?: string };
      const info = new AuthManager().loginInfo;
      return {
        appKey: info?.appKey ?? null,
        userUuid: info?.userUuid ?? null,
        storedAppKey: stored.appKey ?? null,
        storedUserUuid: stored.userUuid ?? null,
        debugMode: DebugOptions.instance.isDebugMode,
        beauty: await VLMeetingKit.instance.getSettingsService().isBeautyFaceEnabled(),
      };
    },

    /** The developer screen's stored preferences. */
    async developerPreferences(): Promise<{
      vlrtcLogLevel: string | null;
      meetingEnv: string | null;
      meetingDebug: boolean | null;
      enablePwdLogin: boolean;
    }> {
      const prefs = new GlobalPreferences();
      return {
        vlrtcLogLevel: await prefs.vlrtcLogLevel,
        meetingEnv: await prefs.meetingEnv,
        meetingDebug: await prefs.meetingDebug,
        enablePwdLogin: await prefs.isPasswordLoginEnabled,
      };
    },

    /** A request the meeting server answers only with a valid token (the account's app information). */
    async accountAppInfo(): Promise<{ code: number; msg: string | null }> {
      const result = await new AccountInfoRepo().getAccountAppInfo();
      return { code: result.code, msg: result.msg ?? null };
    },

    /** As when the meeting server refuses the token. */
    tokenIllegal(tip: string): void {
      new AuthManager().tokenIllegal(tip);
    },

    /** Registers a link callback as a screen would; what it is handed is kept under its name. */
    listenLinks(listener: string): void {
      new VLPlatformChannel().listen((link) => links.push({ listener, link }));
    },

    /** The links handed to the callbacks of `listenLinks`, in the order they came. */
    recordedLinks(): { listener: string; link: string }[] {
      return links.map((entry) => ({ ...entry }));
    },

    /** A link parameter as the screens read it (deciphered with the configured key). */
    linkParam(link: string, key: string): string | null {
      return UrlUtil.getParamValue(link, key);
    },

    /** Opens the page of the app's shared controls (agreement lines, get-code control, button, input). */
    openControls(): void {
      void navigator().push(controlsRoute());
    },

    /** Shows the privacy-agreement dialog on the root navigator, in the SSO or the entrance form. */
    showPrivacyDialog(form: "sso" | "entrance"): void {
      const context = NavUtils.navigatorKey.currentContext;
      if (!context) throw new Error("the app's navigator is not there yet");
      void showPrivacyDialog(context, { tickOnAgree: form === "sso" });
    },

    /** Whether "privacyDialogShowed" is stored, and the agreement box's state. */
    async privacyState(): Promise<{ stored: boolean; checked: boolean }> {
      return {
        stored: await new GlobalPreferences().hasPrivacyDialogShowed,
        checked: PrivacyUtil.checked.value,
      };
    },

    /**
     * Runs the update check as the sign-in and home screens do and, for a new version, shows the
     * update dialog on the root navigator. The check's outcome.
     */
    checkVersion(): Promise<
      { hasNew: boolean; force: boolean; downloadUrl: string | null } | { error: string }
    > {
      return new Promise((resolve) => {
        VersionUpdateUtil.checkVersion(
          (hasNew, force, downloadUrl, info) => {
            const context = NavUtils.navigatorKey.currentContext;
            if (hasNew && downloadUrl && context) {
              void showUpdateAppDialog(context, { updateContent: info?.updateContent, downloadUrl, force });
            }
            resolve({ hasNew, force, downloadUrl: downloadUrl ?? null });
          },
          (error) => resolve({ error }),
        );
      });
    },

    readLog(): TestLogLine[] {
      return host
        .readLog()
        .map(({ level, tag, moduleName, message }) => ({ level, tag, moduleName, message }));
    },
  };
}

export type AppTestHook = ReturnType<typeof createAppTestHook>;

declare global {
  interface Window {
    vlAppTest?: AppTestHook;
  }
}

export function installAppTestHook(host: AppTestHost): void {
  window.vlAppTest = createAppTestHook(host);
  // A test pushes any route at any moment: every screen's code is fetched from the start.
  void preloadScreens();
}

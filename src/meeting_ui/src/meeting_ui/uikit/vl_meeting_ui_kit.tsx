/*
 * Starts and joins meetings for the app and puts them on screen: one shared object initialises the
 * meeting core, asks it for a room and pushes a host page for that room on the root navigator.
 * Start and join follow the same path: check the menu options and the current status, call the
 * core, then open the page; a join that needs a password goes through a waiting page first. Status
 * events from MeetingCore fan out to the registered listeners. Loading the module also registers
 * two lazily fetched screens in MeetingScreens, used by the pages opened outside a meeting.
 */
import { VLResult } from "../../../../common/api_result";
import { kMeetingAssetsPackage } from "../../../../common/meeting_assets/vl_meeting_images";
import { VLMeetingKitServerConfig } from "../../../../meeting_core/src/meeting_kit/meeting_kit";
import {
  VLJoinMeetingOptions,
  VLMeetingResultCode,
  VLStartMeetingOptions,
} from "../../../../meeting_core/src/meeting_kit/meeting_service";
import type { VLMeetingInfo } from "../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import { AssetImage } from "../../../../platform/ui/image_provider";
import { imageCache } from "../../../../platform/ui/image_cache";
import { Navigator, NavigatorKey } from "../../../../platform/ui/navigator";
import { PageRoute } from "../../../../platform/ui/routes";
import { lazyScreen } from "../../../../platform/ui/lazy_screen";
import { type BuildContext } from "../../../../platform/ui/build_context";
import { type NavigatorState } from "../../../../platform/ui/navigator_state";
import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import { VLMeetingPlugin } from "../../meeting_plugin/vl_meeting_plugin";
import { MeetingArguments } from "../arguments/meeting_arguments";
import { MeetingWaitingArguments } from "../arguments/meeting_waiting_arguments";
import type { VLMenuClickInfo } from "../menu/vl_meeting_menu_item";
import type { VLMeetingUIKitConfig } from "../option/vl_meeting_ui_kit_config";
import type { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";
import type { VLJoinMeetingUIParams, VLStartMeetingUIParams } from "../option/vl_meeting_ui_params";
import { BeautyPageProxy } from "../pages/proxy/beauty_page_proxy";
import { MeetingPageProxy } from "../pages/proxy/meeting_page_proxy";
import { MeetingScreens } from "../pages/proxy/meeting_screens";
import { VirtualBackgroundPageProxy } from "../pages/proxy/virtual_background_page_proxy";
import { _AloggerMixin } from "../utils/alogger_mixin";
import { InMeetingService } from "./in_meeting_service";
import { MeetingKitAccess } from "./meeting_kit_access";
import { MeetingCore } from "./meeting_core";
import { checkMenuParameters } from "./menu_parameter_check";
import { UIKitConfigStore } from "./ui_kit_config_store";
import { VLMeetingStatus } from "./vl_meeting_status";

// The beauty screen and the pre-meeting background screen: their code arrives when first opened,
// or earlier with `preloadScreens`. Their modules name their screens themselves when loaded; the
// builders here stay, so that a screen open at that moment keeps its element and its state.
const beautyBuilder = (args: { beautyLevel: number }) => <BeautySettingPage beautyLevel={args.beautyLevel} />;
/**
 * Like beautyBuilder, this names a constant declared further down; that works because the constant
 * is read when the builder is called, not when it is defined.
 */
const backgroundBuilder = (args: { onClose: () => void }) => (
  <PreVirtualBackgroundPage onClose={args.onClose} />
);
/**
 * The loader reads lazyBeauty, which is declared below, so it must not run before this module has
 * finished loading.
 */
const BeautySettingPage = lazyScreen(() =>
  import("../pages/beauty/beauty_setting_page").then((m) => {
    // The imported module has just put its own screen in the slot. Putting the builder back keeps
    // the element type the same for a screen already on display; a different type would make React
    // remount it and lose its state.
    if (lazyBeauty) MeetingScreens.beautySettingPage = beautyBuilder;
    return m.BeautySettingPage;
  }),
);
const PreVirtualBackgroundPage = lazyScreen(() =>
  import("../pages/virtual_background/pre_virtual_background_page").then((m) => {
    if (lazyBackground) MeetingScreens.preVirtualBackgroundPage = backgroundBuilder;
    return m.PreVirtualBackgroundPage;
  }),
);
/**
 * Both flags must be read before the two assignments below, or they would always be false. They
 * record whether the slot was empty when this module loaded: a screen registered earlier stays in
 * place, and the loaders above then leave the slot alone too.
 */
const lazyBeauty = MeetingScreens.beautySettingPage === null;
const lazyBackground = MeetingScreens.preVirtualBackgroundPage === null;
if (lazyBeauty) MeetingScreens.beautySettingPage = beautyBuilder;
if (lazyBackground) MeetingScreens.preVirtualBackgroundPage = backgroundBuilder;

/** Fetches the code of the kit's own screens opened outside a meeting. */
export function preloadUiKitScreens(): Promise<void> {
  // Both downloads start together. If either preload rejects, the returned promise rejects as
  // well; the final step only turns the pair of results into void.
  return Promise.all([BeautySettingPage.preload(), PreVirtualBackgroundPage.preload()]).then(() => undefined);
}

export type VLMeetingStatusListener = (status: VLMeetingStatus) => void;
/** Awaited right before a page is pushed, so the app may close its own loading or page first. */
export type RouteWillPushCallback = () => Promise<void> | void;

const kJoiningImage = "assets/images/icon_meeting_joining.png";
const kPushErrorMessage = "push meeting page error}";

/**
 * VLRoomContext is imported as a type only, so there is no class to test with instanceof. The
 * value popped from the waiting page is recognised by its shape instead: the two members checked
 * are the ones openMeetingPage itself uses when it has to leave the room.
 */
function isRoomContext(value: unknown): value is VLRoomContext {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof VLResult) &&
    typeof (value as VLRoomContext).roomUuid === "string" &&
    typeof (value as VLRoomContext).leaveRoom === "function"
  );
}

/**
 * Anything can be thrown in JavaScript, so values that are not Errors go through String: a
 * TypeError with message "x" gives "TypeError: x", a thrown "boom" gives "boom".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The UI kit's entry: initialise it, start or join a meeting on its own host page, follow the status. */
export class _VLMeetingUIKitImpl extends _AloggerMixin {
  protected get loggerTag(): string {
    return "VLMeetingUIKit";
  }

  /**
   * A set, so adding the same function twice still calls it once per status, and one removal is
   * enough.
   */
  private readonly listeners = new Set<VLMeetingStatusListener>();
  /**
   * Set before the picture is loaded, so a load that fails is not tried again by this instance.
   */
  preloaded = false;

  constructor() {
    super();
    // Subscribing here ties the forwarding to the instance: nothing reaches the listeners or the
    // history until VLMeetingUIKit.instance has been read once.
    MeetingCore.instance.meetingStatusStream.listen((status) => {
      this.commonLogger.i(`on meeting status changed: status = ${status.status}`);
      // The loop runs over a copy, so listeners may add or remove others while being called. One
      // added during the round first hears the next status; one removed during it is still called
      // this time.
      for (const listener of [...this.listeners]) listener(status);
    });
    InMeetingService.instance.historyMeetingItemStream.listen((item) => {
      void MeetingKitAccess.kit.getSettingsService().updateHistoryMeetingItem(item);
    });
  }

  /** The configuration of the last successful initialisation. */
  get config(): VLMeetingUIKitConfig | null {
    return UIKitConfigStore.config;
  }

  /**
   * Fills in the server configuration from the bundled asset when the caller asks for that and
   * gave none, then initialises the core. An explicit serverConfig wins over the asset. A missing,
   * empty or unparsable asset is only logged, and initialisation goes on with the configuration as
   * given.
   */
  async initialize(config: VLMeetingUIKitConfig): Promise<VLResult<void>> {
    this.apiLogger.i("initializeUI");
    let effective = config;
    if (config.serverConfig === null && config.useAssetServerConfig) {
      try {
        const text = await VLMeetingPlugin.instance.getAssetService().loadAssetAsString();
        if (text === null || text === "") {
          this.commonLogger.e(
            "`useAssetServerConfig` is true, but `marlu_server.config` asset file is not exists or empty",
          );
        } else {
          effective = config.withServerConfig(VLMeetingKitServerConfig.fromJson(JSON.parse(text)));
        }
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? "") : "";
        this.commonLogger.e(`parse server config error: ${errorText(error)}\n${stack}`);
      }
    }
    const result = await MeetingKitAccess.kit.initialize(effective);
    if (result.isSuccess) {
      // Kept only on success, so a failed call leaves the earlier configuration in force. What is
      // kept is the effective one, including a server configuration read from the asset.
      UIKitConfigStore.keep(effective);
      MeetingCore.instance.foregroundServiceConfig = effective.foregroundServiceConfig;
    }
    return result;
  }

  /** Loads the joining picture into the image cache once per process. */
  preload(_context: BuildContext): void {
    if (this.preloaded) return;
    this.preloaded = true;
    try {
      const image = new AssetImage(kJoiningImage, { package: kMeetingAssetsPackage });
      // The catch on the promise handles a load that fails later; the surrounding try handles one
      // that throws at once. Neither may disturb the start or join that called preload.
      imageCache.load(image.key, () => image.resolve()).catch(() => {});
    } catch {
      // A picture that does not load only shows later.
    }
  }

  addListener(listener: VLMeetingStatusListener): void {
    this.apiLogger.i(`addListener: ${listener.name || "closure"}`);
    this.listeners.add(listener);
  }

  removeListener(listener: VLMeetingStatusListener): void {
    // Removal goes by identity: pass the same function object that was added, since an
    // equal-looking new closure matches nothing.
    this.apiLogger.i(`removeListener: ${listener.name || "closure"}`);
    this.listeners.delete(listener);
  }

  getCurrentMeetingInfo(): VLMeetingInfo | null {
    return InMeetingService.instance.currentMeetingInfo;
  }

  _checkParameters(opts: VLMeetingUIOptions): VLResult<void> | null {
    return checkMenuParameters(opts);
  }

  _isMeetingStatusIdle(): VLResult<void> | null {
    // Null means the caller may go on. Only inMeeting refuses; every other status passes.
    return MeetingCore.instance.currentStatus.status === VLMeetingStatus.inMeeting ? kAlreadyInMeeting : null;
  }

  /**
   * Resolves once the meeting page has been pushed, not when the meeting ends. Refusals and core
   * errors come back as a VLResult with their own code, and no page is pushed for them.
   */
  async startMeetingUI(
    context: BuildContext,
    param: VLStartMeetingUIParams,
    opts: VLMeetingUIOptions,
    onMeetingPageRouteWillPush: RouteWillPushCallback,
  ): Promise<VLResult<void>> {
    this.apiLogger.i(`startMeetingUI: ${param.toString()}`);
    this.preload(context);
    // The menu check comes first, so when both would refuse, the caller gets the menu error. Both
    // run before the core is called, so a refused call never creates a room.
    const refused = this._checkParameters(opts) ?? this._isMeetingStatusIdle();
    if (refused) return refused;
    // Looked up before the first await: the widget behind the context may be gone by the time the
    // core answers, while the navigator can still take the page.
    const navigator = Navigator.of(context, { rootNavigator: true });
    const result = await MeetingKitAccess.kit.getMeetingService().startMeeting(
      param,
      new VLStartMeetingOptions({
        noChat: opts.noChat,
        noCloudRecord: opts.noCloudRecord,
        noSip: opts.noSip,
      }),
    );
    // Without a room there is nothing to show; the core's code and message are passed on in a
    // result that carries no data.
    if (!result.isSuccess || !result.data) return new VLResult<void>(result.code, result.msg);
    return this.openMeetingPage(navigator, result.data, opts, onMeetingPageRouteWillPush);
  }

  /**
   * Joins directly when the core accepts the parameters; when it answers passwordNeeded, a waiting
   * page takes over and this call stays pending until that page is popped. Each page has its own
   * callback, so a join with a password may await both, the password one first.
   */
  async joinMeetingUI(
    context: BuildContext,
    param: VLJoinMeetingUIParams,
    opts: VLMeetingUIOptions,
    callbacks: {
      onPasswordPageRouteWillPush?: RouteWillPushCallback;
      onMeetingPageRouteWillPush?: RouteWillPushCallback;
    } = {},
  ): Promise<VLResult<void>> {
    this.apiLogger.i(`joinMeetingUI: ${param.toString()}`);
    this.preload(context);
    const refused = this._checkParameters(opts) ?? this._isMeetingStatusIdle();
    if (refused) return refused;
    const navigator = Navigator.of(context, { rootNavigator: true });
    const joinOptions = new VLJoinMeetingOptions();
    const result = await MeetingKitAccess.kit.getMeetingService().joinMeeting(param, joinOptions);
    if (result.isSuccess && result.data) {
      return this.openMeetingPage(navigator, result.data, opts, callbacks.onMeetingPageRouteWillPush);
    }
    // Only passwordNeeded can be put right by the user on the waiting page; any other failure goes
    // straight back to the caller.
    if (result.code !== VLMeetingResultCode.passwordNeeded) {
      return new VLResult<void>(result.code, result.msg);
    }

    await callbacks.onPasswordPageRouteWillPush?.();
    // The waiting page receives the same parameters and options as the attempt above, along with
    // the code and message that led to it.
    const waiting = new MeetingWaitingArguments(result.code, result.msg ?? null, param, joinOptions);
    let popped: unknown;
    try {
      // Awaited, unlike the push of the meeting page, because the value the page is popped with
      // decides what happens next.
      popped = await navigator.push(hostRoute(waiting));
    } catch (error) {
      this.commonLogger.e(`push meeting page error: ${errorText(error)}`);
      return new VLResult<void>(-1, kPushErrorMessage);
    }
    // Three outcomes: a room context means the join succeeded and its page opens now; a VLResult
    // is a failure whose code and message are passed on; anything else, such as null from a plain
    // back, becomes -1.
    if (isRoomContext(popped)) {
      return this.openMeetingPage(navigator, popped, opts, callbacks.onMeetingPageRouteWillPush);
    }
    if (popped instanceof VLResult) return new VLResult<void>(popped.code, popped.msg);
    return new VLResult<void>(-1, "unknown error");
  }

  /**
   * Pushes the in-meeting host for a joined room and answers at once. When that fails the user is
   * still in the room, where nobody would see them: the room is left before -1 is answered.
   */
  private async openMeetingPage(
    navigator: NavigatorState,
    roomContext: VLRoomContext,
    opts: VLMeetingUIOptions,
    willPush: RouteWillPushCallback | undefined,
  ): Promise<VLResult<void>> {
    try {
      // A callback that is done at once lets the push go in the same turn: the screen it closes
      // and the meeting screen are drawn in one pass.
      const pending = willPush?.();
      // Inside the try on purpose: a callback that throws or rejects is treated like a failed
      // push, so the room is left in that case too.
      if (pending) await pending;
      // Not awaited, since the push settles only when the page is popped, and the caller would
      // otherwise wait for the whole meeting.
      void navigator.push(hostRoute(new MeetingArguments(roomContext, opts)));
    } catch (error) {
      this.commonLogger.e(`push meeting page error: ${errorText(error)}`);
      this.commonLogger.i(`leave the room whose page could not open: ${roomContext.roomUuid}`);
      await roomContext.leaveRoom();
      return new VLResult<void>(-1, kPushErrorMessage);
    }
    return new VLResult<void>(0);
  }

  openBeautyUI(context: BuildContext): Promise<VLResult<void>> {
    const refused = this._isMeetingStatusIdle();
    if (refused) return Promise.resolve(refused);
    // Without account information the optional chain gives undefined for the whole path, and the
    // page opens at level 0. The level is read once, when the page is opened.
    const level = MeetingKitAccess.kit.getAccountService().getAccountInfo()?.settings.beautySettings
      .beauty.level;
    // Made outside the builder, so that a rebuild of the route reuses the key instead of giving
    // the nested navigator a new one.
    const key = new NavigatorKey("beauty");
    void Navigator.of(context).push(
      new PageRoute({ builder: () => <BeautyPageProxy navigatorKey={key} beautyLevel={level ?? 0} /> }),
    );
    return Promise.resolve(new VLResult<void>(0));
  }

  openVirtualBackgroundBeautyUI(context: BuildContext): Promise<VLResult<void>> {
    const refused = this._isMeetingStatusIdle();
    if (refused) return Promise.resolve(refused);
    const key = new NavigatorKey("virtualBackground");
    void Navigator.of(context).push(
      new PageRoute({ builder: () => <VirtualBackgroundPageProxy navigatorKey={key} /> }),
    );
    return Promise.resolve(new VLResult<void>(0));
  }

  /** The toolbar and the more menu hand the app's own items' clicks here. */
  _notifyOnInjectedMenuItemClick(info: VLMenuClickInfo): Promise<boolean> {
    // Only the item's id is logged, and the answer is true for every click.
    this.commonLogger.i(`on injected menu item click: id=${info.itemId}`);
    return Promise.resolve(true);
  }
}

/**
 * One object shared by all refusals, so callers must not change it.
 */
const kAlreadyInMeeting = new VLResult<void>(-6, "already in meeting");

/** A full-screen host route on the root navigator, with a navigator key of its own. */
function hostRoute(args: MeetingArguments | MeetingWaitingArguments): PageRoute<unknown> {
  // A new key for each route, made once outside the builder: two host routes never share a
  // navigator key, and rebuilding one keeps its key.
  const key = new NavigatorKey("meeting");
  return new PageRoute<unknown>({ builder: () => <MeetingPageProxy navigatorKey={key} arguments={args} /> });
}

let shared: _VLMeetingUIKitImpl | undefined;

/** The UI kit's one instance, made at first use. */
export const VLMeetingUIKit = {
  get instance(): _VLMeetingUIKitImpl {
    // Built on first read rather than on import, because the constructor subscribes to the core's
    // streams.
    return (shared ??= new _VLMeetingUIKitImpl());
  },
  resetForTest(): void {
    // The next read builds a new instance, with no listeners and preloaded back to false.
    shared = undefined;
  },
};

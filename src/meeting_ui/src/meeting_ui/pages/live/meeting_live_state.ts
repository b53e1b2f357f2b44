import { Alog } from "../../../../../alog/alog_interface";
import type { VLResult } from "../../../../../common/api_result";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { platformServices, type PlatformServices } from "../../../../../platform/platform_services";
import { Clipboard, FocusManager, FocusNode, TextEditingController } from "../../../../../platform/ui";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveRequest,
  VLRoomLiveState,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import type { VLRoomContext, VLRoomLiveController } from "../../../../../roomkit/src/roomkit";
import type { LiveArguments } from "../../arguments/live_arguments";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { kNetworkErrorText } from "../chatroom/chat_room_attachments_state";
import { sharingAnchor, showingAnchors } from "./live_anchors";
import { buildLiveExtensionConfig, readLiveExtensionConfig, sameUuidList } from "./live_extension_config";
import { generateLivePassword, type RandomWordSource } from "./live_password";

/** Digits of a viewing password. */
export const kLivePasswordLength = 6;
/** Longest stream title, in characters. */
export const kLiveTitleMaxLength = 30;

export const LiveTexts = {
  emptyPassword: "请输入直播密码",
  badPassword: "请输入6位数字密码",
  levelLocked: "直播过程中，不能修改观看直播权限",
  copied: "复制成功",
  copyFailed: "复制失败",
  started: "直播开始成功",
  updated: "直播更新成功",
  stopped: "直播停止成功",
  startFailed: "直播开始失败,请稍后重试",
  updateFailed: "直播更新失败,请稍后重试",
  stopFailed: "直播停止失败,请稍后重试",
  anchorsChanged: "主播发生变更",
} as const;

/** What the live streaming screen does to the screen: the kit's ports and its own close. */
export interface MeetingLivePorts extends KitScreenPorts {
  /** Takes the screen's own route away, also when another route lies above it. */
  removeScreen(): void;
}

/**
 * The live streaming screen: the stream's title, viewing password, chat interaction, employees-only
 * switch, anchors and layout, and its start, update and stop through the room's live controller.
 * The live information is the one read when the screen opened; only the room's members move.
 */
export class MeetingLiveState extends LifecycleBaseState {
  static override typeName = "MeetingLiveState";

  readonly arguments: LiveArguments;
  liveStreamController!: VLRoomLiveController;
  _liveTitleController!: TextEditingController;
  readonly _liveTitleFocusNode = new FocusNode();
  _livePasswordController!: TextEditingController;
  /** Whether the stream gets a password. */
  _livePwdSwitch = false;
  /** The password last validated, generated or cleared. */
  _livePassword: string | null = null;
  _liveChatRoomEnable = true;
  _onlyEmployeesAllow = false;
  /** The anchors, in order. */
  liveUids: string[] = [];
  _liveLayout: VLRoomLiveLayout = VLRoomLiveLayout.none;
  /** Whether the anchors differ from those of the live information; drives the tip and the update. */
  _userListChanged = false;
  /** True once a success has closed the screen: later answers change nothing. */
  private _closed = false;

  constructor(
    args: LiveArguments,
    readonly ports: MeetingLivePorts,
    private readonly randomWords?: RandomWordSource,
    private readonly platform: PlatformServices = platformServices(),
  ) {
    super();
    this.arguments = args;
  }

  get liveInfo(): VLRoomLiveInfo {
    return this.arguments.liveInfo;
  }

  get roomContext(): VLRoomContext {
    return this.arguments.roomContext;
  }

  /** The running form shows while the live information says the stream runs. */
  get isLiveStarted(): boolean {
    return this.liveInfo.state === VLRoomLiveState.started;
  }

  override initState(): void {
    super.initState();
    this.liveStreamController = this.roomContext.liveController;
    // A stream never started has no title yet (the room may hand an empty one): the room's name stands in.
    this._liveTitleController = new TextEditingController({
      text: this.liveInfo.title ? this.liveInfo.title : this.roomContext.roomName,
    });
    this._liveTitleController.addListener(this._redraw);
    this.initPassword();
    this._livePasswordController = new TextEditingController({ text: this._livePassword ?? "" });
    this._livePasswordController.addListener(this._redraw);
    this._liveTitleFocusNode.addListener(this._redraw);
    this.liveUidFromJson();
    this._handViewChange({ updateState: false });
    this._liveLayout = this.liveInfo.liveLayout ?? VLRoomLiveLayout.none;
    this._liveChatRoomEnable = this.liveChatRoomEnable();
    this._onlyEmployeesAllow = this.onlyEmployeesAllow();
    this.lifecycleListen(this.arguments.eventStream, () => {
      this.filterLiveUids();
      this._handViewChange();
    });
  }

  private readonly _redraw = (): void => this.setState();

  // ---- password ----

  initPassword(): void {
    const password = this.liveInfo.password;
    if (password) {
      this._livePwdSwitch = true;
      this._livePassword = password;
    } else {
      this._livePwdSwitch = false;
      this.generatePassword();
    }
  }

  generatePassword(): void {
    this._livePassword = generateLivePassword(this.randomWords);
  }

  /** Turning the switch on with an empty editor puts a new password into it. */
  onPasswordSwitchChanged(on: boolean): void {
    this.setState(() => {
      this._livePwdSwitch = on;
      if (on && this._livePasswordController.text === "") {
        this.generatePassword();
        this._livePasswordController.text = this._livePassword!;
      }
    });
  }

  /** The clear button empties the editor and forgets the value. */
  clearPassword(): void {
    this.setState(() => {
      this._livePasswordController.clear();
      this._livePassword = null;
    });
  }

  // ---- extension config and anchors ----

  liveChatRoomEnable(): boolean {
    return readLiveExtensionConfig(this.liveInfo.extensionConfig).liveChatRoomEnable;
  }

  onlyEmployeesAllow(): boolean {
    return readLiveExtensionConfig(this.liveInfo.extensionConfig).onlyEmployeesAllow;
  }

  liveUidFromJson(): void {
    this.liveUids.push(...readLiveExtensionConfig(this.liveInfo.extensionConfig).listUids);
    this.filterLiveUids();
  }

  /** Anchors who left, and those with neither video nor a screen share, leave the list. */
  filterLiveUids(): void {
    this.liveUids = showingAnchors(this.roomContext, this.liveUids);
  }

  _handViewChange(options: { updateState?: boolean } = {}): void {
    this._userListChanged = !sameUuidList(this.liveUids, this.liveInfo.userUuidList);
    if (options.updateState ?? true) this.setState();
  }

  /** What the preview shows: a sharing anchor's screen, else the stored layout. */
  determineLiveLayoutType(): VLRoomLiveLayout {
    return sharingAnchor(this.roomContext, this.liveUids) !== null
      ? VLRoomLiveLayout.screenShare
      : this._liveLayout;
  }

  // ---- switches ----

  onChatRoomEnableChanged(on: boolean): void {
    this.setState(() => (this._liveChatRoomEnable = on));
  }

  /** Who may watch is fixed while the stream runs. */
  onOnlyEmployeesAllowChanged(on: boolean): void {
    if (this.isLiveStarted) {
      this.ports.toast(LiveTexts.levelLocked);
      return;
    }
    this.setState(() => (this._onlyEmployeesAllow = on));
  }

  // ---- rows and buttons ----

  /** The view-settings row's tip, and whether it is the red change notice. */
  viewSettingTip(): { text: string; changed: boolean } {
    const state = this.liveInfo.state ?? VLRoomLiveState.invalid;
    if (state === VLRoomLiveState.init) {
      return { text: this.liveUids.length > 0 ? `已选择${this.liveUids.length}人` : "", changed: false };
    }
    if (state === VLRoomLiveState.ended || !this._userListChanged) return { text: "", changed: false };
    return { text: LiveTexts.anchorsChanged, changed: true };
  }

  get isStartEnabled(): boolean {
    return this._liveTitleController.text !== "" && this.liveUids.length > 0;
  }

  isUpdate(): boolean {
    const info = this.liveInfo;
    if (this._liveChatRoomEnable !== this.liveChatRoomEnable()) return true;
    if ((info.password ?? null) !== this._livePassword) return true;
    if ((info.liveLayout ?? VLRoomLiveLayout.none) !== this._liveLayout) return true;
    if (!sameUuidList(info.userUuidList, this.liveUids)) return true;
    return this._userListChanged;
  }

  async copy(text: string): Promise<void> {
    const copied = await Clipboard.setData({ text });
    this.ports.toast(copied.ok ? LiveTexts.copied : LiveTexts.copyFailed);
  }

  // ---- the live settings screen ----

  /** The proposal the live settings screen starts from. */
  liveSettingProposal(): VLRoomLiveInfo {
    return new VLRoomLiveInfo({
      title: this._liveTitleController.text,
      userUuidList: [...this.liveUids],
      liveLayout: this._liveLayout,
      state: VLRoomLiveState.invalid,
    });
  }

  /** Opens the live settings screen; its choice, when saved, replaces the anchors and the layout. */
  async openLiveSetting(
    push: (proposal: VLRoomLiveInfo) => Promise<VLRoomLiveInfo | undefined>,
  ): Promise<void> {
    FocusManager.instance.primaryFocus?.unfocus();
    const result = await this.lifecycleExecute(push(this.liveSettingProposal()));
    if (result) this.onLiveSettingResult(result);
  }

  onLiveSettingResult(result: VLRoomLiveInfo): void {
    const uids = result.userUuidList ?? [];
    const layout = result.liveLayout ?? VLRoomLiveLayout.none;
    this._userListChanged =
      !sameUuidList(uids, this.liveUids) ||
      (layout !== this._liveLayout && layout !== VLRoomLiveLayout.screenShare);
    this.liveUids = [...uids];
    if (layout !== VLRoomLiveLayout.screenShare) this._liveLayout = layout;
    // Also when the flag went false: the tip it drove must go.
    this.setState();
  }

  // ---- start, update and stop ----

  /** The request as start, update and stop send it. */
  buildLiveRequest(): VLRoomLiveRequest {
    return new VLRoomLiveRequest({
      title: this._liveTitleController.text,
      liveLayout: this._liveLayout === VLRoomLiveLayout.none ? VLRoomLiveLayout.gallery : this._liveLayout,
      password: this._livePwdSwitch && this._livePassword ? this._livePassword : "",
      userUuidList: [...this.liveUids],
      extensionConfig: buildLiveExtensionConfig({
        liveChatRoomEnable: this._liveChatRoomEnable,
        onlyEmployeesAllow: this._onlyEmployeesAllow,
        listUids: this.liveUids,
      }),
    });
  }

  onStartLive = (): Promise<void> => this.updateLiveParams(VLRoomLiveState.init, { checkParams: true });
  onUpdateLive = (): Promise<void> => this.updateLiveParams(VLRoomLiveState.started, { checkParams: true });
  onStopLive = (): Promise<void> => this.updateLiveParams(VLRoomLiveState.ended);

  async updateLiveParams(state: VLRoomLiveState, options: { checkParams?: boolean } = {}): Promise<void> {
    if (options.checkParams) {
      this._livePassword = this._livePasswordController.text.trim();
      if (this._livePwdSwitch) {
        if (this._livePassword === "") {
          this.ports.toast(LiveTexts.emptyPassword);
          return;
        }
        if (this._livePassword.length !== kLivePasswordLength) {
          this.ports.toast(LiveTexts.badPassword);
          return;
        }
      }
    }
    const connectivity = await this.lifecycleExecute(this.platform.connectivity.checkConnectivity());
    if (connectivity === null) return;
    if (connectivity === ConnectivityResult.none) {
      this.ports.toast(kNetworkErrorText);
      return;
    }
    await this.handleLive(state, this.buildLiveRequest());
  }

  async handleLive(state: VLRoomLiveState, request: VLRoomLiveRequest): Promise<void> {
    const controller = this.liveStreamController;
    let result: VLResult<unknown> | null;
    try {
      result = await this.lifecycleExecute<VLResult<unknown>>(
        state === VLRoomLiveState.init
          ? controller.startLive(request)
          : state === VLRoomLiveState.started
            ? controller.updateLive(request)
            : controller.stopLive(),
      );
    } catch (error) {
      // The engine channel itself failed: the screen stays as it was.
      Alog.e(`live ${state.name} failed: ${String(error)}`, this.tag, { moduleName: kMeetingUIModuleName });
      return;
    }
    if (result === null || this._closed || !this.mounted) return;
    if (!result.isSuccess) {
      const fallback =
        state === VLRoomLiveState.init
          ? LiveTexts.startFailed
          : state === VLRoomLiveState.started
            ? LiveTexts.updateFailed
            : LiveTexts.stopFailed;
      this.ports.toast(result.msg || fallback);
      return;
    }
    // The screen goes right away: these toasts are the app's, not the screen's.
    if (state === VLRoomLiveState.init || state === VLRoomLiveState.started) {
      this.ports.toastBeyondScreen(state === VLRoomLiveState.init ? LiveTexts.started : LiveTexts.updated);
      this.closePage();
    } else {
      this.closePage();
      this.ports.toastBeyondScreen(LiveTexts.stopped);
    }
  }

  /** Takes this screen's own route away, also when another route lies above it. */
  closePage(): void {
    if (this._closed || !this.mounted) return;
    this._closed = true;
    this.ports.removeScreen();
  }

  override dispose(): void {
    this._liveTitleController.dispose();
    this._livePasswordController.dispose();
    this._liveTitleFocusNode.dispose();
    super.dispose();
  }
}

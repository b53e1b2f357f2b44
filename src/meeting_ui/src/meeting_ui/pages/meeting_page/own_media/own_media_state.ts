import type { VLResult } from "../../../../../../common/api_result";
import { SDKPreferences } from "../../../../../../meeting_core/src/meeting_service/local/sdk_preferences";
import { AuthRepository } from "../../../../../../meeting_core/src/meeting_service/repository/auth_repository";
import { SettingsRepository } from "../../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { Platform } from "../../../../../../platform/platform_info";
import { Preferences } from "../../../../../../platform/preferences";
import { DeviceOrientation, type StreamController } from "../../../../../../platform/ui";
import { VLRoomVirtualBackgroundSource } from "../../../../../../roomkit_interface/src/protocol/controller_messages";
import {
  VLAudioOutputDevice,
  VLRoomBeautyEffectType,
} from "../../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomMember } from "../../../../../../roomkit/src/roomkit";
import type { VLRtcVideoRenderer } from "../../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import { MeetingKitAccess } from "../../../uikit/meeting_kit_access";
import {
  findBuiltinVirtualBackgroundFiles,
  replaceBundleId,
  virtualBackgroundChoices,
  virtualBackgroundPathAt,
} from "../../virtual_background/virtual_background_choices";
import {
  kAddExternalVirtualListKey,
  kBuiltinVirtualBackgroundListAllDelKey,
  kCurrentVirtualSelectedKey,
} from "../../virtual_background/virtual_background_keys";
import { BeautySaves } from "../beauty_saves";
import { countLoudReport } from "../loud_counter";
import type { MeetingPagePorts } from "../meeting_page_ports";
import { logMeetingPage, logMeetingPageError } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";
import { platformServices } from "../../../../../../platform/platform_services";

/** How long the muted-speaking warning stays unless its button closes it first. */
const kMicTipCloseMs = 3000;

/** What the own devices read of the host's requests: an invitation lets one unmute past a mute-all once. */
export interface HostInvitations {
  invitingToOpenAudio: boolean;
  invitingToOpenVideo: boolean;
}

/** What the own media read of the rest of the screen. */
export interface OwnMediaDeps {
  readonly invitations: HostInvitations;
  /** The members' volume streams, the own one among them. */
  readonly audioVolumeStreams: ReadonlyMap<string, StreamController<number>>;
  /** Whether the screen is upright now. */
  isPortrait(): boolean;
}

interface Device {
  canUnmute: () => boolean;
  isMuted: () => boolean;
  inviting: () => boolean;
  clearInviting: () => void;
  refusalTitle: string;
  refusalText: string;
  unmute: () => Promise<VLResult<void>>;
  mute: () => Promise<VLResult<void>>;
  unmuteFailed: string;
  muteFailed: string;
}

function ok(result: VLResult<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

function isHeadset(device: VLAudioOutputDevice): boolean {
  return device === VLAudioOutputDevice.kWiredHeadset || device === VLAudioOutputDevice.kBluetoothHeadset;
}

/**
 * The local member's own media: microphone and camera (under the host's mute-all), the raised
 * hand, the audio route, the camera's side, beauty and virtual background, and the warning for
 * talking while muted.
 */
export class OwnMediaState {
  audioOutputDevice: VLAudioOutputDevice = VLAudioOutputDevice.kSpeakerPhone;
  isFrontCamera = true;
  beautyLevel = 0;
  virtualBackgroundEnabled = false;
  isVirtualBackgroundPageOpen = false;
  localRenderer: VLRtcVideoRenderer | null = null;
  loudReportCount = -1;
  /** 2020-01-01 00:00 UTC: long ago. */
  lastMicTipTime = Date.UTC(2020, 0, 1);
  isShowMicTipDialog = false;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly deps: OwnMediaDeps,
  ) {}

  // ---- microphone and camera ----

  private microphone(): Device {
    const { room, ports } = this;
    const invitations = this.deps.invitations;
    return {
      canUnmute: () => room.meetingContext.canUnmuteMyAudio(),
      isMuted: () => room.args.audioMute,
      inviting: () => invitations.invitingToOpenAudio,
      clearInviting: () => (invitations.invitingToOpenAudio = false),
      refusalTitle: "全体静音",
      refusalText: "主持人已将全体静音，您可以举手申请发言",
      unmute: () => ports.unmuteMyAudioWithCheckPermission(room.rtcController, room.args.meetingTitle),
      mute: () => room.rtcController.muteMyAudio(),
      unmuteFailed: "解除静音失败",
      muteFailed: "静音失败",
    };
  }

  private camera(): Device {
    const { room, ports } = this;
    const invitations = this.deps.invitations;
    return {
      canUnmute: () => room.meetingContext.canUnmuteMyVideo(),
      isMuted: () => room.args.videoMute,
      inviting: () => invitations.invitingToOpenVideo,
      clearInviting: () => (invitations.invitingToOpenVideo = false),
      refusalTitle: "全体关闭视频",
      refusalText: "主持人已将全体视频关闭，您可以举手申请开启视频",
      unmute: () => ports.unmuteMyVideoWithCheckPermission(room.rtcController, room.args.meetingTitle),
      mute: () => room.rtcController.muteMyVideo(),
      unmuteFailed: "开启视频失败",
      muteFailed: "停止视频失败",
    };
  }

  /**
   * Turns the own device on or off. Under a mute-all without self-unmute, and without the host's
   * request, turning on is refused: a raised hand waits, otherwise the hand may be raised.
   */
  private async switchDevice(device: Device, mute: boolean): Promise<void> {
    const { room, ports } = this;
    if (!mute && !device.canUnmute() && !device.inviting()) {
      if (room.isMyHandRaised()) {
        ports.toast("您已举手，请等待主持人处理");
        return;
      }
      const raise = await ports.dialogs.showCommonDialog(device.refusalTitle, device.refusalText, {
        acceptText: "举手申请",
      });
      if (!raise || this.screen.released || !device.isMuted() || device.canUnmute()) return;
      const result = await room.meetingContext.raiseMyHand();
      ports.toast(result.isSuccess ? "举手成功，等待主持人处理" : result.msg || "举手失败");
      return;
    }
    device.clearInviting();
    if (!mute) {
      const result = await device.unmute();
      if (!result.isSuccess) ports.toast(result.msg || device.unmuteFailed);
    } else {
      const result = await device.mute();
      if (!result.isSuccess) ports.toast(result.msg || device.muteFailed);
    }
  }

  /** The new state arrives as the member's mute event; success shows nothing here. */
  muteMyAudio(mute: boolean): Promise<void> {
    return this.switchDevice(this.microphone(), mute);
  }

  muteMyVideo(mute: boolean): Promise<void> {
    return this.switchDevice(this.camera(), mute);
  }

  /** The own microphone went on or off, by whom the event says. */
  onOwnAudioMuteChanged(muted: boolean, operator: VLRoomMember | null): void {
    const room = this.room;
    room.args.audioMute = muted;
    if (muted && room.isByOtherHostOrCoHost(operator)) this.ports.toast("您已被静音");
    if (!muted && room.isMyHandRaised() && room.meetingContext.isAllAudioMuted) {
      // The host let this raised hand speak through the mute-all.
      room.lowerMyHandIfRaised();
      this.ports.toast("主持人已将您解除静音，你可以自由发言");
    }
  }

  onOwnVideoMuteChanged(muted: boolean, operator: VLRoomMember | null): void {
    const room = this.room;
    if (muted && room.isByOtherHostOrCoHost(operator)) this.ports.toast("您已被停止视频");
    if (!muted && room.isMyHandRaised() && room.meetingContext.isAllVideoMuted) room.lowerMyHandIfRaised();
    room.args.videoMute = muted;
  }

  async lowerMyHand(): Promise<void> {
    const room = this.room;
    if (!room.isMyHandRaised()) return;
    const answer = await this.ports.dialogs.showCommonDialog("取消举手", "是否确定取消举手？");
    if (!answer || !this.screen.mounted) return;
    const result = await room.meetingContext.lowerMyHand();
    if (!ok(result)) this.ports.toast(result.msg ? result.msg : "取消举手失败");
  }

  // ---- camera side, audio route, orientation ----

  /** Mirrors the own picture the other way only once the engine has switched. */
  async onSwitchCamera(): Promise<void> {
    const result = await this.room.rtcController.switchCamera();
    if (!this.screen.mounted) return;
    if (!ok(result)) {
      if (result.msg) this.ports.toast(result.msg);
      return;
    }
    this.isFrontCamera = !this.isFrontCamera;
    this.screen.setState();
  }

  async audioModeSwitch(): Promise<void> {
    const seen = this.audioOutputDevice;
    if (isHeadset(seen)) {
      this.ports.toast("您正在使用耳机");
      return;
    }
    const target =
      seen === VLAudioOutputDevice.kEarpiece
        ? VLAudioOutputDevice.kSpeakerPhone
        : VLAudioOutputDevice.kEarpiece;
    const speaker = target === VLAudioOutputDevice.kSpeakerPhone;
    const result = await this.room.rtcController.setSpeakerphoneOn(speaker);
    if (!this.screen.mounted || !ok(result)) return;
    // A device event may have come meanwhile; it wins.
    if (this.audioOutputDevice === seen) {
      this.audioOutputDevice = target;
      this.screen.setState();
    }
    this.ports.toast(speaker ? "切换至扬声器" : "切换至听筒");
  }

  onAudioOutputDeviceChanged(device: VLAudioOutputDevice): void {
    logMeetingPage(`onAudioDeviceChanged selected=${device}`);
    this.screen.setState(() => (this.audioOutputDevice = device));
  }

  /** Turns the phone: upright while wider than high, else to the right. */
  orientationModeSwitch(): Promise<boolean> {
    return platformServices().systemChrome.turnTo(
      this.deps.isPortrait() ? DeviceOrientation.landscapeRight : DeviceOrientation.portraitUp,
    );
  }

  onRendererAvailable(userUuid: string, renderer: VLRtcVideoRenderer): void {
    if (this.room.isSelf(userUuid)) this.localRenderer = renderer;
  }

  // ---- beauty and virtual background ----

  /** The four beauty effects at level / 10; only the last is waited for. */
  setBeautyEffect(level: number): Promise<VLResult<void>> {
    const rtc = this.room.rtcController;
    const strength = level / 10;
    const effects = [
      VLRoomBeautyEffectType.kWhiten,
      VLRoomBeautyEffectType.kSmooth,
      VLRoomBeautyEffectType.kFaceRuddy,
      VLRoomBeautyEffectType.kFaceSharpen,
    ];
    const last = effects.pop()!;
    for (const effect of effects) rtc.setBeautyEffect(effect, strength).catch(() => undefined);
    return rtc.setBeautyEffect(last, strength);
  }

  /** The account's beauty level and the stored virtual background, applied to the meeting's video. */
  async initBeauty(): Promise<void> {
    const rtc = this.room.rtcController;
    const settings = MeetingKitAccess.kit.getSettingsService();
    void settings.isVirtualBackgroundEnabled().then((enabled) => {
      if (this.screen.released) return;
      this.screen.setState(() => (this.virtualBackgroundEnabled = enabled));
    });
    await rtc.startBeauty();
    const enabled = await rtc.enableBeauty(true);
    if (enabled.isSuccess) {
      const login = await SDKPreferences.getLoginInfo();
      if (login) {
        const account = await AuthRepository.fetchAccountInfoByToken(login.account, login.token);
        const level = account.data?.settings.beautySettings.beauty.level ?? 0;
        this.beautyLevel = level;
        await this.setBeautyEffect(level);
      }
    }
    const prefs = await Preferences.getInstance();
    const selected = prefs.getInt(kCurrentVirtualSelectedKey) ?? 0;
    if (selected === 0) return;
    if (!(await settings.isVirtualBackgroundEnabled())) return;
    const base = Platform.isAndroid
      ? await platformServices().paths.getExternalStorageDirectory()
      : await platformServices().paths.getApplicationDocumentsDirectory();
    const userImages = prefs.getStringList(kAddExternalVirtualListKey) ?? [];
    const settingsBuiltins = (await settings.getBuiltinVirtualBackgrounds()).map((b) => b.path);
    const choices = virtualBackgroundChoices({
      settingsBuiltins: replaceBundleId(base, settingsBuiltins, Platform.isIOS),
      builtinsAllDeleted: prefs.getBool(kBuiltinVirtualBackgroundListAllDelKey) ?? false,
      builtinFiles: await findBuiltinVirtualBackgroundFiles(base, (p) => platformServices().files.exists(p)),
      userImages: replaceBundleId(base, userImages, Platform.isIOS),
    });
    const path = virtualBackgroundPathAt(choices, selected) ?? "";
    logMeetingPageError(`enableVirtualBackground source:${path} `);
    if (path === "") {
      logMeetingPageError(
        `enableVirtualBackground virtualList=${JSON.stringify(userImages)} ,currentSelected=${selected}`,
      );
      return;
    }
    await rtc.enableVirtualBackground(
      true,
      VLRoomVirtualBackgroundSource.create({
        backgroundSourceType: 2,
        color: 0,
        source: path,
        blurDegree: 3,
      }),
    );
  }

  /** The beauty sheet: every level applied at once and saved in order, the last one again on close. */
  onBeauty(): Promise<unknown> {
    const saves = new BeautySaves(
      this.beautyLevel,
      (level) => SettingsRepository.setBeautyFaceValue(level),
      (level) => {
        this.beautyLevel = level;
        void this.setBeautyEffect(level);
      },
    );
    const level = () => this.beautyLevel;
    return this.ports.dialogs
      .showBeautySheet({
        get level() {
          return level();
        },
        onChange: (level) => void saves.changed(level),
      })
      .then(() => saves.closed());
  }

  /** The in-meeting virtual-background screen; the meeting shows the engine's complaints while it is open. */
  onVirtualBackground(): Promise<unknown> {
    this.isVirtualBackgroundPageOpen = true;
    return this.ports.openers.openVirtualBackground({
      roomContext: this.room.roomContext,
      renderer: this.localRenderer,
      videoMute: this.room.args.videoMute,
      onClose: () => {
        this.isVirtualBackgroundPageOpen = false;
      },
    });
  }

  onRtcVirtualBackgroundSourceEnabled(enabled: boolean, reason: number): void {
    logMeetingPage(`onRtcVirtualBackgroundSourceEnabled enabled=${enabled},reason:${reason}`);
    const text = kVirtualBackgroundRefusals[reason];
    if (this.isVirtualBackgroundPageOpen && text) this.ports.toast(text);
  }

  // ---- talking while muted ----

  /** The own level reaches the own indicator; talking while muted earns a warning now and then. */
  onLocalAudioVolumeIndication(volume: number): void {
    const stream = this.deps.audioVolumeStreams.get(this.room.myUuid);
    if (stream && !stream.isClosed) stream.add(volume);
    const { loudReportCount, warn } = countLoudReport({
      loudReportCount: this.loudReportCount,
      lastMicTipTime: this.lastMicTipTime,
      volume,
      muted: this.room.args.audioMute,
      onTop: this.ports.isRouteCurrent(),
      now: this.ports.clock.now(),
    });
    this.loudReportCount = loudReportCount;
    if (warn) this.showTurnOnMicphoneTipDialog();
  }

  /** "无法使用麦克风": closed by its button, or after 3 s by taking away its own route only. */
  showTurnOnMicphoneTipDialog(): void {
    this.lastMicTipTime = this.ports.clock.now();
    logMeetingPage("showTurnOnMicphoneTipDialog");
    const tip = this.ports.dialogs.showMicTip(() => {
      this.isShowMicTipDialog = false;
      logMeetingPage("dismissTurnOnMicphoneTipDialog");
    });
    this.isShowMicTipDialog = true;
    this.ports.clock.setTimeout(() => {
      if (!this.isShowMicTipDialog || this.screen.released || !tip.isActive) return;
      logMeetingPage("dismissTurnOnMicphoneTipDialog");
      // Whatever opened over the warning meanwhile (the host's dialog, a side screen) stays.
      tip.remove();
    }, kMicTipCloseMs);
  }
}

/** What the virtual-background screen is told when the engine refused a background. */
const kVirtualBackgroundRefusals: Readonly<Record<number, string>> = {
  1: "自定义背景图片不存在",
  2: "自定义背景图片的图片格式无效",
  4: "该设备不支持使用虚拟背景",
};

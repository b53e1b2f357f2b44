/*
 * Puts the options of a meeting screen behind getters and adds two observable mute flags. The
 * options are read on each access and not copied here, so a getter gives what the options object
 * holds at that moment. The mute flags are separate state: the initial mute getters report noAudio
 * and noVideo, and nothing in the class carries those into the notifiers. Title and iOS app group
 * come from the kit's shared configuration, with a fallback while there is none.
 */
import type { DeviceOrientation } from "../../../../platform/ui/system_chrome";
import { ValueNotifier } from "../../../../platform/ui/value_notifier";
import type { VLMeetingMenuItem } from "../menu/vl_meeting_menu_item";
import type { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";
import { UIKitConfigStore } from "../uikit/ui_kit_config_store";

/** The title when the kit has no configuration, or one without a name. */
export const kDefaultMeetingTitle = "视频会议";

/** The in-meeting screen's options and its own mute notifiers, both muted when made. */
export class MeetingBaseArguments {
  /**
   * Holds true until videoMute is first written, even when options.noVideo is false.
   */
  readonly videoMuteListenable = new ValueNotifier<boolean>(true);
  readonly audioMuteListenable = new ValueNotifier<boolean>(true);

  constructor(readonly options: VLMeetingUIOptions) {}

  get audioMute(): boolean {
    return this.audioMuteListenable.value;
  }

  /**
   * Writes through the notifier, so its listeners hear of a change; assigning the value it already
   * holds notifies nobody.
   */
  set audioMute(mute: boolean) {
    this.audioMuteListenable.value = mute;
  }

  get videoMute(): boolean {
    return this.videoMuteListenable.value;
  }

  set videoMute(mute: boolean) {
    this.videoMuteListenable.value = mute;
  }

  /**
   * The wish stated in the options, not the current state, which is audioMute.
   */
  get initialAudioMute(): boolean {
    return this.options.noAudio;
  }

  get initialVideoMute(): boolean {
    return this.options.noVideo;
  }

  get noChat(): boolean {
    return this.options.noChat;
  }

  get noInvite(): boolean {
    return this.options.noInvite;
  }

  get noSip(): boolean {
    return this.options.noSip;
  }

  get noMinimize(): boolean {
    return this.options.noMinimize;
  }

  get noGallery(): boolean {
    return this.options.noGallery;
  }

  get noSwitchCamera(): boolean {
    return this.options.noSwitchCamera;
  }

  get noSwitchAudioMode(): boolean {
    return this.options.noSwitchAudioMode;
  }

  get noWhiteBoard(): boolean {
    return this.options.noWhiteBoard;
  }

  get showMeetingTime(): boolean {
    return this.options.showMeetingTime;
  }

  get showMeetingRemainingTip(): boolean {
    return this.options.showMeetingRemainingTip;
  }

  get joinTimeout(): number {
    return this.options.joinTimeout;
  }

  get defaultWindowMode(): number {
    return this.options.defaultWindowMode;
  }

  get injectedToolbarMenuItems(): readonly VLMeetingMenuItem[] {
    return this.options.injectedToolbarMenuItems;
  }

  get injectedMoreMenuItems(): readonly VLMeetingMenuItem[] {
    return this.options.injectedMoreMenuItems;
  }

  get restorePreferredOrientations(): readonly DeviceOrientation[] {
    return this.options.restorePreferredOrientations;
  }

  /** The app's name once the kit is initialised, else "视频会议". */
  get meetingTitle(): string {
    const name = UIKitConfigStore.config?.appName;
    // An empty appName is falsy and gets the default too; `??` would let it through as a blank
    // title.
    return name ? name : kDefaultMeetingTitle;
  }

  /**
   * A missing configuration or group gives null, but an empty string is passed on, unlike in
   * meetingTitle.
   */
  get iosBroadcastAppGroup(): string | null {
    return UIKitConfigStore.config?.iosBroadcastAppGroup ?? null;
  }
}

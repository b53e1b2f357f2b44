/*
 * Turns the partly filled settings an app passes for one meeting into a complete, read-only
 * record. The constructor takes the init object, keeps the four required fields and gives each
 * absent optional one its default, so readers never have to handle undefined. Lists and extras are
 * copied on the way in, which separates the record from later changes to the caller's containers.
 * The menu defaults come from the built-in item lists.
 */
import { DeviceOrientation } from "../../../../platform/ui/system_chrome";
import { kDefaultMoreMenuItems, kDefaultToolbarMenuItems } from "../menu/menu_items";
import type { VLMeetingMenuItem } from "../menu/vl_meeting_menu_item";
import type { VLMeetingChatroomConfig } from "./vl_meeting_chatroom_config";

/** How long the meeting screen waits for the media channel by default. */
export const kDefaultJoinTimeoutMs = 45000;

/**
 * The first four fields must be given; any other may be left out, and the constructor then picks
 * its default.
 */
export interface VLMeetingUIOptionsInit {
  noVideo: boolean;
  noAudio: boolean;
  extras: Readonly<Record<string, unknown>>;
  showMeetingTime: boolean;
  noChat?: boolean;
  noInvite?: boolean;
  noSip?: boolean;
  noMinimize?: boolean;
  noGallery?: boolean;
  noSwitchCamera?: boolean;
  noSwitchAudioMode?: boolean;
  noWhiteBoard?: boolean;
  noRename?: boolean;
  noCloudRecord?: boolean;
  defaultWindowMode?: number;
  meetingIdDisplayOption?: number;
  injectedToolbarMenuItems?: readonly VLMeetingMenuItem[];
  injectedMoreMenuItems?: readonly VLMeetingMenuItem[];
  restorePreferredOrientations?: readonly DeviceOrientation[];
  joinTimeout?: number;
  showMemberTag?: boolean;
  noMuteAllVideo?: boolean;
  noMuteAllAudio?: boolean;
  showMeetingRemainingTip?: boolean;
  chatroomConfig?: VLMeetingChatroomConfig | null;
}

/** The options of one meeting as the app asks for it; "no" switches withhold, "show" switches add. */
export class VLMeetingUIOptions {
  readonly noVideo: boolean;
  readonly noAudio: boolean;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly showMeetingTime: boolean;
  readonly noChat: boolean;
  readonly noInvite: boolean;
  readonly noSip: boolean;
  readonly noMinimize: boolean;
  readonly noGallery: boolean;
  readonly noSwitchCamera: boolean;
  readonly noSwitchAudioMode: boolean;
  readonly noWhiteBoard: boolean;
  readonly noRename: boolean;
  readonly noCloudRecord: boolean;
  /**
   * An index in the order of WindowMode.values: 0 is gallery, 1 screenShare, 2 whiteBoard. The
   * number is stored as given, with no range check.
   */
  readonly defaultWindowMode: number;
  readonly meetingIdDisplayOption: number;
  readonly injectedToolbarMenuItems: readonly VLMeetingMenuItem[];
  readonly injectedMoreMenuItems: readonly VLMeetingMenuItem[];
  readonly restorePreferredOrientations: readonly DeviceOrientation[];
  /**
   * In milliseconds, so the default of 45000 is 45 seconds.
   */
  readonly joinTimeout: number;
  readonly showMemberTag: boolean;
  readonly noMuteAllVideo: boolean;
  readonly noMuteAllAudio: boolean;
  readonly showMeetingRemainingTip: boolean;
  readonly chatroomConfig: VLMeetingChatroomConfig | null;

  constructor(init: VLMeetingUIOptionsInit) {
    this.noVideo = init.noVideo;
    this.noAudio = init.noAudio;
    // A shallow copy: keys added to the caller's object later do not appear here, but nested
    // objects are still shared.
    this.extras = { ...init.extras };
    this.showMeetingTime = init.showMeetingTime;
    // The defaults use ?? and not ||, so an explicit false or 0 from the app is kept; only null
    // and undefined fall back.
    this.noChat = init.noChat ?? false;
    this.noInvite = init.noInvite ?? false;
    // Withheld unless the app passes false, as are minimising and cloud recording below; the other
    // "no" switches default to false.
    this.noSip = init.noSip ?? true;
    this.noMinimize = init.noMinimize ?? true;
    this.noGallery = init.noGallery ?? false;
    this.noSwitchCamera = init.noSwitchCamera ?? false;
    this.noSwitchAudioMode = init.noSwitchAudioMode ?? false;
    this.noWhiteBoard = init.noWhiteBoard ?? false;
    this.noRename = init.noRename ?? false;
    this.noCloudRecord = init.noCloudRecord ?? true;
    this.defaultWindowMode = init.defaultWindowMode ?? 0;
    this.meetingIdDisplayOption = init.meetingIdDisplayOption ?? 0;
    // An empty list is a real choice and stays empty; only an absent one brings in the built-in
    // items. The spread gives this record its own array, so the shared default list is not handed
    // out, though the item objects themselves are shared.
    this.injectedToolbarMenuItems = [...(init.injectedToolbarMenuItems ?? kDefaultToolbarMenuItems)];
    this.injectedMoreMenuItems = [...(init.injectedMoreMenuItems ?? kDefaultMoreMenuItems)];
    this.restorePreferredOrientations = [
      ...(init.restorePreferredOrientations ?? [DeviceOrientation.portraitUp]),
    ];
    // An explicit 0 is kept as 0 and does not mean the default.
    this.joinTimeout = init.joinTimeout ?? kDefaultJoinTimeoutMs;
    this.showMemberTag = init.showMemberTag ?? false;
    this.noMuteAllVideo = init.noMuteAllVideo ?? false;
    this.noMuteAllAudio = init.noMuteAllAudio ?? false;
    this.showMeetingRemainingTip = init.showMeetingRemainingTip ?? false;
    // Absent and null both end as null, so readers have one case to check.
    this.chatroomConfig = init.chatroomConfig ?? null;
  }

  /** Only the display option 0 is used, which shows the long number. */
  get isLongMeetingIdEnabled(): boolean {
    return this.meetingIdDisplayOption === 0;
  }

  toString(): string {
    // Menu items are printed by id alone, so the default toolbar reads [0,1,2,3,4]; extras, the
    // join timeout and several switches are left out.
    return (
      `VLMeetingUIOptions{noVideo: ${this.noVideo}, noAudio: ${this.noAudio}, ` +
      `showMeetingTime: ${this.showMeetingTime}, noChat: ${this.noChat}, noInvite: ${this.noInvite}, ` +
      `noSip: ${this.noSip}, noWhiteBoard: ${this.noWhiteBoard}, noCloudRecord: ${this.noCloudRecord}, ` +
      `toolbar: [${this.injectedToolbarMenuItems.map((i) => i.itemId).join(",")}], ` +
      `more: [${this.injectedMoreMenuItems.map((i) => i.itemId).join(",")}]}`
    );
  }
}

/*
 * Carries the meeting screen from its start to the media channel, and keeps the history row,
 * end-of-life countdown, beauty effects and menu facts that go with it. The functions share the
 * screen's state `s`. `startMeeting` registers the callbacks, asks for the channel and starts the
 * timeout in `joining`; `onConnected` then ends the wait and sets up sound, video and chat.
 * `meetingState` guards these steps, so a late or repeated event does nothing. Many calls are not
 * waited for, and their failures are logged or dropped rather than stopping the join.
 */
import { VLResult } from "../../../../../common/api_result";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { VLHistoryMeetingItem } from "../../../../../meeting_core/src/meeting_kit/settings_service";
import { DeviceInfo } from "../../../../../meeting_core/src/meeting_service/local/device_info";
import { SDKPreferences } from "../../../../../meeting_core/src/meeting_service/local/sdk_preferences";
import { VLMeetingType } from "../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { AuthRepository } from "../../../../../meeting_core/src/meeting_service/repository/auth_repository";
import { SettingsRepository } from "../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { FileStore } from "../../../../../platform/file_store";
import { Paths } from "../../../../../platform/paths";
import { Platform } from "../../../../../platform/platform_info";
import { Preferences } from "../../../../../platform/preferences";
import { StreamController, SystemChrome, ValueNotifier } from "../../../../../platform/ui";
import { Wakelock } from "../../../../../platform/wakelock";
import { VLRoomVirtualBackgroundSource } from "../../../../../roomkit_interface/src/protocol/controller_messages";
import { VLRoomBeautyEffectType } from "../../../../../roomkit_interface/src/types/rtc_models";
import { VLMessageChannelCallback, VLRoomKit } from "../../../../../roomkit/src/roomkit";
import { VLMeetingPlugin } from "../../../meeting_plugin/vl_meeting_plugin";
import { VLPlatformChannel } from "../../channel/vl_platform_channel";
import { VLMenuIDs } from "../../menu/menu_ids";
import { VLMeetingChatroomConfig } from "../../option/vl_meeting_chatroom_config";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { VLMeetingStatus } from "../../uikit/vl_meeting_status";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import { ChatRoomMessageSource } from "../chatroom/chatroom_message_source";
import {
  findBuiltinVirtualBackgroundFiles,
  replaceBundleId,
  virtualBackgroundChoices,
  virtualBackgroundPathAt,
} from "../virtual_background/virtual_background_choices";
import {
  kAddExternalVirtualListKey,
  kBuiltinVirtualBackgroundListAllDelKey,
  kCurrentVirtualSelectedKey,
} from "../virtual_background/virtual_background_keys";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { endedHistoryRow, writeHistoryRow, type MeetingHistoryValues } from "./meeting_history_row";
import { countdownTick, remainingSecondsOf } from "./meeting_end_countdown";
import type { MenuShowContext } from "./meeting_menus";
import { logMeetingPage, logMeetingPageError } from "./meeting_page_log";
import { handlePassThroughMessage } from "./control_messages";
import { buildRoomEventCallback } from "./meeting_room_events";
import { MeetingState } from "./meeting_state";
import { MeetingExitCode } from "./end_reasons";

const kTelephonyPrefix = "isTelephonyCalling=";

/** The screen's start, after the base state's: everything in its order. */
export function startMeeting(s: MeetingBusinessUiState): void {
  // The controllers come first because the steps below, such as the beauty setup and the channel
  // join, read them from the state.
  s.roomContext = s.args.roomContext;
  s.whiteboardController = s.roomContext.whiteboardController;
  s.chatController = s.roomContext.chatController;
  s.rtcController = s.roomContext.rtcController;
  s._meetingMemberCount = new ValueNotifier<number>(VLMeetingContext.of(s.roomContext).getAllUsers().length);
  s._messageSource = new ChatRoomMessageSource(new VLMeetingChatroomConfig());
  // Every orientation while the meeting runs; the options' own come back when it closes.
  void SystemChrome.setPreferredOrientations([]);
  // `onConnected` logs its elapsed time from this moment.
  s.meetingBeginTime = Date.now();
  Wakelock.enable().catch((error: unknown) => logMeetingPage(`Wakelock error ${String(error)}`));
  s._makeGalleryPageController();
  s._initAnimationController();
  // Runs alongside the join: slow or failing beauty setup does not hold up the meeting.
  initBeauty(s).catch((error: unknown) => logMeetingPageError(`init beauty error: ${String(error)}`));
  s.roomEventCallback = buildRoomEventCallback(s);
  // Both callbacks are registered before the channel join below, so events that the join raises
  // find their listener.
  s.roomContext.addEventCallback(s.roomEventCallback);
  s.messageCallback = new VLMessageChannelCallback({
    onReceiveCustomMessage: (message) => handlePassThroughMessage(s, message),
  });
  VLRoomKit.instance.messageChannelService.addMessageChannelCallback(s.messageCallback);
  MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.connecting, -1));
  // The join shows as the local member's media-channel join, or not at all (the join timeout).
  s.rtcController.joinRtcChannel().catch(() => undefined);
  // Must be set before `meetingEndTip`, which starts no timer at 0. A value of 125.9 becomes 125,
  // and a missing one 0.
  s.remainingSeconds = remainingSecondsOf(s.roomContext.remainingSeconds);
  meetingEndTip(s);
  joining(s);
  handleQuon(s);
  saveMeetingInfo(s);
}

/** The local member is in the media channel: only the first time, from `joining`. */
export function onConnected(s: MeetingBusinessUiState): void {
  logMeetingPage(`onConnected elapsed=${Date.now() - s.meetingBeginTime}ms, state=${s.meetingState}`);
  // Lets one call through. A repeated event finds `joined`, and one after the timeout finds
  // `closing`, so the history item, stream and service below are not set up again.
  if (s.meetingState !== MeetingState.joining) return;
  // `saveMeetingEnd` reads this flag: without it, the history row keeps the end written at the
  // start.
  s.connected = true;
  s.meetingState = MeetingState.joined;
  // Cancels the timeout from `joining`, which would otherwise still fire with nothing left to do.
  if (s.joinTimeoutTimer !== null) clearTimeout(s.joinTimeoutTimer);
  s.joinTimeoutTimer = null;
  InMeetingService.instance.serviceCallback = s;
  // The telephony callback from `handleQuon` reaches this screen through `audioManager`.
  InMeetingService.instance.audioManager = s;
  createHistoryMeetingItem(s);
  MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.inMeeting, -1));
  // Not waited for, so the steps below go on while the unmutes are still under way.
  void setupAudioAndVideo(s);
  s.rtcController.enableAudioVolumeIndication(true, 200).catch(() => undefined);
  // The new stream is in the map before the old one closes, so code that looks it up again when
  // the old one ends finds an open stream.
  const mine = s.audioVolumeStreams.get(s.myUuid);
  s.audioVolumeStreams.set(s.myUuid, new StreamController<number>());
  void mine?.close();
  if (Platform.isAndroid) {
    const config = MeetingCore.instance.foregroundServiceConfig?._toMap() ?? null;
    VLMeetingPlugin.instance
      .getNotificationService()
      .startForegroundService(config)
      .catch((error: unknown) => logMeetingPage(`startForegroundService error: ${String(error)}`));
  }
  void setupChatRoom(s);
  if (s.mounted) s.setState();
  if (s.isSelfCoHost()) s.showToast("您已被设为联席主持人");
}

/** The first unmute: what the options ask for, unless the host muted everybody. */
export async function setupAudioAndVideo(s: MeetingBusinessUiState): Promise<void> {
  const meeting = s.meetingContext;
  const privileged = s.isSelfHostOrCoHost();
  let audio = !s.args.initialAudioMute;
  // Only someone whose options ask for sound sees the notice. With `initialAudioMute` false and
  // everybody muted, an ordinary member gets the toast and stays muted, while a host or co-host
  // still unmutes. Video follows the same rule below.
  if (audio && meeting.isAllAudioMuted && !privileged) {
    s.showToast("主持人设置了全体静音");
    audio = false;
  }
  let video = !s.args.initialVideoMute;
  if (video && meeting.isAllVideoMuted && !privileged) {
    s.showToast("主持人设置了全体关闭视频");
    video = false;
  }
  logMeetingPage(`setup audio and video: ${audio} ${video}`);
  if (!s.mounted) return;
  const title = s.args.meetingTitle;
  if (audio) {
    // Waited for before the video starts, so the two permission checks come one after the other.
    await VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(s.rtcController, s.context, title, {
      needAwaitResult: false,
    });
  }
  // Checked again because the screen may have closed during the wait for the sound.
  if (video && s.mounted) {
    await VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(s.rtcController, s.context, title, {
      needAwaitResult: false,
    });
  }
}

/** Joins the chat room when the chat item shows, and follows the unread count. */
export async function setupChatRoom(s: MeetingBusinessUiState): Promise<void> {
  // Decided once, at the time of the call: when the chat item is not showing, neither the chat
  // room nor the unread count is set up here.
  if (!s._isMenuItemShowing(VLMenuIDs.chat)) return;
  // A rejected join is turned into a result too, so the check below handles both kinds of failure
  // with one toast.
  const result = await s.chatController.joinChatroom().catch(() => new VLResult<void>(-1));
  if (!result.isSuccess) {
    s.showToast("聊天室进入失败!");
    return;
  }
  s.lifecycleListen(s._messageSource.unreadStream, () => s.setState());
}

/** The meeting's record for the last-meeting setting, made once. */
export function createHistoryMeetingItem(s: MeetingBusinessUiState): void {
  // The first record stays: a later call does not pick up a new name or password.
  if (s.historyMeetingItem) return;
  const info = s.args.meetingInfo;
  s.historyMeetingItem = new VLHistoryMeetingItem({
    meetingUniqueId: info.meetingId,
    meetingId: info.meetingNum,
    shortMeetingId: info.shortMeetingNum,
    subject: info.subject,
    password: s.roomContext.password,
    nickname: s.roomContext.localMember.name,
    sipId: s.roomContext.sipCid,
  });
}

/**
 * The history table's numbering. The 2 must stay equal to `kScheduledHistoryType`, since
 * `endedHistoryRow` keeps the booked end of rows with that number.
 */
function meetingTypeNumber(type: VLMeetingType): number {
  if (type === VLMeetingType.kRandom) return 0;
  if (type === VLMeetingType.kPersonal) return 1;
  return 2;
}

/** The history row: looked up, then written with the id found; failures go unreported. */
export function saveMeetingInfo(s: MeetingBusinessUiState): void {
  const info = VLMeetingContext.of(s.roomContext).meetingInfo;
  const row: MeetingHistoryValues = {
    meetingID: info.meetingNum,
    meetingType: meetingTypeNumber(info.type),
    meetingJoinTime: Date.now(),
    meetingStartTime: info.startTime,
    meetingEndTime: info.endTime,
    meetingSuject: info.subject,
    meetingCreatorName: info.meetingCreatorName,
    meetingCreatorId: info.meetingCreatorId,
    meetingPassword: s.roomContext.password ?? "",
    fromUser: s.myUuid,
  };
  // Kept on the state before the write has finished, so `saveMeetingEnd` can write the row even
  // when this first write fails.
  s.historyRow = row;
  // The catch also makes the stored promise resolve after a failure, so the write that
  // `saveMeetingEnd` chains to it still runs.
  s.historySaved = writeHistoryRow(row).catch((error: unknown) =>
    logMeetingPage(`save meeting history failed: ${String(error)}`),
  );
}

/**
 * Once out of a meeting it was in, the user's row is written again with the end it had for this
 * user, after the start's write. A row that the start could not write is written now.
 */
export function saveMeetingEnd(s: MeetingBusinessUiState): void {
  const row = s.historyRow;
  if (!row || !s.connected) return;
  // The leaving time is taken now, not when the write's turn comes. For an unscheduled row with
  // start 1,000 and end 9,000, leaving at 5,000 gives the end 5,000; a scheduled row keeps 9,000.
  const ended = endedHistoryRow(row, Date.now());
  // Chained so that its lookup comes after the first write and finds that row's id instead of
  // adding a second row.
  s.historySaved = s.historySaved
    .then(() => writeHistoryRow(ended))
    .catch((error: unknown) => logMeetingPage(`save meeting end failed: ${String(error)}`));
}

/** Starts waiting for the media channel; the timeout leaves the room. */
export function joining(s: MeetingBusinessUiState): void {
  // Only the first call starts a timer; any later state returns here.
  if (s.meetingState !== MeetingState.init) return;
  s.meetingState = MeetingState.joining;
  s.joinTimeoutTimer = setTimeout(() => {
    s.joinTimeoutTimer = null;
    // Past `joining` the timeout must not throw the user out, even if the timer was not cancelled.
    if (s.meetingState.isAtLeast(MeetingState.joined)) return;
    logMeetingPage("join meeting timeout");
    // Set before leaving, so that a channel join arriving late is turned away by the guard in
    // `onConnected`.
    s.meetingState = MeetingState.closing;
    // The leave is not waited for and its failure is dropped, so the screen closes with the
    // timeout's exit code either way.
    s.roomContext.leaveRoom().catch(() => undefined);
    s._onCancel({ exitCode: MeetingExitCode.joinTimeout, reason: "加入会议超时，请重试" });
  }, s.args.joinTimeout);
}

/** Whether end-of-life tips are wanted: the server's switch and the options'. */
export function isMeetingEndTimeTiSupported(s: MeetingBusinessUiState): boolean {
  return SettingsRepository.isMeetingEndTimeTiSupported() && s.args.showMeetingRemainingTip;
}

/** Counts the remaining seconds down and raises the tip at 10, 5 and 1 minutes. */
export function meetingEndTip(s: MeetingBusinessUiState): void {
  // 0 covers a room without a known remaining time, so no timer runs for it.
  if (!isMeetingEndTimeTiSupported(s) || s.remainingSeconds === 0) return;
  s.meetingEndTipTimer = setInterval(() => {
    if (!s.mounted) return;
    s.setState(() => {
      // The tip needs an exact hit after the step: from 601 the first tick reaches 600 and names
      // 10 minutes, while a start at 600 goes to 599 and the first tip comes at 300.
      const tick = countdownTick(s.remainingSeconds);
      if (tick.stop) {
        // Reached when the count is at 1 or below. The timer ends there and the value stays as it
        // is, so a normal countdown rests at 1, not 0.
        if (s.meetingEndTipTimer !== null) clearInterval(s.meetingEndTipTimer);
        s.meetingEndTipTimer = null;
        return;
      }
      s.remainingSeconds = tick.remainingSeconds;
      if (tick.tipMinutes !== null) {
        s.meetingEndTipMinutes = tick.tipMinutes;
        s.showMeetingEndTip = true;
      }
    });
  }, 1000);
}

/** The host app's telephony notices; they change nothing in this system. */
export function handleQuon(s: MeetingBusinessUiState): void {
  s._callback = (text: string) => {
    if (!text.startsWith(kTelephonyPrefix)) return;
    void InMeetingService.instance.audioManager?.subscribeAllRemoteAudioStreams(false);
  };
  VLPlatformChannel.instance.listenQuon(s._callback);
}

/** The four beauty effects at level / 10; only the last is waited for. */
export function setBeautyEffect(s: MeetingBusinessUiState, level: number): Promise<VLResult<void>> {
  // Level 7 gives each effect a strength of 0.7.
  const strength = level / 10;
  const effects = [
    VLRoomBeautyEffectType.kWhiten,
    VLRoomBeautyEffectType.kSmooth,
    VLRoomBeautyEffectType.kFaceRuddy,
    VLRoomBeautyEffectType.kFaceSharpen,
  ];
  // `pop` also takes the effect out of the list, so the loop sends the other three and none is
  // sent twice.
  const last = effects.pop()!;
  for (const effect of effects) s.rtcController.setBeautyEffect(effect, strength).catch(() => undefined);
  // The caller learns the outcome of this effect alone; failures of the others are dropped.
  return s.rtcController.setBeautyEffect(last, strength);
}

/** The account's beauty level and the stored virtual background, applied to the meeting's video. */
export async function initBeauty(s: MeetingBusinessUiState): Promise<void> {
  const settings = MeetingKitAccess.kit.getSettingsService();
  void settings.isVirtualBackgroundEnabled().then((enabled) => {
    // The answer may come after the screen was released, when its state must no longer be set.
    if (s.released) return;
    s.setState(() => (s.virtualBackgroundEnabled = enabled));
  });
  // A rejection here ends the whole function, so the stored virtual background is not applied
  // either; `startMeeting` logs the error.
  await s.rtcController.startBeauty();
  const enabled = await s.rtcController.enableBeauty(true);
  // A result without success skips only the account's level; the virtual background below is still
  // tried.
  if (enabled.isSuccess) {
    const login = await SDKPreferences.getLoginInfo();
    if (login) {
      const account = await AuthRepository.fetchAccountInfoByToken(login.account, login.token);
      // Missing account data counts as level 0, which is then applied like any other level.
      // Without a login, no level is set at all.
      const level = account.data?.settings.beautySettings.beauty.level ?? 0;
      s.beautyLevel = level;
      await setBeautyEffect(s, level);
    }
  }
  const prefs = await Preferences.getInstance();
  // A stored selection of 0, or none stored, means there is no background to apply.
  const selected = prefs.getInt(kCurrentVirtualSelectedKey) ?? 0;
  if (selected === 0) return;
  // Asked again because the first request above is not waited for, so its answer may not be on the
  // state yet.
  if (!(await settings.isVirtualBackgroundEnabled())) return;
  const base = Platform.isAndroid
    ? await Paths.getExternalStorageDirectory()
    : await Paths.getApplicationDocumentsDirectory();
  const userImages = prefs.getStringList(kAddExternalVirtualListKey) ?? [];
  const settingsBuiltins = (await settings.getBuiltinVirtualBackgrounds()).map((b) => b.path);
  const choices = virtualBackgroundChoices({
    settingsBuiltins: replaceBundleId(base, settingsBuiltins, Platform.isIOS),
    builtinsAllDeleted: prefs.getBool(kBuiltinVirtualBackgroundListAllDelKey) ?? false,
    builtinFiles: await findBuiltinVirtualBackgroundFiles(base, (p) => FileStore.exists(p)),
    userImages: replaceBundleId(base, userImages, Platform.isIOS),
  });
  // `selected` points into the list just built, so the list's make-up decides which image it
  // means. A selection without a path is logged and leaves the background untouched.
  const path = virtualBackgroundPathAt(choices, selected) ?? "";
  logMeetingPageError(`enableVirtualBackground source:${path} `);
  if (path === "") {
    logMeetingPageError(
      `enableVirtualBackground virtualList=${JSON.stringify(userImages)} ,currentSelected=${selected}`,
    );
    return;
  }
  await s.rtcController.enableVirtualBackground(
    true,
    VLRoomVirtualBackgroundSource.create({ backgroundSourceType: 2, color: 0, source: path, blurDegree: 3 }),
  );
}

/** What the menus' show rule reads, as it is now. */
export function menuShowContext(s: MeetingBusinessUiState): MenuShowContext {
  // `virtualBackgroundEnabled` is the copy that `initBeauty` puts on the state, so it changes only
  // once that answer is in; the host or co-host role is asked for on each call.
  const room = s.roomContext;
  return {
    operatingSystem: Platform.operatingSystem,
    osVer: DeviceInfo.osVer,
    noChat: s.args.noChat,
    noInvite: s.args.noInvite,
    noSip: s.args.noSip,
    noWhiteBoard: s.args.noWhiteBoard,
    chatSupported: room.chatController.isSupported,
    liveSupported: room.liveController.isSupported,
    whiteboardSupported: room.whiteboardController.isSupported,
    beautySupported: SettingsRepository.isBeautyFaceSupported(),
    sipSupported: SettingsRepository.isSipSupported(),
    sipCid: room.sipCid,
    virtualBackgroundEnabled: s.virtualBackgroundEnabled,
    isSelfHostOrCoHost: s.isSelfHostOrCoHost(),
  };
}

/*
 * Passes calls about scheduled meetings on to the room repository and tells registered listeners
 * when the server reports that such a meeting changed. One instance serves the process, and
 * creating it hooks a callback into the room kit's message channel. An incoming message is parsed
 * for a meeting number, the meeting is fetched through the same lookup that callers use, and the
 * result goes to the listeners. The listener list is the state that registration and notification
 * share.
 */
import { AlogType } from "../../../../alog/alog_interface";
import type { VLResult } from "../../../../common/api_result";
import {
  VLMessageChannelCallback,
  VLRoomKit,
  type VLCustomMessage,
  type VLMessageChannelService,
} from "../../../../roomkit/src/roomkit";
import type { VLMeetingState } from "../../meeting_service/model/meeting_enums";
import type { VLMeetingItem } from "../../meeting_service/model/vl_meeting_item";
import { PreRoomRepository } from "../../meeting_service/repository/pre_room_repository";
import type { ScheduleMeetingStatusListener, VLPreMeetingService } from "../pre_meeting_service";
import { kMeetingKitModuleName } from "./alogger_mixin";
import { Alogger } from "../../../../common/alogger";

/** Notice types of the server's pass-through messages about meetings. */
const kScheduleChanged = 100;
const kStateChanged = 101;
/** The meeting type of a scheduled meeting. */
const kScheduledMeetingType = 3;

const logger = new Alogger("VLPreMeetingService", kMeetingKitModuleName, AlogType.api);

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The meeting number of a pass-through text that reports a change of a scheduled meeting, or none. */
function changedMeetingNum(data: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  // `typeof null` is also "object", and destructuring null below would throw inside the message
  // callback.
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const { type, meetingType, meetingNum } = json as Record<string, unknown>;
  if (!isInteger(type)) return undefined;
  // A schedule notice must carry the scheduled meeting type, while a state notice passes with any
  // type: `{"type":101,"meetingNum":"123"}` yields "123", but
  // `{"type":100,"meetingType":1,"meetingNum":"123"}` yields undefined. The meeting behind a state
  // notice is therefore checked again once it is fetched.
  const relevant =
    (type === kScheduleChanged && meetingType === kScheduledMeetingType) || type === kStateChanged;
  if (!relevant) return undefined;
  return typeof meetingNum === "string" ? meetingNum : undefined;
}

export class _VLPreMeetingServiceImpl implements VLPreMeetingService {
  private static shared: _VLPreMeetingServiceImpl | undefined;
  private readonly _scheduleStatusListeners: ScheduleMeetingStatusListener[] = [];
  private readonly messageChannelCallback!: VLMessageChannelCallback;
  private readonly messageChannelService!: VLMessageChannelService;

  /** The one service; it hears every pass-through message of the process from its creation on. */
  constructor() {
    // Returning an object from a constructor makes `new` yield that object, so a repeated `new`
    // registers no second callback and keeps the listeners.
    if (_VLPreMeetingServiceImpl.shared) return _VLPreMeetingServiceImpl.shared;
    _VLPreMeetingServiceImpl.shared = this;
    this.messageChannelCallback = new VLMessageChannelCallback({
      onReceiveCustomMessage: (message) => this.onScheduleMessage(message),
    });
    this.messageChannelService = VLRoomKit.instance.messageChannelService;
    this.messageChannelService.addMessageChannelCallback(this.messageChannelCallback);
  }

  static get instance(): _VLPreMeetingServiceImpl {
    return new _VLPreMeetingServiceImpl();
  }

  scheduleMeeting(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    // The item's text form masks the password.
    logger.i("scheduleMeeting ,item" + item.toString());
    return PreRoomRepository.scheduleRoom(item);
  }

  editMeeting(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    logger.i("editMeeting ,item" + item.toString());
    return PreRoomRepository.editRoom(item);
  }

  cancelMeeting(meetingId: number): Promise<VLResult<void>> {
    logger.i("cancelMeeting " + meetingId);
    return PreRoomRepository.cancelRoom(meetingId);
  }

  getMeetingList(states: readonly VLMeetingState[]): Promise<VLResult<VLMeetingItem[]>> {
    logger.i("getMeetingList ,status" + `[${states.map((state) => state.toString()).join(", ")}]`);
    return PreRoomRepository.getRoomList(states);
  }

  getMeetingItemById(meetingNum: string): Promise<VLResult<VLMeetingItem>> {
    logger.i("getMeetingItemById " + meetingNum);
    return PreRoomRepository.getRoomItemById(meetingNum);
  }

  registerScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void {
    logger.i("registerScheduleMeetingStatusChange");
    // Listeners are compared by identity; registering one twice still gives one call per change,
    // and one removal is enough.
    if (!this._scheduleStatusListeners.includes(listener)) this._scheduleStatusListeners.push(listener);
  }

  unRegisterScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void {
    logger.i("unRegisterScheduleMeetingStatusChange");
    const index = this._scheduleStatusListeners.indexOf(listener);
    // Without the check, an unknown listener's index of -1 would make `splice` remove the last
    // registered one.
    if (index >= 0) this._scheduleStatusListeners.splice(index, 1);
  }

  /**
   * A change of a scheduled meeting: the server names only the meeting, so its current state is
   * fetched and handed to the listeners. Everything else passes by.
   */
  private onScheduleMessage(message: VLCustomMessage): void {
    logger.i("scheduleMeeting ,message " + message.data);
    const meetingNum = changedMeetingNum(message.data);
    if (meetingNum === undefined) return;
    this.getMeetingItemById(meetingNum).then(
      (result) => {
        const item = result.data;
        // State notices got through without a look at the meeting type, so this is where changes
        // of other meetings drop out. A failed or empty lookup also ends here, without a notice.
        if (!result.isSuccess || !item || item.type !== kScheduledMeetingType) return;
        // The listeners share this one-element array. The loop walks a copy of the list, so a
        // listener that unregisters itself during the call does not make the next one be skipped.
        const items = [item];
        // One screen's failing listener must not keep the notice from the others.
        for (const listener of [...this._scheduleStatusListeners]) {
          try {
            listener(items, true);
          } catch (error) {
            logger.e(`a schedule listener failed on ${meetingNum}: ${String(error)}`);
          }
        }
      },
      (error: unknown) => logger.e(`schedule change of ${meetingNum} failed: ${String(error)}`),
    );
  }

  static resetForTest(): void {
    const shared = _VLPreMeetingServiceImpl.shared;
    // The callback has to leave the channel before the instance is forgotten; otherwise the old
    // instance would go on handling messages beside its successor.
    shared?.messageChannelService.removeMessageChannelCallback(shared.messageChannelCallback);
    _VLPreMeetingServiceImpl.shared = undefined;
  }
}

/** The browser tests' handle on scheduled meetings: schedule through the kit, open a detail, await a route's result. */
import { VLMeetingKit } from "../../meeting_core/src/meeting_kit/meeting_core";
import { VLMeetingRoleType } from "../../meeting_core/src/meeting_service/model/meeting_enums";
import {
  VLMeetingItem,
  VLMeetingItemLive,
  VLMeetingItemSettings,
} from "../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { pushScheduleMeetingDetail } from "../pre_meeting/schedule_meeting_detail/schedule_meeting_detail_route";
import { NavUtils } from "../utils/nav_utils";

export interface TestMeetingItem {
  meetingUniqueId: number | null;
  meetingNum: string | null;
  subject: string | null;
  startTime: number;
  endTime: number;
  state: string;
  password: string | null;
  type: number | null;
}

function itemOf(item: VLMeetingItem): TestMeetingItem {
  return {
    meetingUniqueId: item.meetingUniqueId,
    meetingNum: item.meetingNum,
    subject: item.subject,
    startTime: item.startTime,
    endTime: item.endTime,
    state: item.state.name,
    password: item.password,
    type: item.type,
  };
}

/** A route's result as JSON: a meeting item by its fields, anything else as it is. */
function resultOf(value: unknown): unknown {
  return value instanceof VLMeetingItem ? { meetingItem: itemOf(value) } : (value ?? null);
}

function navigator() {
  const state = NavUtils.navigatorKey.currentState;
  if (!state) throw new Error("the app's navigator is not there yet");
  return state;
}

export interface TestScheduleSpec {
  subject: string;
  startTime: number;
  endTime: number;
  password?: string;
  liveOn?: boolean;
  liveEmployeesOnly?: boolean;
  cloudRecordOn?: boolean;
  /** Accounts given a role in the meeting, by user uuid: "host", "cohost" or "member". */
  roleBinds?: Record<string, string>;
}

export function createPreMeetingTestHook() {
  return {
    /** Pushes the route and resolves with what it pops. */
    async pushNamedForResult(name: string): Promise<unknown> {
      return resultOf(await navigator().pushNamed(name));
    },

    /** Reads the meeting from the server and pushes its detail; resolves with what the detail pops. */
    async pushScheduleDetail(meetingNum: string): Promise<unknown> {
      const found = await VLMeetingKit.instance.getPreMeetingService().getMeetingItemById(meetingNum);
      if (!found.data) throw new Error(`no meeting ${meetingNum}: ${found.code} ${found.msg ?? ""}`);
      const context = NavUtils.navigatorKey.currentContext;
      if (!context) throw new Error("the app's navigator is not there yet");
      return resultOf(await pushScheduleMeetingDetail(context, found.data));
    },

    /** Schedules through the meeting kit, as another screen of the account would. */
    async scheduleThroughKit(spec: TestScheduleSpec) {
      const item = new VLMeetingItem();
      item.subject = spec.subject;
      item.startTime = spec.startTime;
      item.endTime = spec.endTime;
      item.password = spec.password ?? null;
      const live = new VLMeetingItemLive();
      live.enable = spec.liveOn ?? false;
      live.liveWebAccessControlLevel = spec.liveEmployeesOnly ? 2 : 1;
      const settings = new VLMeetingItemSettings();
      settings.cloudRecordOn = spec.cloudRecordOn ?? false;
      settings.live = live;
      item.settings = settings;
      item.live = live;
      if (spec.roleBinds) {
        item.roleBinds = new Map(
          Object.entries(spec.roleBinds).map(([user, word]) => [user, VLMeetingRoleType.fromWord(word)]),
        );
      }
      const result = await VLMeetingKit.instance.getPreMeetingService().scheduleMeeting(item);
      return { code: result.code, msg: result.msg ?? null, item: result.data ? itemOf(result.data) : null };
    },

    /** The stored join defaults of the signed-in user. */
    async setJoinDefaults(defaults: { video: boolean; audio: boolean; showTime: boolean }): Promise<void> {
      const settings = VLMeetingKit.instance.getSettingsService();
      await settings.setTurnOnMyVideoWhenJoinMeeting(defaults.video);
      await settings.setTurnOnMyAudioWhenJoinMeeting(defaults.audio);
      await settings.enableShowMyMeetingElapseTime(defaults.showTime);
    },
  };
}

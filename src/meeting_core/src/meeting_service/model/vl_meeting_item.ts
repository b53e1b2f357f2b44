/*
 * Models a scheduled meeting in both directions: parsed from a server reply, and turned into the
 * body of a schedule or edit request. Reading first fills a settings object and then copies
 * several of its values onto the item. After that, `request()` takes the controls and the
 * recording switch from the settings but the password, extra data, live part, roles and SIP flag
 * from the item, so a change must be made on the right object. A separate map form serves logging,
 * and its text has the password masked.
 */
import { maskObject } from "../../../../common/log_mask";
import { textOf } from "../../../../common/text_form";
import { TypeCastError, Types } from "../../../../common/type_check";
import { JsonReader, jsonMap, type JsonMap } from "./json_reader";
import { VLMeetingRoleType, VLMeetingState, VLRoomAttendeeOffType } from "./meeting_enums";
import {
  kControlTypeAudio,
  VLInRoomAudioControl,
  VLInRoomVideoControl,
  VLRoomAudioControl,
  type VLRoomControl,
} from "./vl_room_control";

/**
 * Sent unchanged as roomConfigId in each request body.
 */
export const kRoomConfigId = 40;

/** Live-streaming settings of a scheduled meeting. */
export class VLMeetingItemLive {
  enable = false;
  /** 1 anyone may watch; 2 only the organisation's employees. */
  liveWebAccessControlLevel = 1;
  liveUrl: string | null = null;

  toJson(): JsonMap {
    return {
      enable: this.enable,
      liveUrl: this.liveUrl,
      liveWebAccessControlLevel: this.liveWebAccessControlLevel,
    };
  }

  toString(): string {
    return textOf(this.toJson());
  }
}

/**
 * Keeps absence and emptiness apart: no map gives null, an empty map gives an empty Map, and
 * `request()` sends roleBinds for the latter but not for the former.
 */
function readRoleBinds(map: JsonMap | undefined): Map<string, VLMeetingRoleType> | null {
  if (!map) return null;
  const out = new Map<string, VLMeetingRoleType>();
  for (const [user, role] of Object.entries(map)) {
    // An unknown word falls back to a role, but a value that is not text raises and fails the
    // whole item.
    if (typeof role !== "string") throw new TypeCastError(role, Types.string);
    out.set(user, VLMeetingRoleType.fromWord(role));
  }
  return out;
}

/** The controls and resources of a scheduled meeting. */
export class VLMeetingItemSettings {
  password: string | null = null;
  extraData: string | null = null;
  controls: VLRoomControl[] | null = null;
  cloudRecordOn = false;
  noSip = true;
  live: VLMeetingItemLive | null = null;
  roleBinds: Map<string, VLMeetingRoleType> | null = null;

  /** Whether an in-room audio control is switched on; a plain audio control does not count. */
  get isAudioControlEnable(): boolean {
    return (
      this.controls?.some(
        (c) => c.type === kControlTypeAudio && c instanceof VLInRoomAudioControl && c.enable,
      ) ?? false
    );
  }

  /** Reads the "settings" object of a reply; an absent one gives the defaults. */
  static fromJson(map: JsonMap | null | undefined): VLMeetingItemSettings {
    const settings = new VLMeetingItemSettings();
    // Leaves controls and live null, whereas even an empty settings object gets two idle controls
    // and a live object.
    if (!map) return settings;
    // The optional readers accept an undefined parent, so a missing level anywhere in this chain
    // leads to the defaults below instead of an error.
    const roomInfo = JsonReader.optMap(map, "roomInfo");
    const props = JsonReader.optMap(roomInfo, "roomProperties");
    const resource = JsonReader.optMap(JsonReader.optMap(roomInfo, "roomConfig"), "resource");

    settings.password = JsonReader.optString(roomInfo, "password") ?? null;
    settings.roleBinds = readRoleBinds(JsonReader.optMap(roomInfo, "roleBinds"));
    settings.cloudRecordOn = JsonReader.optBool(resource, "record") ?? false;
    // Inverted on purpose of the flag's meaning: sip true gives noSip false, and an absent flag
    // gives true.
    settings.noSip = !(JsonReader.optBool(resource, "sip") ?? false);
    settings.extraData = JsonReader.optString(JsonReader.optMap(props, "extraData"), "value") ?? null;
    // The list holds the audio control first and the video control second, whether or not the
    // reply had the properties.
    settings.controls = [
      VLInRoomAudioControl.fromJson(JsonReader.optMap(props, "audioOff")),
      VLInRoomVideoControl.fromJson(JsonReader.optMap(props, "videoOff")),
    ];

    const live = new VLMeetingItemLive();
    live.liveUrl = JsonReader.optString(JsonReader.optMap(map, "liveConfig"), "liveAddress") ?? null;
    live.enable = JsonReader.optBool(resource, "live") ?? false;
    const extension = JsonReader.optString(JsonReader.optMap(props, "live"), "extensionConfig");
    // Without an extension the level keeps its initial 1; with one it becomes 2 or 0.
    if (extension !== undefined) {
      const decoded: unknown = JSON.parse(extension);
      // Valid JSON need not be an object, so an array or a number is rejected before the key is
      // read.
      if (!jsonMap.is(decoded)) throw new TypeCastError(decoded, jsonMap);
      live.liveWebAccessControlLevel = decoded["onlyEmployeesAllow"] === true ? 2 : 0;
    }
    settings.live = live;
    return settings;
  }
}

/**
 * A scheduled meeting, both as read from the server and as sent to it.
 * `new VLMeetingItem()` gives an empty item (noSip true, state invalid).
 */
export class VLMeetingItem {
  /** The SDK configuration's cloud-record answer, used only by the item's map form; set by the kit. */
  static isCloudRecordSupported: () => boolean = () => false;

  meetingUniqueId: number | null = null;
  meetingNum: string | null = null;
  shortMeetingNum: string | null = null;
  roomUuid: string | null = null;
  /** 1 random, 2 personal, 3 reservation. */
  type: number | null = null;
  subject: string | null = null;
  startTime = 0;
  endTime = 0;
  state: VLMeetingState = VLMeetingState.invalid;
  password: string | null = null;
  extraData: string | null = null;
  live: VLMeetingItemLive | null = null;
  roleBinds: Map<string, VLMeetingRoleType> | null = null;
  noSip = true;
  /**
   * Null means that no settings were assigned, which the getter hides by returning defaults.
   */
  private settingsField: VLMeetingItemSettings | null = null;

  /**
   * Creating the subclass runs this constructor again with `new.target` set to that subclass, so
   * the condition is false the second time and the recursion ends. The object returned here
   * replaces the one under construction.
   */
  constructor() {
    // The one implementation stands behind the public name.
    if (new.target === VLMeetingItem) return new _MeetingItemImpl();
  }

  /** A fresh default when none is set; the field itself stays empty then. */
  get settings(): VLMeetingItemSettings {
    // Changes made to such a default are lost, so to modify settings, assign an object first and
    // then change it.
    return this.settingsField ?? new VLMeetingItemSettings();
  }

  set settings(value: VLMeetingItemSettings | null) {
    this.settingsField = value;
  }

  /** Reads a scheduled meeting from a reply's object. */
  static fromJson(map: JsonMap): VLMeetingItem {
    const item = new VLMeetingItem();
    item.roomUuid = JsonReader.optString(map, "roomUuid") ?? null;
    item.subject = JsonReader.optString(map, "subject") ?? null;
    item.type = JsonReader.optInt(map, "type") ?? null;
    item.meetingNum = JsonReader.optString(map, "meetingNum") ?? null;
    item.meetingUniqueId = JsonReader.optInt(map, "meetingId") ?? null;
    // Checked for its type, not kept.
    JsonReader.optString(map, "shortMeetingNum");
    item.startTime = JsonReader.optInt(map, "startTime") ?? 0;
    item.endTime = JsonReader.optInt(map, "endTime") ?? 0;
    // The one key required here: a missing state raises, while an unknown number gives the invalid
    // state.
    item.state = VLMeetingState.fromValue(JsonReader.int(map, "state"));
    const settings = VLMeetingItemSettings.fromJson(JsonReader.optMap(map, "settings"));
    item.settings = settings;
    // The item and its settings share this live object and the role map, but password, extraData
    // and noSip are separate copies, so changing those on the settings later does not reach the
    // request.
    item.live = settings.live;
    item.password = settings.password;
    item.extraData = settings.extraData;
    item.roleBinds = settings.roleBinds;
    item.noSip = settings.noSip;
    return item;
  }

  /** The body of the schedule and edit requests. */
  request(): JsonMap {
    // Null values stay in the body as explicit nulls; with no live object, for example, the live
    // resource is null and not false.
    const body: JsonMap = {
      subject: this.subject,
      startTime: this.startTime,
      endTime: this.endTime,
      password: this.password,
      roomConfigId: kRoomConfigId,
      roomProperties: this.roomProperties(),
      roomConfig: {
        resource: {
          live: this.live ? this.live.enable : null,
          record: this.settings.cloudRecordOn,
          sip: !this.noSip,
        },
      },
    };
    // An empty Map is truthy and is sent as an empty object; null leaves the key out.
    if (this.roleBinds) {
      body["roleBinds"] = Object.fromEntries([...this.roleBinds].map(([user, role]) => [user, role.word]));
    }
    return body;
  }

  /**
   * Collects plain words per key first and wraps them afterwards, so a later control simply
   * overwrites an earlier one of its kind.
   */
  private roomProperties(): JsonMap {
    const plain: Record<string, string | null> = {};
    const controls = this.settings.controls;
    // No controls means that both kinds are sent as "disable". As soon as the list has one entry,
    // a kind that is not in it is left out.
    if (!controls || controls.length === 0) {
      plain["audioOff"] = VLRoomAttendeeOffType.none.word;
      plain["videoOff"] = VLRoomAttendeeOffType.none.word;
    }
    for (const control of controls ?? []) {
      // Matches in-room audio controls as well, unlike the video branch, which skips plain video
      // controls.
      if (control instanceof VLRoomAudioControl) plain["audioOff"] = control.attendeeOff.word;
      // Only the in-room video control carries a state the server takes.
      else if (control instanceof VLInRoomVideoControl) plain["videoOff"] = control.attendeeOff.word;
    }
    plain["extraData"] = this.extraData;
    // Wraps each word in an object, so "disable" under audioOff becomes {audioOff: {value:
    // "disable"}}. A null extraData is wrapped too.
    const props: JsonMap = Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, { value: v }]));
    // Added after the wrapping, because the live property has its own shape without a "value" key.
    if (this.live?.enable) {
      props["live"] = {
        extensionConfig: JSON.stringify({
          onlyEmployeesAllow: this.live.liveWebAccessControlLevel === 2,
          liveChatRoomEnable: true,
        }),
      };
    }
    return props;
  }

  /** The item's map form, for log lines. */
  toJson(): JsonMap {
    // Read once, as each access would create another default object while none is set.
    const settings = this.settings;
    const out: JsonMap = {
      meetingUniqueId: this.meetingUniqueId,
      roomUuid: this.roomUuid,
      subject: this.subject,
      meetingNum: this.meetingNum,
      meetingId: this.meetingNum,
      startTime: this.startTime,
      endTime: this.endTime,
      status: this.state.index,
      updateTime: 0,
      createTime: 0,
    };
    // extraData and password are left out when null, while live and roleBinds below stay in the
    // map as null.
    if (this.extraData !== null) out["extraData"] = this.extraData;
    if (this.password !== null) out["password"] = this.password;
    // The recording flag is true only if it is switched on and the static hook agrees; the hook is
    // not asked when the flag is off.
    out["settings"] = {
      cloudRecordOn: settings.cloudRecordOn ? VLMeetingItem.isCloudRecordSupported() : false,
      controls: settings.controls ? settings.controls.map((c) => c.toJson()) : null,
    };
    out["live"] = this.live ? this.live.toJson() : null;
    // Roles are written by index here, but by wire word in `request()`, so the two forms are not
    // interchangeable.
    out["roleBinds"] = this.roleBinds
      ? Object.fromEntries([...this.roleBinds].map(([user, role]) => [user, role.index]))
      : null;
    out["noSip"] = this.noSip;
    return out;
  }

  /** The map form as text, with the password masked. */
  toString(): string {
    // `toJson` contains the password in plain form, so log lines should be built from this text
    // and not from the map.
    return textOf(maskObject(this.toJson()));
  }
}

/**
 * Has to stand after its base class, which must exist when `extends` is evaluated. The constructor
 * above refers to this class only when it runs, so no item can be created before this line has
 * been reached.
 */
class _MeetingItemImpl extends VLMeetingItem {}

/*
 * Turns the meeting server's reply object into immutable typed values. Parsing runs top down: the
 * meeting reads its own keys, then passes the nested settings object on, which in turn passes on
 * its live part. The two nested levels accept an absent object, so a reply without settings still
 * yields a complete object chain whose live address is undefined. Nothing is changed after
 * construction.
 */
import { JsonReader, type JsonMap } from "./json_reader";
import { VLMeetingState, VLMeetingType } from "./meeting_enums";

export class LiveConfig {
  constructor(readonly liveAddress: string | undefined) {}

  /**
   * Passing undefined is allowed and leaves the address undefined, so callers need no check of
   * their own.
   */
  static fromMap(map: JsonMap | undefined): LiveConfig {
    return new LiveConfig(JsonReader.optString(map, "liveAddress"));
  }
}

export class MeetingSettings {
  constructor(readonly liveConfig: LiveConfig) {}

  /**
   * Builds a LiveConfig even when the map or its "liveConfig" is absent, so `settings.liveConfig`
   * can be read without a null check.
   */
  static fromMap(map: JsonMap | undefined): MeetingSettings {
    return new MeetingSettings(LiveConfig.fromMap(JsonReader.optMap(map, "liveConfig")));
  }
}

/**
 * The meeting server's record of a meeting. Built only by `fromMap`, so every field is set once and
 * none can be read before the reply was parsed.
 */
export class MeetingInfo {
  private constructor(
    readonly meetingId: number,
    readonly meetingNum: string,
    readonly meetingCreatorName: string,
    readonly meetingCreatorId: string,
    readonly roomUuid: string,
    readonly type: VLMeetingType,
    readonly subject: string,
    readonly startTime: number,
    readonly endTime: number,
    readonly state: VLMeetingState,
    readonly shortMeetingNum: string | undefined,
    readonly sipCid: string | undefined,
    readonly settings: MeetingSettings,
  ) {}

  /** Keys are read in this order; a missing or mistyped required key raises. */
  static fromMap(map: JsonMap): MeetingInfo {
    const meetingId = JsonReader.int(map, "meetingId");
    const meetingNum = JsonReader.string(map, "meetingNum");
    const creatorName = JsonReader.string(map, "ownerNickname");
    const creatorId = JsonReader.string(map, "ownerUserUuid");
    const roomUuid = JsonReader.string(map, "roomUuid");
    const type = VLMeetingType.fromValue(JsonReader.int(map, "type"));
    const subject = JsonReader.string(map, "subject");
    // Only absence gives 0; a value present with the wrong type, such as the text "10", still
    // raises.
    const startTime = JsonReader.optInt(map, "startTime") ?? 0;
    const endTime = JsonReader.optInt(map, "endTime") ?? 0;
    const state = VLMeetingState.fromValue(JsonReader.int(map, "state"));
    const shortMeetingNum = JsonReader.optString(map, "shortMeetingNum");
    const sipCid = JsonReader.optString(map, "sipCid");
    const settings = MeetingSettings.fromMap(JsonReader.optMap(map, "settings"));
    // The arguments are positional and several neighbours are strings, so swapping name and id,
    // for example, would still compile.
    return new MeetingInfo(
      meetingId,
      meetingNum,
      creatorName,
      creatorId,
      roomUuid,
      type,
      subject,
      startTime,
      endTime,
      state,
      shortMeetingNum,
      sipCid,
      settings,
    );
  }

  /**
   * Leaves out the creator, the SIP id and the settings.
   */
  toString(): string {
    return (
      `MeetingInfo{meetingId: ${this.meetingId}, meetingNum: ${this.meetingNum}, ` +
      `shortMeetingNum: ${this.shortMeetingNum ?? "null"}, roomUuid: ${this.roomUuid}, ` +
      `type: ${this.type}, state: ${this.state}, subject: ${this.subject}, ` +
      `startTime: ${this.startTime}, endTime: ${this.endTime}}`
    );
  }
}

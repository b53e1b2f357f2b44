/*
 * Builds the requests that create a meeting and look one up, both of which parse their reply into
 * a MeetingInfo. For a creation, _CreateMeetingRequest assembles the JSON body, and
 * _CreateMeetingApi adds the meeting type to the path and sends that body.
 */
import type { HttpMethod } from "../../executor/http_executor";
import type { JsonMap } from "../../model/json_reader";
import { MeetingInfo } from "../../model/meeting_info";
import { VLMeetingType } from "../../model/meeting_enums";
import { kRoomConfigId } from "../../model/vl_meeting_item";
import { kitPath, pathSegment } from "./api_paths";
import { HttpApi } from "./http_api";

/** The room resources asked for when a meeting is created. */
export interface MeetingFeatureFlags {
  readonly record: boolean;
  readonly live: boolean;
  readonly rtc: boolean;
  readonly chatroom: boolean;
  readonly whiteboard: boolean;
  readonly sip: boolean;
}

export class _CreateMeetingRequest {
  readonly roomConfigId = kRoomConfigId;

  constructor(
    readonly password: string | null | undefined,
    readonly roomProperties: Readonly<Record<string, unknown>> | null | undefined,
    readonly features: MeetingFeatureFlags,
  ) {}

  get data(): JsonMap {
    // The subject goes out as an explicit null. Keys are serialized in the order they are added
    // here, so moving a step changes the JSON text.
    const body: JsonMap = { subject: null };
    // An empty string still counts as a password and is sent; null and undefined leave the key
    // out.
    if (this.password !== null && this.password !== undefined) body["password"] = this.password;
    const props = this.roomProperties;
    // Null, undefined and an empty object all leave roomProperties out of the body.
    if (props && Object.keys(props).length > 0) {
      // Each value is wrapped in an object of its own: { extraData: "x" } becomes { extraData: {
      // value: "x" } }.
      body["roomProperties"] = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, { value: v }]));
    }
    body["roomConfigId"] = this.roomConfigId;
    const f = this.features;
    body["roomConfig"] = {
      resource: {
        rtc: f.rtc,
        chatroom: f.chatroom,
        live: f.live,
        record: f.record,
        whiteboard: f.whiteboard,
        sip: f.sip,
      },
    };
    return body;
  }
}

export class _CreateMeetingApi extends HttpApi<MeetingInfo> {
  constructor(
    readonly type: VLMeetingType,
    readonly request: _CreateMeetingRequest,
  ) {
    super();
  }

  override get method(): HttpMethod {
    return "PUT";
  }

  get path(): string {
    // The type travels in the path, not in the body: kRandom gives create/1 and kPersonal gives
    // create/2.
    return kitPath(`create/${this.type.value}`);
  }

  get data(): JsonMap {
    return this.request.data;
  }

  result(map: JsonMap): MeetingInfo {
    return MeetingInfo.fromMap(map);
  }
}

export class _GetMeetingInfoApi extends HttpApi<MeetingInfo> {
  constructor(readonly meetingId: string) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    return kitPath(`info/${pathSegment(this.meetingId)}`);
  }

  get data(): JsonMap {
    return {};
  }

  result(map: JsonMap): MeetingInfo {
    return MeetingInfo.fromMap(map);
  }
}

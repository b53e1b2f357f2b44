/*
 * Describes the requests that schedule, edit, cancel, fetch and list meetings ahead of time.
 * Scheduling and editing send the body that VLMeetingItem.request() builds and parse the reply
 * back into an item; cancelling expects no data. Fetching one meeting goes by its meeting number,
 * while editing and cancelling go by the unique id.
 */
import { TypeCastError, Types } from "../../../../../common/type_check";
import type { HttpMethod } from "../../executor/http_executor";
import { jsonMap, type JsonMap } from "../../model/json_reader";
import type { VLMeetingState } from "../../model/meeting_enums";
import { VLMeetingItem } from "../../model/vl_meeting_item";
import { kitPath, pathSegment } from "./api_paths";
import { HttpApi, VoidHttpApi } from "./http_api";

/**
 * The type of a scheduled meeting, the same number that ends the path create/3 used for
 * scheduling.
 */
const kReservationType = 3;

export class _ScheduleMeetingApi extends HttpApi<VLMeetingItem> {
  constructor(readonly item: VLMeetingItem) {
    super();
  }

  override get method(): HttpMethod {
    return "PUT";
  }

  get path(): string {
    return kitPath("create/3");
  }

  get data(): JsonMap {
    return this.item.request();
  }

  result(map: JsonMap): VLMeetingItem {
    return VLMeetingItem.fromJson(map);
  }
}

export class _EditMeetingApi extends HttpApi<VLMeetingItem> {
  constructor(readonly item: VLMeetingItem) {
    super();
  }

  override get method(): HttpMethod {
    return "POST";
  }

  /** Edited by the server's unique id, not by the meeting number. */
  get path(): string {
    return kitPath(`edit/${pathSegment(this.item.meetingUniqueId)}`);
  }

  get data(): JsonMap {
    // An edit sends the same full body as scheduling does, not just the fields that changed.
    return this.item.request();
  }

  result(map: JsonMap): VLMeetingItem {
    return VLMeetingItem.fromJson(map);
  }
}

export class _CancelMeetingApi extends VoidHttpApi {
  constructor(readonly meetingId: number) {
    super();
  }

  override get method(): HttpMethod {
    return "DELETE";
  }

  get path(): string {
    return kitPath(`cancel/${pathSegment(this.meetingId)}`);
  }

  get data(): JsonMap {
    return {};
  }
}

export class _GetMeetingItemByIdApi extends HttpApi<VLMeetingItem> {
  constructor(readonly meetingNum: string) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    // The same path as _GetMeetingInfoApi uses, but here the reply is read as a VLMeetingItem.
    return kitPath(`info/${pathSegment(this.meetingNum)}`);
  }

  get data(): JsonMap {
    return {};
  }

  result(map: JsonMap): VLMeetingItem {
    return VLMeetingItem.fromJson(map);
  }
}

export class _GetMeetingListByStatusApi extends HttpApi<VLMeetingItem[]> {
  constructor(readonly states: readonly VLMeetingState[]) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    // The key is repeated for each state: values 1 and 2 give list/0/0?states=1&states=2. With no
    // states the path ends in a bare question mark.
    return kitPath("list/0/0?" + this.states.map((s) => `states=${s.value}`).join("&"));
  }

  get data(): JsonMap {
    return {};
  }

  /** Only scheduled meetings (type 3) remain, in server order. */
  result(map: JsonMap): VLMeetingItem[] {
    const list = map["meetingList"];
    const listOfMaps = Types.list(jsonMap);
    // A missing list, a value that is not a list, or a single element that is not an object fails
    // the whole reply.
    if (!listOfMaps.is(list)) throw new TypeCastError(list, listOfMaps);
    // Parsing comes before filtering, so an entry that cannot be parsed fails the whole list even
    // if its type would have been dropped.
    return list.map((m) => VLMeetingItem.fromJson(m)).filter((item) => item.type === kReservationType);
  }
}

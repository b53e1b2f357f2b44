/*
 * Describes two SIP requests of a room: one invites a device, the other lists the invitations.
 * Each class supplies the HTTP method, path and data, and the listing also turns the reply map
 * into VLRoomInvitation objects. The invitation extends VoidHttpApi and defines no parsing of its
 * own.
 */
import { TypeCastError, Types } from "../../../../../common/type_check";
import type { HttpMethod } from "../../executor/http_executor";
import { JsonReader, jsonMap, type JsonMap } from "../../model/json_reader";
import { VLRoomInvitation } from "../../model/vl_room_invitation";
import { kitPath, pathSegment } from "./api_paths";
import { HttpApi, VoidHttpApi } from "./http_api";

export class _RoomInvitationApi extends VoidHttpApi {
  constructor(
    readonly roomUuid: string,
    readonly invitation: VLRoomInvitation,
  ) {
    super();
  }

  override get method(): HttpMethod {
    return "POST";
  }

  get path(): string {
    return kitPath(`sip/${pathSegment(this.roomUuid)}/invite`);
  }

  get data(): JsonMap {
    return { sipNum: this.invitation.sipNum, sipHost: this.invitation.sipHost };
  }
}

export class _RoomGetInviteListApi extends HttpApi<VLRoomInvitation[]> {
  constructor(readonly roomUuid: string) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    // Escaping keeps a slash in the uuid from splitting the path: "room/1" gives
    // sip/room%2F1/list.
    return kitPath(`sip/${pathSegment(this.roomUuid)}/list`);
  }

  get data(): JsonMap {
    // This map is not sent with the GET, so the path alone tells the server which room is meant.
    return { meetingId: this.roomUuid };
  }

  /** "list" holds objects with the texts "sipNum" and "sipHost", in server order. */
  result(map: JsonMap): VLRoomInvitation[] {
    const list = JsonReader.required(map, "list", Types.list());
    return list.map((element) => {
      // One element that is not an object rejects the whole reply instead of being skipped.
      if (!jsonMap.is(element)) throw new TypeCastError(element, jsonMap);
      return new VLRoomInvitation(
        JsonReader.string(element, "sipNum"),
        JsonReader.string(element, "sipHost"),
      );
    });
  }
}

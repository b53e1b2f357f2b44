/*
 * Turns an invitation or a listing call into its request object and runs it through
 * HttpApiHelper.execute. Nothing is stored between calls, so the caller passes the room uuid each
 * time and reads failures from the result's code.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLRoomInvitation } from "../model/vl_room_invitation";
import { HttpApiHelper } from "../remote/http/http_api_helper";
import { _RoomGetInviteListApi, _RoomInvitationApi } from "../remote/http/in_room_api";

/** SIP invitations of the current room. */
export const InRoomRepository = {
  invite(roomUuid: string, invitation: VLRoomInvitation): Promise<VLResult<void>> {
    return HttpApiHelper.execute(new _RoomInvitationApi(roomUuid, invitation));
  },

  getInviteList(roomUuid: string): Promise<VLResult<VLRoomInvitation[]>> {
    return HttpApiHelper.execute(new _RoomGetInviteListApi(roomUuid));
  },
};

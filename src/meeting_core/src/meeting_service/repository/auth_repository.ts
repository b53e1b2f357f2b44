/*
 * Fetches account information through HttpApiHelper, with the user uuid and token taken from the
 * caller's arguments rather than from any state kept here.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLAccountInfo } from "../model/vl_account_info";
import { _FetchAccountInfoApi } from "../remote/http/account_api";
import { HttpApiHelper } from "../remote/http/http_api_helper";

export const AuthRepository = {
  fetchAccountInfoByToken(userUuid: string, token: string): Promise<VLResult<VLAccountInfo>> {
    return HttpApiHelper.execute(new _FetchAccountInfoApi(userUuid, token));
  },
};

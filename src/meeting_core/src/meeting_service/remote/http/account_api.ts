import type { HttpMethod } from "../../executor/http_executor";
import type { JsonMap } from "../../model/json_reader";
import { VLAccountInfo, type BeautySettings } from "../../model/vl_account_info";
import { kitPath } from "./api_paths";
import { HttpApi, VoidHttpApi } from "./http_api";

export class _FetchAccountInfoApi extends HttpApi<VLAccountInfo> {
  constructor(
    readonly userUuid: string,
    readonly userToken: string,
  ) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    return kitPath("account/info");
  }

  /** The account is named by the request itself, before any sign-in has filled the base headers. */
  override get header(): Record<string, unknown> {
    return { user: this.userUuid, token: this.userToken };
  }

  get data(): JsonMap {
    return {};
  }

  /** The reply carries account data: only its status reaches the log. */
  override get logResponseData(): boolean {
    return false;
  }

  result(map: JsonMap): VLAccountInfo {
    return VLAccountInfo.fromMap(map, this.userToken, this.userUuid);
  }
}

export class _SaveSettingsApi extends VoidHttpApi {
  constructor(readonly beautySettings: BeautySettings) {
    super();
  }

  override get method(): HttpMethod {
    return "POST";
  }

  get path(): string {
    return kitPath("account/settings");
  }

  get data(): JsonMap {
    return { settings: this.beautySettings.toMap() };
  }
}

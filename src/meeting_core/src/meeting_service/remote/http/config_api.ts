import type { HttpMethod } from "../../executor/http_executor";
import { JsonReader, type JsonMap } from "../../model/json_reader";
import { pathSegment } from "./api_paths";
import { HttpApi } from "./http_api";

/**
 * The SDK configuration of a reply: every entry but "deviceConfig", then every entry of "deviceConfig"
 * (which must be an object when present), so a device entry replaces a top-level one.
 */
export class _SDKGlobalConfig {
  private constructor(readonly config: JsonMap) {}

  static fromMap(map: JsonMap): _SDKGlobalConfig {
    const device = JsonReader.optMap(map, "deviceConfig") ?? {};
    const config: JsonMap = {};
    for (const [key, value] of Object.entries(map)) if (key !== "deviceConfig") config[key] = value;
    for (const [key, value] of Object.entries(device)) config[key] = value;
    return new _SDKGlobalConfig(config);
  }
}

export class _GetConfigApi extends HttpApi<_SDKGlobalConfig> {
  /** The app key the configuration is fetched for; a missing one shows as "null" in the path. */
  constructor(readonly appKey: string | null | undefined) {
    super();
  }

  override get method(): HttpMethod {
    return "GET";
  }

  get path(): string {
    return `scene/meeting/${pathSegment(this.appKey ?? "null")}/v1/config`;
  }

  get data(): JsonMap {
    return {};
  }

  result(map: JsonMap): _SDKGlobalConfig {
    return _SDKGlobalConfig.fromMap(map);
  }
}

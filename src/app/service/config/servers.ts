import { Alog } from "../../../alog/alog_interface";
import { kAppModuleName } from "../../utils/app_log";
import { AppConfig } from "./app_config";

const kConditionsPath = "/html/app/meeting/conditions.html";

let shared: Servers | undefined;

/** The addresses and time-outs the app's own clients use. */
export class Servers {
  readonly connectTimeout = 30000;
  readonly receiveTimeout = 15000;

  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  get baseUrl(): string {
    const config = new AppConfig();
    Alog.d("baseUrl env = " + config.env, "Servers", { moduleName: kAppModuleName });
    return config.baseUrl;
  }

  get userProtocol(): string {
    return new AppConfig().lvUserProtocol;
  }

  get privacy(): string {
    return new AppConfig().lvPrivacy;
  }

  /** The account-cancellation conditions, a page of the static web host; "" when no host is set. */
  get conditions(): string {
    const host = new AppConfig().lvWebHost.replace(/\/+$/, "");
    return host === "" ? "" : host + kConditionsPath;
  }
}

export const servers = new Servers();

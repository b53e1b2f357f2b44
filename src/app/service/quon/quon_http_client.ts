import { Alog } from "../../../alog/alog_interface";
import { textOf } from "../../../common/text_form";
import { AppConfig } from "../config/app_config";
import { servers } from "../config/servers";
import { isSecureOrLoopback, parseAddress } from "../http/address_rules";
import { HttpClientError, LoggedHttpClient, type TransportTimeouts } from "../http/http_transport";
import { kAppModuleName } from "../../utils/app_log";
import type { Json, QuonClient, QuonReply } from "./quon_http_proto";

const kTag = "HTTP";

let shared: QuonHttpClient | undefined;
let timeouts: TransportTimeouts | undefined;

/** The app's one client of the update service; its base address is read once, at creation. */
export class QuonHttpClient implements QuonClient {
  readonly baseUrl!: string;
  private readonly http!: LoggedHttpClient;

  constructor() {
    if (shared) return shared;
    this.baseUrl = new AppConfig().lvUrl;
    this.http = new LoggedHttpClient(this.baseUrl, timeouts ?? servers);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The update service is asked without any header of the app. */
  get baseHeaders(): Record<string, string> {
    return {};
  }

  /** One GET; the reply, the reply an error status carries, or undefined after a transport failure. */
  async execute(path: string, data: Json): Promise<QuonReply | undefined> {
    Alog.i("Quon, HttpExecutor: req path=" + path + " params=" + textOf(data), kTag, {
      moduleName: kAppModuleName,
    });
    // The answer decides which package is offered: it must not come over an open network.
    const address = parseAddress(this.http.resolve(path));
    if (!address || !isSecureOrLoopback(address)) {
      Alog.e(
        "Quon, HttpExecutor: res path=" + path + " error=refused: plain http only from this device",
        kTag,
        {
          moduleName: kAppModuleName,
        },
      );
      return undefined;
    }
    try {
      return await this.http.send({
        method: "GET",
        url: address.href,
        headers: this.baseHeaders,
        receiveTimeout: (timeouts ?? servers).receiveTimeout,
      });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      Alog.e("Quon, HttpExecutor: res path=" + path + " error=" + error.toString(), kTag, {
        moduleName: kAppModuleName,
      });
      return error.reply;
    }
  }

  static resetForTest(next?: TransportTimeouts): void {
    shared = undefined;
    timeouts = next;
  }
}

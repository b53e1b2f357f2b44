import { Alog } from "../../alog/alog_interface";
import { textOf } from "../../common/text_form";
import { AppConfig } from "../service/config/app_config";
import { servers } from "../service/config/servers";
import { mergeHeaderValues, type HeaderValues } from "../service/http/header_values";
import {
  HttpClientError,
  LoggedHttpClient,
  type HttpReply,
  type TransportTimeouts,
} from "../service/http/http_transport";
import { kAppModuleName } from "../utils/app_log";

export type SsoBody = string | Record<string, unknown>;

const kTag = "HTTP";

let shared: SsoHttpClient | undefined;
let timeouts: TransportTimeouts | undefined;

/** The app's one client of the SSO service; its base address is read once, at creation. */
export class SsoHttpClient {
  readonly baseUrl!: string;
  private readonly http!: LoggedHttpClient;

  constructor() {
    if (shared) return shared;
    this.baseUrl = new AppConfig().ssoBaseUrl;
    this.http = new LoggedHttpClient(this.baseUrl, timeouts ?? servers);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  get baseHeaders(): HeaderValues {
    return {};
  }

  mergeHeaders(base: HeaderValues, extra?: HeaderValues | null): Record<string, string> {
    return mergeHeaderValues(base, extra);
  }

  /** The absolute address a request path goes to. */
  resolve(path: string): string {
    return this.http.resolve(path);
  }

  /**
   * One POST. A text body goes as bare text/plain, a map as its JSON text. The reply, the reply an
   * error status carries, or undefined after a transport failure or a time-out.
   */
  async execute(
    path: string,
    headers: HeaderValues | null | undefined,
    data: SsoBody,
  ): Promise<HttpReply | undefined> {
    Alog.i("Sso, HttpExecutor: req path=" + path + " params=" + textOf(data), kTag, {
      moduleName: kAppModuleName,
    });
    const text = typeof data === "string";
    try {
      return await this.http.send({
        method: "POST",
        url: path,
        headers: this.mergeHeaders(this.baseHeaders, headers),
        body: text ? data : JSON.stringify(data),
        contentType: text ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
        receiveTimeout: (timeouts ?? servers).receiveTimeout,
      });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      Alog.e("Sso, HttpExecutor: res path=" + path + " error=" + error.toString(), kTag, {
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

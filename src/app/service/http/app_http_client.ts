import { Alog } from "../../../alog/alog_interface";
import { textOf } from "../../../common/text_form";
import { RequestLanguage } from "../../../meeting_core/src/meeting_service/executor/request_language";
import { kAppModuleName } from "../../utils/app_log";
import { authHeaders } from "../auth/auth_manager";
import { servers } from "../config/servers";
import { DeviceManager } from "../device/device_manager";
import { isSecureOrLoopback, parseAddress, sameOrigin } from "./address_rules";
import { HttpClientError, LoggedHttpClient, type HttpReply, type TransportTimeouts } from "./http_transport";
import type { Json } from "./base_proto";
import { mergeHeaderValues, type HeaderValues } from "./header_values";
import { platformServices } from "../../../platform/platform_services";

const kTag = "HTTP";
const kJson = "application/json; charset=utf-8";
/** The headers that say who is signed in; only the app server's own origin receives them. */
const credentialHeaders = ["token", "user", "appKey"];

function logInfo(message: string): void {
  Alog.i(message, kTag, { moduleName: kAppModuleName });
}

function logError(message: string): void {
  Alog.e(message, kTag, { moduleName: kAppModuleName });
}

let shared: AppHttpClient | undefined;
let timeouts: TransportTimeouts | undefined;

/** The app's one client of the meeting server; its base address is read once, at creation. */
export class AppHttpClient {
  readonly baseUrl!: string;
  private readonly base!: URL | null;
  private readonly http!: LoggedHttpClient;

  constructor() {
    if (shared) return shared;
    this.baseUrl = servers.baseUrl;
    this.base = parseAddress(this.baseUrl);
    this.http = new LoggedHttpClient(this.baseUrl, timeouts ?? servers);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The headers of every request, in their order; absent values stay absent. */
  get baseHeaders(): HeaderValues {
    const device = new DeviceManager();
    return {
      token: authHeaders.token,
      user: authHeaders.user,
      appKey: authHeaders.appKey,
      clientType: device.clientType === 3 ? "android" : "ios",
      deviceId: device.deviceId,
      "Accept-Language": RequestLanguage.tag(),
    };
  }

  /** The entries of `headers`, then those of `extra`, without the absent ones. */
  mergeHeaders(headers: HeaderValues, extra?: HeaderValues | null): Record<string, string> {
    return mergeHeaderValues(headers, extra);
  }

  private headersFor(address: string): Record<string, string> {
    const headers = this.mergeHeaders(this.baseHeaders);
    const target = parseAddress(address);
    if (!target || !sameOrigin(target, this.base)) {
      for (const name of credentialHeaders) delete headers[name];
    }
    return headers;
  }

  /** One exchange; the reply, or undefined when the client raised its error (which is logged). */
  async execute(method: string, path: string, data: Json): Promise<HttpReply | undefined> {
    const withBody = method !== "GET";
    logInfo("MeetingKit, HttpExecutor: req path=" + path + " params=" + textOf(data));
    try {
      return await this.http.send({
        method,
        url: path,
        headers: this.headersFor(this.http.resolve(path)),
        body: withBody ? JSON.stringify(data) : undefined,
        contentType: kJson,
        receiveTimeout: (timeouts ?? servers).receiveTimeout,
      });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logError("MeetingKit, HttpExecutor: res path=" + path + " error=" + error.toString());
      return undefined;
    }
  }

  /**
   * Downloads the address into the file at `path`, without a receive time-out. Over plain http
   * only from this device; the sign-in headers only to the app server's origin. Undefined when
   * nothing complete arrived or the file could not be written.
   */
  async downloadFile(
    url: string,
    path: string,
    onReceiveProgress: (received: number, total: number) => void,
  ): Promise<HttpReply | undefined> {
    Alog.d("down load file " + url, kTag, { moduleName: kAppModuleName });
    const address = parseAddress(this.http.resolve(url));
    if (!address || !isSecureOrLoopback(address)) {
      logError(url + " error=refused: downloads need https (plain http only from this device)");
      return undefined;
    }
    let reply: HttpReply;
    try {
      reply = await this.http.send({
        method: "GET",
        url: address.href,
        headers: this.headersFor(address.href),
        bytes: true,
        receiveTimeout: null,
        onReceiveProgress,
      });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logError(url + " error=" + error.toString());
      return undefined;
    }
    try {
      // As on a device, a file goes only into a directory that exists.
      const parent = path.slice(0, path.lastIndexOf("/"));
      if (parent !== "" && !(await platformServices().paths.directoryExists(parent)))
        throw new Error("no directory " + parent);
      await platformServices().files.write(path, reply.data as Uint8Array);
    } catch (error) {
      logError(url + " error=" + String(error));
      return undefined;
    }
    return reply;
  }

  /** Forgets the client, so that the next use creates it anew (with the given time-outs). */
  static resetForTest(next?: TransportTimeouts): void {
    shared = undefined;
    timeouts = next;
  }
}

import type { AxiosInstance } from "axios";
import { Alogger } from "../../../../common/alogger";
import { maskObject, maskText } from "../../../../common/log_mask";
import { textOf } from "../../../../common/text_form";
import { ConnectTimeout } from "../../../../platform/connect_timeout";
import { loadHttpLibrary, loadedHttpLibrary, type HttpLibrary } from "../../../../platform/http_library";
import { MeetingServerSettings } from "../config/meeting_server_settings";
import { ServersConfig } from "../config/servers_config";
import { DeviceInfo } from "../local/device_info";
import { HttpHeaderRegistry } from "./http_header_registry";
import { RequestLanguage } from "./request_language";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

/** A reply with a status from 200 to 299 and its decoded body (absent for an empty body). */
export interface HttpResponse {
  statusCode: number | undefined;
  statusMessage: string | undefined;
  data: unknown;
}

export type HeaderMap = Record<string, unknown>;

/** The base address may not be used: nothing is sent. */
export class InsecureServerAddressError extends Error {
  override name = "InsecureServerAddressError";
}

const kTag = "_HttpExecutor";
const kModule = "meeting_service";
const logger = new Alogger(kTag, kModule);

const kDefaultConnectTimeout = 30000;
const kDefaultReceiveTimeout = 10000;
const kContentType = "application/json; charset=utf-8";
const kVersionCode = 30500;

let timeouts = { connect: kDefaultConnectTimeout, receive: kDefaultReceiveTimeout };

function isLoopbackIpv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && Number(m[1]) === 127 && m.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Loopback addresses, where plain http never leaves the machine. A private network is not one:
 * the user and token headers and meeting passwords would cross it unencrypted.
 */
export function isLoopbackAddress(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  return host === "localhost" || host === "[::1]" || host === "::1" || isLoopbackIpv4(host);
}

/** Why a base address may not carry the kit's requests, or none when it may. */
export function refusalOfBaseUrl(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `Invalid meeting server address: ${baseUrl}`;
  }
  if (url.protocol === "https:") return undefined;
  if (url.protocol === "http:") {
    return isLoopbackAddress(url.hostname)
      ? undefined
      : `Insecure meeting server address: plain http is allowed only for loopback addresses, not ${url.hostname}`;
  }
  return `Unsupported meeting server address: ${url.protocol}`;
}

function errorText(error: unknown): string {
  // An error of the library comes only after a request has fetched it.
  if (loadedHttpLibrary()?.isAxiosError(error)) return maskText(`${error.code ?? "ERR"}: ${error.message}`);
  return maskText(String(error));
}

function headerValues(headers: HeaderMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = String(value);
  return out;
}

/** The kit's one HTTP client; its base address is fixed when the first request creates it. */
export class _HttpExecutor {
  private static shared: _HttpExecutor | undefined;
  readonly serversConfig!: ServersConfig;
  readonly baseUrl!: string;
  private client: Promise<{ axios: HttpLibrary; client: AxiosInstance }> | undefined;
  private readonly refusal: string | undefined;

  constructor() {
    if (_HttpExecutor.shared) return _HttpExecutor.shared;
    const serversConfig = ServersConfig.instance;
    const custom = serversConfig.serverUrl;
    this.serversConfig = serversConfig;
    this.baseUrl = custom ? custom : MeetingServerSettings.productionBaseUrl;
    this.refusal = refusalOfBaseUrl(this.baseUrl);
    _HttpExecutor.shared = this;
  }

  static get instance(): _HttpExecutor {
    return new _HttpExecutor();
  }

  /** The library's client, made with the first request that may go out (its code arrives then). */
  private ready(): Promise<{ axios: HttpLibrary; client: AxiosInstance }> {
    this.client ??= loadHttpLibrary().then((axios) => ({
      axios,
      client: _HttpExecutor._internal(axios, this.baseUrl),
    }));
    return this.client;
  }

  private static _internal(axios: HttpLibrary, baseUrl: string): AxiosInstance {
    const client = axios.create({
      baseURL: baseUrl,
      // Request paths are always relative: a path can never send the headers to another host.
      allowAbsoluteUrls: false,
      timeout: timeouts.receive,
      responseType: "text",
      transformResponse: [(body: unknown) => body],
      // A redirect is a failure, so the account headers never follow it to another address.
      maxRedirects: 0,
    });
    client.interceptors.request.use((config) => {
      logger.i(
        `*** Request *** ${config.method?.toUpperCase() ?? ""} ${client.getUri(config)} ` +
          `connectTimeout: ${timeouts.connect}, receiveTimeout: ${config.timeout ?? 0}, ` +
          `responseType: ${config.responseType ?? ""}`,
      );
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      const uri = axios.isAxiosError(error) && error.config ? client.getUri(error.config) : "";
      logger.i(`*** Request failed *** ${uri} ${errorText(error)}`);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    });
    return client;
  }

  /**
   * Sends one request. A transport failure (time-out, connection error, a status outside 200 to 299,
   * an undecodable reply) answers null; any other error propagates.
   */
  async _execute(
    method: HttpMethod | undefined,
    path: string,
    headers: HeaderMap,
    data: Readonly<Record<string, unknown>>,
  ): Promise<HttpResponse | null> {
    logger.i(`MeetingSDK, HttpExecutor: req path=${path} params=${textOf(maskObject(data))}`);
    if (this.refusal) {
      logger.e(`MeetingSDK, HttpExecutor: res path=${path} error=${this.refusal}`);
      throw new InsecureServerAddressError(this.refusal);
    }
    const { axios, client } = await this.ready();
    // Until the reply starts the connect time-out applies; afterwards the receive time-out alone.
    const connect = new ConnectTimeout(timeouts.connect);
    const withBody = method !== undefined && method !== "GET";
    try {
      const response = await client.request<string>({
        url: path,
        method,
        headers: { ...headerValues(headers), "Content-Type": kContentType },
        data: withBody ? JSON.stringify(data) : undefined,
        signal: connect.signal,
        onDownloadProgress: connect.stop,
      });
      const text = response.data;
      let body: unknown;
      try {
        body = typeof text === "string" && text.length > 0 ? JSON.parse(text) : undefined;
      } catch (error) {
        logger.e(`MeetingSDK, HttpExecutor: res path=${path} error=undecodable reply: ${errorText(error)}`);
        return null;
      }
      return { statusCode: response.status, statusMessage: response.statusText, data: body };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      const text = connect.timedOut ? `connect timeout of ${timeouts.connect}ms exceeded` : errorText(error);
      logger.e(`MeetingSDK, HttpExecutor: res path=${path} error=${text}`);
      return null;
    } finally {
      connect.stop();
    }
  }

  /** Forgets the client, so that the next request creates it anew (with the given time-outs). */
  static resetForTest(options: { connectTimeout?: number; receiveTimeout?: number } = {}): void {
    _HttpExecutor.shared = undefined;
    timeouts = {
      connect: options.connectTimeout ?? kDefaultConnectTimeout,
      receive: options.receiveTimeout ?? kDefaultReceiveTimeout,
    };
  }
}

/** The base headers of every request and the door to the client. */
export class _Executors {
  private static shared: _Executors | undefined;

  /** The platform's current locale as a BCP 47 tag; the host (or a test) may replace it. */
  static get localeProvider(): () => string | undefined {
    return RequestLanguage.localeProvider;
  }

  static set localeProvider(provider: () => string | undefined) {
    RequestLanguage.localeProvider = provider;
  }

  constructor() {
    if (_Executors.shared) return _Executors.shared;
    _Executors.shared = this;
  }

  static get instance(): _Executors {
    return new _Executors();
  }

  get executor(): _HttpExecutor {
    return _HttpExecutor.instance;
  }

  /** Computed anew for every request, in this order. */
  get baseHeaders(): HeaderMap {
    const headers: HeaderMap = {
      deviceId: DeviceInfo.deviceId,
      versionCode: kVersionCode,
      clientType: "android",
    };
    Object.assign(headers, HttpHeaderRegistry.instance._collectHeaders());
    const tag = _Executors._getLanguageTag();
    if (tag) headers["Accept-Language"] = tag;
    return headers;
  }

  /**
   * The base headers without null values, then the request's own non-null headers; a request header
   * replaces a base header of the same name (names compare without case, as HTTP does).
   */
  mergeHeaders(base: HeaderMap, extra?: HeaderMap | null): HeaderMap {
    const out: HeaderMap = {};
    const names = new Map<string, string>();
    const put = (name: string, value: unknown) => {
      if (value === null || value === undefined) return;
      const existing = names.get(name.toLowerCase());
      if (existing !== undefined && existing !== name) delete out[existing];
      names.set(name.toLowerCase(), name);
      out[name] = value;
    };
    for (const [name, value] of Object.entries(base)) put(name, value);
    if (extra) for (const [name, value] of Object.entries(extra)) put(name, value);
    return out;
  }

  executeOverHttp(
    method: HttpMethod | undefined,
    path: string,
    header: HeaderMap | null | undefined,
    data: Readonly<Record<string, unknown>>,
  ): Promise<HttpResponse | null> {
    const executor = this.executor;
    return executor._execute(method, path, this.mergeHeaders(this.baseHeaders, header), data);
  }

  /** Language, script and region of the locale; none when its language is undetermined. */
  static _getLanguageTag(): string | undefined {
    return RequestLanguage.tag();
  }

  static resetForTest(): void {
    _Executors.shared = undefined;
    RequestLanguage.resetForTest();
  }
}

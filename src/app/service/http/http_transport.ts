import type { AxiosInstance, AxiosResponse } from "axios";
import { Alog } from "../../../alog/alog_interface";
import { ConnectTimeout } from "../../../platform/connect_timeout";
import { combinedAddress, loadHttpLibrary, type HttpLibrary } from "../../../platform/http_library";
import { kAppModuleName } from "../../utils/app_log";

/** A reply as the app's clients read it: the status and the body, decoded when it is declared JSON. */
export interface HttpReply {
  status: number;
  data: unknown;
}

/**
 * What the HTTP client raises: a transport failure, a time-out, an undecodable reply, or a status
 * outside 200 to 299 (which carries its reply). Its text is the code and the status only, so a
 * line that logs it shows no address, header or body.
 */
export class HttpClientError extends Error {
  override name = "HttpClientError";

  constructor(
    readonly code: string,
    readonly status: number | undefined,
    readonly reply: HttpReply | undefined,
  ) {
    super(`${code}, status=${status ?? "none"}`);
  }

  override toString(): string {
    return this.message;
  }
}

export interface SendOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent, with its content type. */
  body?: string;
  contentType?: string;
  /** The reply as raw bytes (a `Uint8Array`) instead of decoded text. */
  bytes?: boolean;
  /** Time allowed between the reply's data; null for none (downloads). */
  receiveTimeout: number | null;
  /** Received and total byte counts; total is -1 when the server announces no length. */
  onReceiveProgress?: (received: number, total: number) => void;
}

export interface TransportTimeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

const kTag = "HTTP";

function log(message: string): void {
  Alog.i(message, kTag, { moduleName: kAppModuleName });
}

function declaresJson(response: AxiosResponse): boolean {
  const type = response.headers["content-type"];
  return typeof type === "string" && /[/+]json\b/i.test(type);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

/** The reply's body: bytes as they came, declared JSON decoded (undefined when it does not decode). */
function decodeBody(response: AxiosResponse, bytes: boolean): { data: unknown; decoded: boolean } {
  if (bytes) return { data: toBytes(response.data), decoded: true };
  const text = typeof response.data === "string" ? response.data : "";
  if (!declaresJson(response)) return { data: text === "" ? undefined : text, decoded: true };
  if (text === "") return { data: undefined, decoded: true };
  try {
    return { data: JSON.parse(text) as unknown, decoded: true };
  } catch {
    return { data: text, decoded: false };
  }
}

/**
 * One HTTP client object of the app (one per outside service), with the connect and receive
 * time-outs and the logging interceptor: the method and address of every request and every error,
 * never headers, options or bodies.
 */
export class LoggedHttpClient {
  private client: Promise<{ axios: HttpLibrary; client: AxiosInstance }> | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly timeouts: TransportTimeouts,
  ) {}

  /** The library's client, made with the first request (the library's code arrives then). */
  private ready(): Promise<{ axios: HttpLibrary; client: AxiosInstance }> {
    this.client ??= loadHttpLibrary().then((axios) => {
      const client = axios.create({
        baseURL: this.baseUrl,
        transformResponse: [(body: unknown) => body],
        validateStatus: (status) => status >= 200 && status < 300,
        // A redirect is an error status: the request's headers never follow it elsewhere.
        maxRedirects: 0,
      });
      client.interceptors.request.use((config) => {
        log(`--> ${config.method?.toUpperCase() ?? ""} ${client.getUri(config)}`);
        return config;
      });
      client.interceptors.response.use(undefined, (error: unknown) => {
        if (axios.isAxiosError(error)) {
          const address = error.config ? client.getUri(error.config) : "";
          log(`<-- ${error.code ?? "ERR"}, status=${error.response?.status ?? "none"} ${address}`);
        } else {
          log(`<-- ${axios.isCancel(error) ? "ERR_CANCELED" : "ERR"}`);
        }
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      });
      return { axios, client };
    });
    return this.client;
  }

  /** The absolute address a request path goes to. */
  resolve(path: string): string {
    return combinedAddress(this.baseUrl, path);
  }

  /** Sends one request; a reply from 200 to 299 comes back, anything else raises `HttpClientError`. */
  async send(options: SendOptions): Promise<HttpReply> {
    const { axios, client } = await this.ready();
    // Until the reply starts only the connect time-out applies.
    const connect = new ConnectTimeout(this.timeouts.connectTimeout);
    const bytes = options.bytes ?? false;
    let lastReceived = -1;
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined && options.contentType) headers["Content-Type"] = options.contentType;
    try {
      const response = await client.request<unknown>({
        url: options.url,
        method: options.method,
        headers,
        data: options.body,
        signal: connect.signal,
        timeout: options.receiveTimeout ?? 0,
        responseType: bytes ? "arraybuffer" : "text",
        onDownloadProgress: (event) => {
          connect.stop();
          lastReceived = event.loaded;
          options.onReceiveProgress?.(event.loaded, event.total ?? -1);
        },
      });
      connect.stop();
      const { data, decoded } = decodeBody(response, bytes);
      if (!decoded) throw new HttpClientError("ERR_BAD_RESPONSE", response.status, undefined);
      if (bytes && options.onReceiveProgress) {
        const received = (data as Uint8Array).byteLength;
        // The last report names every byte, however the client spaced its reports.
        if (received !== lastReceived) {
          const length = Number(response.headers["content-length"]);
          options.onReceiveProgress(received, Number.isFinite(length) && length >= 0 ? length : -1);
        }
      }
      return { status: response.status, data };
    } catch (error) {
      if (error instanceof HttpClientError) throw error;
      if (connect.timedOut) throw new HttpClientError("ERR_CONNECT_TIMEOUT", undefined, undefined);
      if (axios.isCancel(error)) throw new HttpClientError("ERR_CANCELED", undefined, undefined);
      if (!axios.isAxiosError(error)) throw error;
      const response = error.response;
      const reply = response
        ? { status: response.status, data: decodeBody(response, bytes).data }
        : undefined;
      throw new HttpClientError(error.code ?? "ERR_NETWORK", response?.status, reply);
    } finally {
      connect.stop();
    }
  }
}

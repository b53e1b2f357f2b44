import { Alog } from "../../alog/alog_interface";
import { textOf } from "../../common/text_form";
import { AppConfig } from "../service/config/app_config";
import { isSecureOrLoopback, parseAddress, sameOrigin } from "../service/http/address_rules";
import { isJsonObject } from "../service/http/app_http_proto";
import type { HeaderValues } from "../service/http/header_values";
import { kAppModuleName } from "../utils/app_log";
import type { SsoHttpClient } from "./sso_http_client";
import { SsoResult } from "./sso_result";
import { TokenUtils } from "./token_utils";

export type Json = Record<string, unknown>;

const kTag = "SsoHttpProto";
const kOnceCharacters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const kOnceLength = 32;
/** The largest multiple of 62 a byte can hold: bytes at or above it are drawn again. */
const kOnceByteLimit = 256 - (256 % kOnceCharacters.length);

function logError(message: string): void {
  Alog.e(message, kTag, { moduleName: kAppModuleName });
}

/** The configured app key as the service reads it: a decimal integer. */
function decimalAppKey(text: string): bigint {
  if (!/^[0-9]+$/.test(text)) throw new Error("ssoAppKey配置错误: 不是十进制整数");
  return BigInt(text);
}

/** An error reply the service wrote: a text code, and the other fields of their types when present. */
function errorEnvelope(body: unknown): { code: string; error: string | undefined } | undefined {
  if (!isJsonObject(body) || typeof body.code !== "string") return undefined;
  const typed = (key: string, ok: (v: unknown) => boolean) =>
    body[key] === undefined || body[key] === null || ok(body[key]);
  const isText = (v: unknown) => typeof v === "string";
  if (!typed("traceId", isText) || !typed("error", isText)) return undefined;
  if (!typed("timestamp", (v) => typeof v === "number" && Number.isInteger(v))) return undefined;
  return { code: body.code, error: typeof body.error === "string" ? body.error : undefined };
}

/** The base of every SSO request. */
export abstract class BaseSsoProto<T> {
  /** The full request address. */
  abstract path(): string;

  /** Every SSO request is a POST; the client does not consult it. */
  get method(): string {
    return "POST";
  }

  abstract execute(): Promise<SsoResult<T>>;
}

/** An SSO request over the app's SSO client, signed where the request says so. */
export abstract class SsoHttpProto<T> extends BaseSsoProto<T> {
  client!: SsoHttpClient;

  /** True for the requests that carry the signed header. */
  get signed(): boolean {
    return false;
  }

  /** Extra request headers: the signed header, built anew for every send, when the request is signed. */
  get header(): HeaderValues | undefined {
    return this.signed ? this.getEncryptionHeader(this.paramMap) : undefined;
  }

  /** The body when it is not the map. */
  get data(): string | undefined {
    return undefined;
  }

  /** The body as a map, which the signed header signs. */
  get paramMap(): Json {
    return {};
  }

  /** The reply model, from the reply's "result" object. */
  result(_map: Json): T | undefined {
    return undefined;
  }

  /** pwd, appKey, once, ts, signMethod and signData, in that order; numbers as decimal text. */
  getEncryptionHeader(paramMap: Json): HeaderValues {
    const config = new AppConfig();
    const pwd = config.ssoPwd;
    const appKey = decimalAppKey(config.ssoAppKey);
    const once = this._getRandomString();
    const ts = Date.now();
    const signData = TokenUtils.getSignature(pwd, this._getSignData(appKey, ts, once, paramMap));
    return {
      pwd,
      appKey: appKey.toString(),
      once,
      ts: String(ts),
      signMethod: config.signMethod,
      signData,
    };
  }

  /** Five lines, each a list written as "[" items joined by ", " "]" and a line feed. */
  _getSignData(appKey: bigint, ts: number, once: string, paramMap: Json): string {
    const lines: string[][] = [
      ["appKey=", appKey.toString(), "&"],
      ["ts=", String(ts), "&"],
      ["once=", once, "&"],
      ["signMethod=", "SHA-256"],
      ["&bodyData=", JSON.stringify(paramMap)],
    ];
    return lines.map((items) => `[${items.join(", ")}]\n`).join("");
  }

  /** 32 letters and digits, each uniform over the 62, from the platform's secure generator. */
  _getRandomString(): string {
    let out = "";
    const bytes = new Uint8Array(kOnceLength * 2);
    while (out.length < kOnceLength) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte >= kOnceByteLimit) continue;
        out += kOnceCharacters[byte % kOnceCharacters.length];
        if (out.length === kOnceLength) break;
      }
    }
    return out;
  }

  /** The signing secret goes only to the configured SSO service, over https or to this device. */
  private checkSignedDestination(path: string): void {
    const target = parseAddress(this.client.resolve(path));
    const service = parseAddress(this.client.baseUrl);
    if (!target || !sameOrigin(target, service)) {
      throw new Error("SSO请求未发送: 签名请求只发往配置的SSO服务地址");
    }
    if (!isSecureOrLoopback(target)) throw new Error("SSO请求未发送: 签名请求需要https（http仅限本机）");
  }

  /**
   * Sends the request and reads the reply. A setting that cannot sign (an app key that is not
   * decimal, a sign text that does not decode, an address the secret may not go to) fails the
   * operation before anything is sent.
   */
  async execute(): Promise<SsoResult<T>> {
    const path = this.path();
    if (this.signed) this.checkSignedDestination(path);
    // The signature's hash arrives after the first screen: a request sooner than that waits for it.
    if (this.signed && !TokenUtils.loaded) await TokenUtils.load();
    const header = this.header;
    const reply = await this.client.execute(path, header, this.data ?? this.paramMap);
    if (!reply) {
      logError("resp path=" + path + " SsoResult is null");
      return new SsoResult<T>("-2");
    }
    if (reply.status !== 200) {
      const envelope = errorEnvelope(reply.data);
      if (envelope) {
        logError("resp path=" + path + " code=" + envelope.code + ",error=" + textOf(envelope.error));
        return new SsoResult<T>(envelope.code, envelope.error);
      }
      logError("resp path=" + path + " status = " + reply.status);
      return new SsoResult<T>(String(reply.status));
    }
    const body = reply.data;
    Alog.d("resp path=" + path + " code = 200 , SsoResult " + textOf(body), kTag, {
      moduleName: kAppModuleName,
    });
    if (!isJsonObject(body)) return new SsoResult<T>("0", "data error");
    // A code that is not a text counts as missing; an error that is not a text as absent.
    const code = typeof body.code === "string" ? body.code : "501";
    const error = typeof body.error === "string" ? body.error : undefined;
    if (code !== "0") return new SsoResult<T>(code, error);
    if (!isJsonObject(body.result)) return new SsoResult<T>(code, error);
    try {
      return new SsoResult<T>(code, error, this.result(body.result));
    } catch (failure) {
      const trace = failure instanceof Error ? (failure.stack ?? "") : "";
      logError(`parse response error: path=${path}, exception=${String(failure)}, stacktrace=\n${trace}`);
      return new SsoResult<T>(code, error);
    }
  }
}

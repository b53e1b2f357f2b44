import { Alog } from "../../../alog/alog_interface";
import { kAppModuleName } from "../../utils/app_log";
import { QuonResult } from "./quon_result";
import { UpdateServiceCodes } from "../../../shared_wire/result_codes";

export type Json = Record<string, unknown>;

/** A reply of the update service: its status and decoded body. */
export interface QuonReply {
  status: number;
  data: unknown;
}

/** What a request needs of the update service's client. */
export interface QuonClient {
  execute(path: string, data: Json): Promise<QuonReply | undefined>;
}

const kTag = "QuonHttpProto";
const options = { moduleName: kAppModuleName };

function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One request kind of the update service. */
export abstract class BaseQuonProto<T> {
  abstract path(): string;
  /** The reply model, from the reply's "ret" object. */
  abstract result(ret: Json): T;
  abstract execute(): Promise<QuonResult<T>>;
}

/**
 * A request over the update service's client. Only a 200 reply whose body has code 200 and a
 * "ret" object gives data; a "code" that is no integer or a "msg" that is no text is an error
 * that the caller receives.
 */
export abstract class QuonHttpProto<T> extends BaseQuonProto<T> {
  client!: QuonClient;

  async execute(): Promise<QuonResult<T>> {
    const path = this.path();
    const reply = await this.client.execute(path, {});
    if (!reply) {
      Alog.e("resp path=" + path + " QuonResult is null", kTag, options);
      return new QuonResult<T>();
    }
    const body = reply.data;
    if (reply.status !== 200) {
      if (
        isJsonObject(body) &&
        (body.code === undefined || body.code === null || Number.isInteger(body.code))
      ) {
        const code = body.code ?? 501;
        Alog.e(`resp path=${path} code=${String(code)} msg=${String(body.msg)}`, kTag, options);
      } else {
        Alog.e(`resp path=${path} status=${reply.status}`, kTag, options);
      }
      return new QuonResult<T>();
    }
    Alog.d("resp path=" + path + " code = 200 , QuonResult " + JSON.stringify(body), kTag, options);
    if (!isJsonObject(body)) return new QuonResult<T>();
    const code = body.code ?? 501;
    if (!Number.isInteger(code)) throw new TypeError(`"code" is not an integer: ${JSON.stringify(code)}`);
    const msg = body.msg;
    if (msg !== undefined && msg !== null && typeof msg !== "string") {
      throw new TypeError(`"msg" is not a text: ${JSON.stringify(msg)}`);
    }
    if (code !== UpdateServiceCodes.ok) return new QuonResult<T>();
    try {
      return new QuonResult<T>(isJsonObject(body.ret) ? this.result(body.ret) : undefined);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      Alog.e(
        `parse response error: path=${path}, exception=${String(e)}, stacktrace=\n${e.stack ?? ""}`,
        kTag,
        options,
      );
      return new QuonResult<T>();
    }
  }
}

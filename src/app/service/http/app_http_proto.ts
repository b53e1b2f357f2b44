/*
 * Turns one request object into a Result: it builds path and body, sends them through the client
 * and unpacks the reply's envelope. Subclasses supply the path and model builder, and `client`
 * must be assigned before `execute` runs. Build failures, missing replies and bad statuses become
 * result codes, but an error the client rethrows still reaches the caller.
 */
import { Alog } from "../../../alog/alog_interface";
import { textOf } from "../../../common/text_form";
import { kAppModuleName } from "../../utils/app_log";
import { Result } from "../result";
import type { AppHttpClient } from "./app_http_client";
import { BaseProto, type Json } from "./base_proto";

const kTag = "AppHttpProto";

/**
 * Arrays and byte arrays also have typeof "object", so both are excluded explicitly.
 */
export function isJsonObject(value: unknown): value is Json {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function logError(message: string): void {
  Alog.e(message, kTag, { moduleName: kAppModuleName });
}

/** A request to the meeting server whose reply is the {"code", "msg", "data"} envelope. */
export abstract class AppHttpProto<T> extends BaseProto<T> {
  client!: AppHttpClient;

  async execute(): Promise<Result<T>> {
    let path: string;
    let data: Json;
    try {
      path = this.path();
      data = this.data();
    } catch (error) {
      // A request that cannot be written is not sent.
      logError("build request error: " + String(error));
      return new Result<T>(-1, error instanceof Error ? error.message : String(error));
    }
    const reply = await this.client.execute(this.method, path, data);
    if (!reply) {
      logError("resp path=" + path + " result is null");
      return new Result<T>(-1);
    }
    // The transport raises for statuses outside 200 to 299, so a 404 has already ended as -1; a
    // 204 stops here with code 204.
    if (reply.status !== 200) {
      logError("resp path=" + path + " status = " + reply.status);
      return new Result<T>(reply.status);
    }
    Alog.d("resp path=" + path + " code = 200 , result " + textOf(reply.data), kTag, {
      moduleName: kAppModuleName,
    });
    const body = reply.data;
    if (!isJsonObject(body)) return new Result<T>(0);
    // A code that is not an integer counts as missing; a message that is not a text as absent.
    const code = typeof body.code === "number" && Number.isInteger(body.code) ? body.code : 501;
    const msg = typeof body.msg === "string" ? body.msg : undefined;
    // A body of {"code": "0"} leaves here with 501, since only the number 0 passes.
    if (code !== 0) return new Result<T>(code, msg);
    if (!isJsonObject(body.data)) return new Result<T>(0, msg);
    try {
      return new Result<T>(0, msg, this.result(body.data));
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? "") : "";
      logError(`parse response error: path=${path}, exception=${String(error)}, stacktrace=\n${trace}`);
      // The server's success code stands although no model was built, so code 0 alone does not
      // prove data is present.
      return new Result<T>(0, msg);
    }
  }
}

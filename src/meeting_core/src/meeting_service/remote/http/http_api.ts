import { Alogger } from "../../../../../common/alogger";
import { VLResult } from "../../../../../common/api_result";
import { maskObject } from "../../../../../common/log_mask";
import { textOf } from "../../../../../common/text_form";
import { Types } from "../../../../../common/type_check";
import {
  _Executors,
  InsecureServerAddressError,
  type HeaderMap,
  type HttpMethod,
} from "../../executor/http_executor";
import { JsonReader, jsonMap } from "../../model/json_reader";
import { RoomErrorRepository } from "../../repository/room_error_repository";
import { InvalidPathSegmentError } from "./api_paths";
import { BaseApi } from "./base_api";

const logger = new Alogger("HttpApi", "meeting_service");

export const kNoEnvelopeMessage = "Null response data or incorrect data structure";

/** What a request sends; each concrete request is a small immutable object created per call. */
export abstract class HttpApi<T> extends BaseApi<T> {
  /** Relative to the base address, without a leading "/". */
  abstract get path(): string;

  get method(): HttpMethod | undefined {
    return undefined;
  }

  /** Headers for this request only; they replace base headers of the same name. */
  get header(): HeaderMap | null {
    return null;
  }

  /** The body; an empty map where the request has no fields. GET requests never send it. */
  abstract get data(): Record<string, unknown>;

  /** Whether the success line shows the reply body (true) or only its status code. */
  get logResponseData(): boolean {
    return true;
  }

  /**
   * Whether a success must carry data. A request that reads its reply fails with 501 when the
   * envelope has none, so no caller is handed a success without the data it dereferences.
   */
  get dataRequired(): boolean {
    return true;
  }

  /** Sends the request and unwraps the server's envelope into a result; server failures become codes. */
  async execute(): Promise<VLResult<T>> {
    const executors = _Executors.instance;
    let path: string;
    let response;
    try {
      const method = this.method;
      path = this.path;
      const header = this.header;
      const data = this.data;
      response = await executors.executeOverHttp(method, path, header, data);
    } catch (error) {
      if (error instanceof InvalidPathSegmentError) {
        logger.e(`HttpApi: ${error.message}`);
        return new VLResult<T>(-5, error.message);
      }
      if (error instanceof InsecureServerAddressError) return new VLResult<T>(-1, error.message);
      throw error;
    }
    if (!response) {
      logger.e(`HttpApi: path=${path}, result is null`);
      return new VLResult<T>(-4);
    }
    if (response.statusCode === 200) {
      const body = response.data;
      logger.i(
        `HttpApi:resp path=${path}, result: ${this.logResponseData ? textOf(maskObject(body)) : response.statusCode}`,
      );
      if (!jsonMap.is(body)) return new VLResult<T>(-1, kNoEnvelopeMessage);
      try {
        const code = JsonReader.int(body, "code");
        const msg = JsonReader.optional(body, "msg", Types.string);
        if (code !== 0) {
          RoomErrorRepository.httpApiError(code);
          return new VLResult<T>(code, msg);
        }
        const data = body["data"];
        if (data === undefined || data === null) {
          if (this.dataRequired) throw new Error("the reply carries no data");
          return new VLResult<T>(0, msg);
        }
        return new VLResult<T>(0, msg, this.parseResult(data));
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? "") : "";
        logger.e(
          `HttpApi: parse result data error: path=${path}, exception=${String(error)}, stacktrace=\n${stack}`,
        );
        return new VLResult<T>(501);
      }
    }
    logger.e(`HttpApi: path=${path} code${response.statusCode}`);
    const code = response.statusCode ?? -1;
    RoomErrorRepository.httpApiError(code);
    return new VLResult<T>(code, response.statusMessage);
  }
}

/** A request whose reply carries nothing the caller reads. */
export abstract class VoidHttpApi extends HttpApi<void> {
  override get dataRequired(): boolean {
    return false;
  }

  result(): void {
    return undefined;
  }
}

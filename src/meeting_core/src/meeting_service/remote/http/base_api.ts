import { TypeCastError } from "../../../../../common/type_check";
import { jsonMap, type JsonMap } from "../../model/json_reader";

/** A request whose reply data becomes a `T`. */
export abstract class BaseApi<T> {
  /** The reply's data must be an object; anything else raises (and the client answers 501). */
  parseResult(data: unknown): T {
    if (!jsonMap.is(data)) throw new TypeCastError(data, jsonMap);
    return this.result(data);
  }

  abstract result(map: JsonMap): T;
}

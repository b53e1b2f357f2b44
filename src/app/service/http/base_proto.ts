import type { Result } from "../result";

export type Json = Record<string, unknown>;

/** One request kind of the app's own client. */
export abstract class BaseProto<T> {
  /** The request path: a full address, or a path resolved against the client's base address. */
  abstract path(): string;

  get method(): string {
    return "POST";
  }

  /** The request body; GET requests send none. */
  data(): Json {
    return {};
  }

  /** The reply model, built from the reply's "data" object. */
  abstract result(map: Json): T;

  /** True makes a token-invalid reply sign the user out. */
  get checkToken(): boolean {
    return false;
  }

  abstract execute(): Promise<Result<T>>;
}

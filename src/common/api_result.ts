import { textOf } from "./text_form";
import { TypeCastError, type TypeCheck } from "./type_check";

/** The outcome of every kit operation: code 0 or 200 is a success, every other code a failure. */
export class VLResult<T = unknown> {
  readonly code: number;
  readonly msg: string | undefined;
  readonly data: T | undefined;

  constructor(code: number, msg?: string | null, data?: T | null) {
    this.code = code;
    this.msg = msg ?? undefined;
    this.data = data ?? undefined;
  }

  get isSuccess(): boolean {
    return this.code === 0 || this.code === 200;
  }

  toString(): string {
    return this.isSuccess ? `Success(${textOf(this.data)})` : `Failure(${this.code}, ${textOf(this.msg)})`;
  }

  /** Runs the callback once when successful; returns this same result. */
  onSuccess(callback: () => void): this {
    return VoidResultExtension.onSuccess(this, callback);
  }

  /** Runs the callback once with the code and message when failed; returns this same result. */
  onFailure(callback: (code: number, msg: string | undefined) => void): this {
    return CommonResultExtension.onFailure(this, callback);
  }

  /** The same code and message under another data type, without data. */
  cast<R>(): VLResult<R> {
    return VoidResultExtension.cast<R>(this);
  }

  /** Maps the value of a success, keeping code and message; a failure passes on without data. */
  map<R>(mapper: (data: T) => R): VLResult<R> {
    return ObjectResultExtension.map(this, mapper);
  }
}

type MaybePromise<T> = T | Promise<T>;

function requireData<T>(result: VLResult<T>): T {
  if (result.data === undefined) {
    throw new Error(`A successful result must carry data: ${result.toString()}`);
  }
  return result.data;
}

/** Delivers the mapper's value as a result of `R`: results pass unchanged, values become code 0. */
function convert<R>(value: unknown, type: TypeCheck<R>): VLResult<R> {
  if (value instanceof VLResult) {
    if (value.data === undefined || type.is(value.data)) return value as VLResult<R>;
    return new VLResult<R>(-1, new TypeCastError(value.data, type).message);
  }
  const present = value === undefined || value === null ? undefined : value;
  if (present === undefined ? type.is(undefined) || type.is(null) : type.is(present)) {
    return new VLResult<R>(0, undefined, present as R);
  }
  return new VLResult<R>(-1, new TypeCastError(value, type).message);
}

export const VoidResultExtension = {
  onSuccess<S extends VLResult<unknown>>(result: S, callback: () => void): S {
    if (result.isSuccess) callback();
    return result;
  },
  cast<R>(result: VLResult<unknown>): VLResult<R> {
    return new VLResult<R>(result.code, result.msg);
  },
};

export const CommonResultExtension = {
  onFailure<S extends VLResult<unknown>>(
    result: S,
    callback: (code: number, msg: string | undefined) => void,
  ): S {
    if (!result.isSuccess) callback(result.code, result.msg);
    return result;
  },
};

export const ObjectResultExtension = {
  map<T, R>(result: VLResult<T>, mapper: (data: T) => R): VLResult<R> {
    if (!result.isSuccess) return new VLResult<R>(result.code, result.msg);
    return new VLResult<R>(result.code, result.msg, mapper(requireData(result)));
  },
};

export const VoidFutureResultExtension = {
  async onSuccess<S extends VLResult<unknown>>(
    future: Promise<S>,
    callback: () => MaybePromise<unknown>,
  ): Promise<S> {
    const result = await future;
    if (result.isSuccess) await callback();
    return result;
  },
  async map<R>(
    future: Promise<VLResult<unknown>>,
    type: TypeCheck<R>,
    mapper: () => MaybePromise<R | VLResult<R> | unknown>,
  ): Promise<VLResult<R>> {
    const result = await future;
    if (!result.isSuccess) return new VLResult<R>(result.code, result.msg);
    return convert(await mapper(), type);
  },
};

export const ObjectFutureResultExtension = {
  async map<T, R>(
    future: Promise<VLResult<T>>,
    type: TypeCheck<R>,
    mapper: (data: T) => MaybePromise<R | VLResult<R> | unknown>,
  ): Promise<VLResult<R>> {
    const result = await future;
    if (!result.isSuccess) return new VLResult<R>(result.code, result.msg);
    return convert(await mapper(requireData(result)), type);
  },
};

export const CommonFutureResultExtension = {
  async onFailure<S extends VLResult<unknown>>(
    future: Promise<S>,
    callback: (code: number, msg: string | undefined) => MaybePromise<unknown>,
  ): Promise<S> {
    const result = await future;
    if (!result.isSuccess) await callback(result.code, result.msg);
    return result;
  },
};

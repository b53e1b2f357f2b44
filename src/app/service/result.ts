import { textOf } from "../../common/text_form";

/** The outcome of the app's own requests and sign-in procedures: 0 is success. */
export class Result<T = void> {
  constructor(
    readonly code: number,
    readonly msg?: string | null,
    readonly data?: T | null,
  ) {}

  /** A result of the same type with another code, without data. */
  copy(code: number): Result<T> {
    return new Result<T>(code, this.msg);
  }

  toString(): string {
    return `Result{code: ${this.code}, msg: ${textOf(this.msg)}, data: ${textOf(this.data)}}`;
  }
}

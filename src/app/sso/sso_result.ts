import { textOf } from "../../common/text_form";

/** The outcome of an SSO request: "0" success, "-2" no reply, "501" a reply without code. */
export class SsoResult<T = void> {
  constructor(
    readonly code: string,
    readonly error?: string | null,
    readonly data?: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === "0";
  }

  toString(): string {
    return `SsoResult{code: ${this.code}, error: ${textOf(this.error)}, data: ${textOf(this.data)}}`;
  }
}

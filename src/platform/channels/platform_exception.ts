/** A failure that the other side of a method or event channel reported. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? "");
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }

  /** The message as the other side gave it; an empty text when it gave none. */
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message === "" ? "null" : this.message})`;
  }
}

/** Nothing on the other side handles the channel, or the handler does not know the method. */
export class MissingPluginException extends Error {
  constructor(message = "") {
    super(message);
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

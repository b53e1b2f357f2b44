/** A call of a named method with its arguments, as a method channel carries it. */
export class MethodCall {
  readonly method: string;
  readonly arguments: unknown;

  constructor(method: string, args: unknown = null) {
    this.method = method;
    this.arguments = args;
  }

  toString(): string {
    return `MethodCall(${this.method})`;
  }
}

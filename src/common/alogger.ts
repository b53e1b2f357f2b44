import { Alog, AlogType } from "../alog/alog_interface";

/** A logger bound to a tag, a module name and a type, so that a class logs with one argument. */
export class Alogger {
  constructor(
    readonly tag: string,
    readonly moduleName: string,
    readonly type: AlogType = AlogType.normal,
  ) {}

  i(message: string): void {
    Alog.i(message, this.tag, { moduleName: this.moduleName, type: this.type });
  }

  w(message: string): void {
    Alog.w(message, this.tag, this.moduleName, this.type);
  }

  e(message: string): void {
    Alog.e(message, this.tag, { moduleName: this.moduleName, type: this.type });
  }
}

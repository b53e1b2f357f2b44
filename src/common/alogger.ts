import { Alog, AlogType } from "../alog/alog_interface";

/**
 * A logger bound to a tag, a module name and a type, so that a class logs with one argument.
 * Its lines are masked by the front-end below it, like every other line.
 */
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

/**
 * The loggers of a kit object, built on first use: operations go to the api logger, other events
 * to the common one. The tag is the object's class name, given as a literal by each class so that
 * it survives minification; the module name tells the kits apart.
 */
export abstract class KitLoggerMixin {
  protected abstract get loggerTag(): string;
  protected abstract get loggerModuleName(): string;
  #apiLogger: Alogger | undefined;
  #commonLogger: Alogger | undefined;

  get apiLogger(): Alogger {
    return (this.#apiLogger ??= new Alogger(this.loggerTag, this.loggerModuleName, AlogType.api));
  }

  get commonLogger(): Alogger {
    return (this.#commonLogger ??= new Alogger(this.loggerTag, this.loggerModuleName, AlogType.normal));
  }
}

/** A notice the app shows in a bar; the bar reads only the title and the content. */
export class AppNotification {
  readonly content: string;
  /**
   * Null when the creator gave none; the constructor leaves no field undefined.
   */
  readonly title: string | null;
  readonly okBtnLabel: string | null;
  readonly type: number;
  readonly time: number | null;
  readonly enable: boolean;

  constructor(init: {
    content: string;
    title?: string | null;
    okBtnLabel?: string | null;
    type: number;
    time?: number | null;
    enable: boolean;
  }) {
    this.content = init.content;
    // `??` replaces only undefined and null, so an empty title stays "".
    this.title = init.title ?? null;
    this.okBtnLabel = init.okBtnLabel ?? null;
    this.type = init.type;
    // A time of 0 is kept, which `||` would turn into null.
    this.time = init.time ?? null;
    this.enable = init.enable;
  }

  toJson(): {
    content: string;
    title: string | null;
    okBtnLabel: string | null;
    type: number;
    time: number | null;
    enable: boolean;
  } {
    // The order written here is the order of the keys. Absent values are null because
    // `JSON.stringify` drops undefined properties but keeps null ones.
    return {
      content: this.content,
      title: this.title,
      okBtnLabel: this.okBtnLabel,
      type: this.type,
      time: this.time,
      enable: this.enable,
    };
  }
}

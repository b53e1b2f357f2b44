/** The in-meeting layouts, in this order. */
export class WindowMode {
  static readonly gallery = new WindowMode("gallery", 0);
  static readonly screenShare = new WindowMode("screenShare", 1);
  static readonly whiteBoard = new WindowMode("whiteBoard", 2);
  /**
   * The position here must equal each mode's index, since options store the bare number: 1 has to
   * mean screenShare in both. Add new modes at the end.
   */
  static readonly values: readonly WindowMode[] = [
    WindowMode.gallery,
    WindowMode.screenShare,
    WindowMode.whiteBoard,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `WindowMode.${this.name}`;
  }
}

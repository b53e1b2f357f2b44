/** Who sees an item: "host" is the local member being host or co-host. */
export class VLMenuVisibility {
  static readonly visibleAlways = new VLMenuVisibility("visibleAlways");
  static readonly visibleExcludeHost = new VLMenuVisibility("visibleExcludeHost");
  static readonly visibleToHostOnly = new VLMenuVisibility("visibleToHostOnly");
  static readonly values: readonly VLMenuVisibility[] = [
    VLMenuVisibility.visibleAlways,
    VLMenuVisibility.visibleExcludeHost,
    VLMenuVisibility.visibleToHostOnly,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `VLMenuVisibility.${this.name}`;
  }
}

/** The look an item is in: `none` for single-state items. */
export class VLMenuItemState {
  static readonly none = new VLMenuItemState("none");
  static readonly uncheck = new VLMenuItemState("uncheck");
  static readonly checked = new VLMenuItemState("checked");

  private constructor(readonly name: string) {}

  toString(): string {
    return `VLMenuItemState.${this.name}`;
  }
}

export const _noneState = 0;
export const _uncheckState = 0;
export const _checkState = 1;

export const VLMenuItemStates = {
  /** The state key of a list of states: bit 0 follows the last `uncheck` or `checked`. */
  getState(states: readonly VLMenuItemState[]): number {
    return states.reduce((key, state) => {
      if (state === VLMenuItemState.uncheck) return key & ~1;
      if (state === VLMenuItemState.checked) return key | 1;
      return key;
    }, 0);
  },
};

/** The look of an item in one state; the icon is carried for the host app and drawn by no view here. */
export class VLMenuItemInfo {
  constructor(
    readonly text: string,
    readonly icon: unknown = null,
  ) {}

  toString(): string {
    return `VLMenuItemInfo{text: ${this.text}, icon: ${this.icon === null || this.icon === undefined ? "null" : String(this.icon)}}`;
  }
}

/** An entry of the toolbar or the "more" menu; ids below 100 are built in, 100 and more the host app's. */
export abstract class VLMeetingMenuItem {
  constructor(
    readonly itemId: number,
    readonly visibility: VLMenuVisibility = VLMenuVisibility.visibleAlways,
  ) {}

  /** Same concrete kind and same id; texts, icons and visibility do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof VLMeetingMenuItem &&
      other.constructor === this.constructor &&
      other.itemId === this.itemId
    );
  }

  get hashCode(): number {
    return this.itemId;
  }
}

export class VLSingleStateMenuItem extends VLMeetingMenuItem {
  constructor(
    itemId: number,
    visibility: VLMenuVisibility,
    readonly singleStateItem: VLMenuItemInfo,
  ) {
    super(itemId, visibility);
  }

  override toString(): string {
    return `VLSingleStateMenuItem{singleStateItem: ${this.singleStateItem}}`;
  }
}

export class VLCheckableMenuItem extends VLMeetingMenuItem {
  constructor(
    itemId: number,
    visibility: VLMenuVisibility,
    readonly uncheckStateItem: VLMenuItemInfo,
    readonly checkedStateItem: VLMenuItemInfo,
  ) {
    super(itemId, visibility);
  }

  override toString(): string {
    return `VLCheckableMenuItem{uncheckStateItem: ${this.uncheckStateItem}, checkedStateItem: ${this.checkedStateItem}}`;
  }
}

/** A click on an item. */
export class VLMenuClickInfo {
  constructor(readonly itemId: number) {}

  get type(): number {
    return 0;
  }

  toJson(): Record<string, number> {
    return { type: this.type, itemId: this.itemId };
  }

  toString(): string {
    return `VLMenuClickInfo{itemId: ${this.itemId}}`;
  }
}

/** A click on a two-state item, with the state key it had when clicked. */
export class VLStatefulMenuClickInfo extends VLMenuClickInfo {
  constructor(
    itemId: number,
    readonly state: number,
  ) {
    super(itemId);
  }

  override get type(): number {
    return 1;
  }

  override toJson(): Record<string, number> {
    return { type: this.type, itemId: this.itemId, state: this.state };
  }

  override toString(): string {
    return `VLStatefulMenuClickInfo{state: ${this.state}}`;
  }
}

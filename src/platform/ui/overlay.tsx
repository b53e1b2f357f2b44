import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { ScopeKey, ScopeProvider, useBuildContext, useScope, type BuildContext } from "./build_context";
import { ChangeNotifier } from "./change_notifier";
import { useListenable } from "./listenable_hooks";
import { installTouchClickGuard } from "./touch_click_guard";

let nextEntryId = 1;

/**
 * One layer of an overlay. Its builder's content is drawn above the overlay's children and
 * the entries inserted before it; the content positions itself (absolute or fixed), as the
 * overlay is a full-size stacking layer.
 */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  builder: (ctx: BuildContext) => ReactNode;
  /** @internal */
  overlayState: OverlayState | null = null;
  /** @internal */
  rendered = false;

  constructor(builder: (ctx: BuildContext) => ReactNode) {
    super();
    this.builder = builder;
  }

  /** The overlay the entry is in, if any. */
  get overlay(): OverlayState | null {
    return this.overlayState;
  }

  /** Whether the entry is drawn right now in a mounted overlay. */
  get mounted(): boolean {
    return this.rendered && this.overlayState !== null && this.overlayState.mounted;
  }

  /** Takes the entry out of its overlay; nothing happens when it is in none. */
  remove(): void {
    this.overlayState?.removeEntry(this);
  }

  /** Draws the entry again (its builder reads changed state). */
  markNeedsBuild(): void {
    this.notifyListeners();
  }
}

/** The entries of one overlay, bottom first. */
export class OverlayState extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  /** @internal */
  mountCount = 0;
  /** @internal */
  parent: OverlayState | null = null;

  constructor(readonly debugLabel = "overlay") {
    super();
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Whether the overlay is on screen. */
  get mounted(): boolean {
    return this.mountCount > 0;
  }

  /** Adds an entry on top, or right below/above the given entry of this overlay. */
  insert(entry: OverlayEntry, where: { below?: OverlayEntry; above?: OverlayEntry } = {}): void {
    this.insertAll([entry], where);
  }

  insertAll(entries: OverlayEntry[], where: { below?: OverlayEntry; above?: OverlayEntry } = {}): void {
    const fresh = entries.filter((e) => e.overlayState === null);
    if (fresh.length !== entries.length) throw new Error("An overlay entry can be in one overlay only");
    let index = this.list.length;
    if (where.below) index = this.indexOf(where.below);
    else if (where.above) index = this.indexOf(where.above) + 1;
    fresh.forEach((e) => (e.overlayState = this));
    this.list = [...this.list.slice(0, index), ...fresh, ...this.list.slice(index)];
    this.notifyListeners();
  }

  /** @internal */
  removeEntry(entry: OverlayEntry): void {
    if (entry.overlayState !== this) return;
    entry.overlayState = null;
    entry.rendered = false;
    this.list = this.list.filter((e) => e !== entry);
    this.notifyListeners();
  }

  private indexOf(entry: OverlayEntry): number {
    const i = this.list.indexOf(entry);
    if (i < 0) throw new Error("The anchor entry is not in this overlay");
    return i;
  }
}

const overlayChainScope = new ScopeKey<readonly OverlayState[]>("overlayChain");

const roots: OverlayState[] = [];

/** The root overlay on screen (the outermost one mounted last), for code without a context. */
export function currentRootOverlay(): OverlayState | null {
  for (let i = roots.length - 1; i >= 0; i--) if (roots[i].mounted) return roots[i];
  return null;
}

function EntryView(props: { entry: OverlayEntry }): ReactNode {
  const { entry } = props;
  useListenable(entry);
  const ctx = useBuildContext();
  useLayoutEffect(() => {
    entry.rendered = true;
    return () => {
      entry.rendered = false;
    };
  }, [entry]);
  // A box-less wrapper: the entry's content still places itself in the overlay.
  return (
    <div data-ui-layer="overlay-entry" style={{ display: "contents" }}>
      {entry.builder(ctx)}
    </div>
  );
}

/**
 * Draws `state`'s children and entries and makes it the nearest overlay below.
 * The navigator uses it for its own overlay; `Overlay` is the stand-alone form.
 */
export function OverlayView(props: {
  state: OverlayState;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  const { state } = props;
  const parentChain = useScope(overlayChainScope);
  const chain = useMemo<readonly OverlayState[]>(() => [...(parentChain ?? []), state], [parentChain, state]);
  useListenable(state);
  useLayoutEffect(() => {
    installTouchClickGuard();
    state.parent = parentChain && parentChain.length > 0 ? parentChain[parentChain.length - 1] : null;
    state.mountCount++;
    const isRoot = state.parent === null;
    if (isRoot) roots.push(state);
    return () => {
      state.mountCount--;
      if (isRoot) roots.splice(roots.lastIndexOf(state), 1);
    };
  }, [state, parentChain]);
  return (
    <ScopeProvider scopeKey={overlayChainScope} value={chain}>
      <div
        className={props.className}
        data-overlay={state.debugLabel}
        style={{ position: "relative", width: "100%", height: "100%", overflow: "clip", ...props.style }}
      >
        {props.children}
        {state.entries.map((entry) => (
          <EntryView key={entry.id} entry={entry} />
        ))}
      </div>
    </ScopeProvider>
  );
}

function OverlayComponent(props: {
  /** Entries shown from the start. */
  initialEntries?: OverlayEntry[];
  /** Receives the overlay's state once, to insert into it from outside. */
  stateRef?: (state: OverlayState) => void;
  debugLabel?: string;
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const [state] = useState(() => {
    const s = new OverlayState(props.debugLabel);
    if (props.initialEntries?.length) s.insertAll(props.initialEntries);
    return s;
  });
  const { stateRef } = props;
  useLayoutEffect(() => {
    stateRef?.(state);
  }, [state, stateRef]);
  return (
    <OverlayView state={state} style={props.style}>
      {props.children}
    </OverlayView>
  );
}

function lookup(ctx: BuildContext, rootOverlay: boolean): OverlayState | null {
  if (!ctx.mounted) return null;
  const chain = ctx.read(overlayChainScope);
  if (!chain || chain.length === 0) return null;
  return rootOverlay ? chain[0] : chain[chain.length - 1];
}

export const Overlay = Object.assign(OverlayComponent, {
  /** The nearest overlay where `ctx` stands (the root one with `rootOverlay`); throws when none. */
  of(ctx: BuildContext, options: { rootOverlay?: boolean } = {}): OverlayState {
    const state = lookup(ctx, options.rootOverlay ?? false);
    if (!state) throw new Error("No overlay found for this context");
    return state;
  },
  /** As `of`, but null when there is no overlay or the context's component has gone. */
  maybeOf(ctx: BuildContext, options: { rootOverlay?: boolean } = {}): OverlayState | null {
    return lookup(ctx, options.rootOverlay ?? false);
  },
});

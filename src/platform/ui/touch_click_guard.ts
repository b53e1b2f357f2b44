/**
 * After a touch the browser sends mouse events and a click at the finger's place. A tap that
 * opens or closes a route or an overlay entry on the finger's lift has changed what lies there,
 * so those events would land on the new layer (a barrier that closes it at once, a button of
 * the new dialog) or on the one uncovered below. They belong to the touch only: they may reach
 * the layer the finger went down in, never another. Each route's and overlay entry's element
 * carries `data-ui-layer`. Nor does their mousedown take away a focus the tap's own handler gave
 * (a screen opened with its field focused), as a mouse's mousedown, which comes first, cannot.
 */

/** Longer than a browser waits between a touch's lift and its click (a double-tap check). */
const compatWindowMs = 800;

interface TouchDown {
  readonly pointerId: number;
  /** The layer the finger went down in; null outside every layer. */
  readonly layer: Element | null;
  /** What had the focus when the finger went down. */
  readonly focused: Element | null;
  liftedAt: number | null;
}

function layerOf(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  const element = node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  return element?.closest("[data-ui-layer]") ?? null;
}

type SourcedMouseEvent = MouseEvent & { sourceCapabilities?: { firesTouchEvents: boolean } | null };

/** Whether `e` is one of the events the browser made from the touch that was lifted last. */
function madeFromTouch(e: SourcedMouseEvent, touch: TouchDown): boolean {
  if (touch.liftedAt === null) return false;
  const source = e.sourceCapabilities;
  if (source) return source.firesTouchEvents;
  // A click by key or by script has no count of presses.
  if (e.type === "click" && e.detail === 0) return false;
  return e.timeStamp - touch.liftedAt < compatWindowMs;
}

/** Whether something other than the touched element got the focus while the finger was down. */
function focusGivenMeanwhile(doc: Document, touch: TouchDown, target: EventTarget | null): boolean {
  const focused = doc.activeElement;
  if (!focused || focused === doc.body || focused === touch.focused) return false;
  return !(target instanceof Node && focused.contains(target));
}

const guarded = new WeakSet<Window>();

/** Installs the guard on the page's window; once is enough, more calls do nothing. */
export function installTouchClickGuard(win: Window | undefined = globalThis.window): void {
  if (!win || guarded.has(win)) return;
  guarded.add(win);
  let touch: TouchDown | null = null;
  const options = { capture: true };

  win.addEventListener(
    "pointerdown",
    (e) => {
      touch =
        e.pointerType === "mouse"
          ? null
          : {
              pointerId: e.pointerId,
              layer: layerOf(e.target),
              focused: win.document.activeElement,
              liftedAt: null,
            };
    },
    options,
  );
  win.addEventListener(
    "pointerup",
    (e) => {
      if (touch?.pointerId === e.pointerId) touch.liftedAt = e.timeStamp;
    },
    options,
  );
  win.addEventListener(
    "pointercancel",
    (e) => {
      if (touch?.pointerId === e.pointerId) touch = null;
    },
    options,
  );
  const guard = (e: MouseEvent) => {
    const t = touch;
    if (!t || !madeFromTouch(e, t)) return;
    if (e.type === "click") touch = null;
    if (e.type === "mousedown" && focusGivenMeanwhile(win.document, t, e.target)) e.preventDefault();
    if (layerOf(e.target) === t.layer) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of ["mousedown", "mouseup", "click"] as const) win.addEventListener(type, guard, options);
}

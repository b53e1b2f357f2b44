/**
 * After a touch the browser sends mouse events and a click at the finger's place. A tap that
 * opens or closes a route or an overlay entry on the finger's lift has changed what lies there,
 * so those events would land on the new layer (a barrier that closes it at once, a button of
 * the new dialog) or on the one uncovered below. They belong to the touch only: they may reach
 * the layer the finger went down in, never another. Each route's and overlay entry's element
 * carries `data-ui-layer`. Nor does their mousedown take away a focus the tap's own handler gave
 * (a screen opened with its field focused), as a mouse's mousedown, which comes first, cannot.
 *
 * Within that layer the click goes to the element the finger went down on, as the pointer's own
 * events do. The browser aims it where the finger is when the tap is recognised, and what moves
 * meanwhile (a sheet still sliding in) would take it from the button that was touched.
 */

/** Longer than a browser waits between a touch's lift and its click (a double-tap check). */
const compatWindowMs = 800;

interface TouchDown {
  readonly pointerId: number;
  /** What the finger went down on. */
  readonly target: Element | null;
  /** The layer the finger went down in; null outside every layer. */
  readonly layer: Element | null;
  /** What had the focus when the finger went down. */
  readonly focused: Element | null;
  liftedAt: number | null;
}

function elementOf(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  return node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
}

function layerOf(target: EventTarget | null): Element | null {
  return elementOf(target)?.closest("[data-ui-layer]") ?? null;
}

/** The same click, for `target`. */
function clickFor(e: MouseEvent, win: Window): MouseEvent {
  const { detail, screenX, screenY, clientX, clientY, ctrlKey, shiftKey, altKey, metaKey } = e;
  return new MouseEvent("click", {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: win,
    ...{ detail, screenX, screenY, clientX, clientY, ctrlKey, shiftKey, altKey, metaKey },
  });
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
  // Clicks sent on to the touched element: the guard lets them through.
  const resent = new WeakSet<Event>();

  win.addEventListener(
    "pointerdown",
    (e) => {
      touch =
        e.pointerType === "mouse"
          ? null
          : {
              pointerId: e.pointerId,
              target: elementOf(e.target),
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
    if (!t || resent.has(e) || !madeFromTouch(e, t)) return;
    if (e.type === "click") touch = null;
    if (e.type === "mousedown" && focusGivenMeanwhile(win.document, t, e.target)) e.preventDefault();
    if (layerOf(e.target) === t.layer) {
      const touched = t.target;
      if (e.type !== "click" || !touched?.isConnected || touched.contains(e.target as Node | null)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      const click = clickFor(e, win);
      resent.add(click);
      touched.dispatchEvent(click);
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of ["mousedown", "mouseup", "click"] as const) win.addEventListener(type, guard, options);
}

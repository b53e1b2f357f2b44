import { Suspense, type ComponentType, type ReactNode } from "react";

/** A screen whose code arrives on first use. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code now, so that opening it later waits for nothing. */
  preload(): Promise<void>;
}

/**
 * A screen loaded when first needed (or preloaded). While its code is on the way it draws a blank
 * page; once loaded it draws at once, in the same element tree, so its state is never remade. A
 * failed load is tried again by the next use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failure: { error: unknown } | undefined;
  // Whether a drawn screen waits for the load under way (a failed preload alone only retries).
  let awaited = false;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        if (awaited) failure = { error };
        awaited = false;
        throw error;
      },
    ));
  function Loaded(props: P): ReactNode {
    const Screen = loaded;
    if (Screen === undefined && failure !== undefined) {
      // The screen's code did not arrive: an error of the screen; its next use fetches again.
      const { error } = failure;
      failure = undefined;
      throw error;
    }
    // Suspends until the code is there (the boundary draws the blank page meanwhile).
    if (Screen === undefined) {
      awaited = true;
      throw fetchScreen();
    }
    return <Screen {...props} />;
  }
  function LazyRoute(props: P): ReactNode {
    return (
      <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#fff" }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(LazyRoute, { preload: () => fetchScreen().then(() => undefined) });
  made.add(screen);
  return screen;
}

const made = new Set<LazyScreen<never>>();

/**
 * Loads every lazy screen made so far, and those their code makes, so that a test draws them at
 * once as a running app does after its preload.
 */
export async function preloadEveryLazyScreen(): Promise<void> {
  const done = new Set<LazyScreen<never>>();
  while (done.size < made.size) {
    const next = [...made].filter((screen) => !done.has(screen));
    await Promise.all(next.map((screen) => screen.preload()));
    next.forEach((screen) => done.add(screen));
  }
}

/**
 * Runs `preload` once the page has drawn the frame now being built and the browser is idle, so that
 * what loads after the first screen never delays it.
 */
export function preloadAfterPaint(preload: () => Promise<unknown>): void {
  if (typeof window === "undefined" || typeof requestAnimationFrame !== "function") return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      preload().catch(() => {
        // A screen that failed to arrive is fetched again when it is opened.
      });
    }, 0),
  );
}

/**
 * Starts the loads one per turn of the event loop (each waits for nothing but its turn), so that
 * their starts never hold the main thread long. Resolves when every load has settled.
 */
export function preloadInTurns(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  // A load that fails is tried again when its screen opens: here it only counts as settled.
  const settled: Promise<unknown>[] = [];
  return new Promise<void>((resolve) => {
    let next = 0;
    const step = () => {
      if (next >= loads.length) {
        resolve(Promise.all(settled).then(() => undefined));
        return;
      }
      const load = loads[next++]!;
      settled.push(new Promise((done) => done(load())).catch(() => undefined));
      setTimeout(step, 0);
    };
    step();
  });
}

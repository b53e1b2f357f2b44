/*
 * Exercises the navigator's route stack from outside: pushing, popping, removing and replacing,
 * the promises that routes complete, and the guards consulted by `maybePop`. The tests build an
 * attached navigator through `makeNavigator`, act on it, then compare the route names left in the
 * stack and, where order matters, the observer's log. Tables of cases drive the stack operations,
 * the ways a route can end and the guard combinations; single tests cover errors, timing and the
 * route getters. Attaching comes before the action because it is what announces the first route,
 * so the stack cases clear the log after their setup.
 */
import { describe, expect, it } from "vitest";
import {
  NavigatorObserver,
  NavigatorState,
  Route,
  RoutePopDisposition,
  RouteSettings,
} from "./navigator_state";

/**
 * Smallest concrete route: it renders nothing, since these tests look only at stack state.
 * `typeName` is set because `runtimeType` reads that static before falling back to the
 * constructor's name.
 */
class TestRoute<T = unknown> extends Route<T> {
  static override typeName = "TestRoute";
  constructor(
    name: string,
    readonly isOpaque = true,
  ) {
    super({ name });
  }
  override get opaque(): boolean {
    return this.isOpaque;
  }
  render(): null {
    return null;
  }
}

/**
 * Turns each notification into one line of text, so a single array comparison checks the kind of
 * event, the routes involved and their order.
 */
class RecordingObserver extends NavigatorObserver {
  log: string[] = [];
  private n(r: Route | null): string {
    return r ? String(r.settings.name) : "null";
  }
  override didPush(route: Route, previous: Route | null): void {
    this.log.push(`push ${this.n(route)} over ${this.n(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.log.push(`pop ${this.n(route)} to ${this.n(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.log.push(`remove ${this.n(route)} above ${this.n(previous)}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    this.log.push(`replace ${this.n(oldRoute)} by ${this.n(newRoute)}`);
  }
}

/**
 * Builds a navigator whose first route is already announced. The constructor only queues that
 * route; `attach` flushes the queue, so the log starts with "push / over null".
 */
function makeNavigator(initial = "/") {
  const observer = new RecordingObserver();
  const nav = new NavigatorState({
    initialRoute: initial,
    // The name picks the path: "missing" gets null from both factories and makes the push throw, a
    // name ending in "?" gets null only here and falls through to `onUnknownRoute`, and other
    // names get a plain route.
    onGenerateRoute: (s) =>
      s.name === "missing" || s.name?.endsWith("?") ? null : new TestRoute(s.name ?? ""),
    onUnknownRoute: (s) => (s.name === "missing" ? null : new TestRoute(`unknown:${s.name}`)),
    observers: [observer],
  });
  nav.attach();
  // `names` is a function because several operations replace the history array; an array read once
  // could show an outdated stack.
  return { nav, observer, names: () => nav.routes.map((r) => r.settings.name) };
}

/**
 * Waits for a zero-delay timer, which fires after the promise callbacks already queued have run.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe("navigator stack operations", () => {
  it("tells observers about the first route once the navigator is shown", () => {
    const { observer } = makeNavigator();
    expect(observer.log).toEqual(["push / over null"]);
  });

  // `setup` lists names pushed in order above "/", and `stack` is the expected result, bottom
  // first. `log` holds only what `op` itself causes.
  type Case = {
    name: string;
    setup: string[];
    op: (nav: NavigatorState) => void;
    stack: string[];
    log: string[];
  };
  const cases: Case[] = [
    {
      name: "push adds on top",
      setup: [],
      // `void` drops the promise on purpose: it settles only when the route leaves, so awaiting it
      // here would block the case.
      op: (nav) => void nav.pushNamed("a"),
      stack: ["/", "a"],
      log: ["push a over /"],
    },
    {
      name: "pop removes the top and names the route below",
      setup: ["a", "b"],
      op: (nav) => nav.pop(),
      stack: ["/", "a"],
      log: ["pop b to a"],
    },
    {
      name: "popping the last route empties the navigator",
      setup: [],
      op: (nav) => nav.pop(),
      stack: [],
      log: ["pop / to null"],
    },
    {
      name: "pushReplacement swaps the top",
      setup: ["a"],
      op: (nav) => void nav.pushReplacementNamed("b"),
      stack: ["/", "b"],
      log: ["replace a by b"],
    },
    {
      name: "pushNamedAndRemoveUntil with a predicate false for all leaves the new route alone",
      setup: ["a", "b"],
      // The push names b as previous because the old top is read before the cut. No route is kept,
      // so the survivor is null and appears in all three removal lines, which run top down.
      op: (nav) => void nav.pushNamedAndRemoveUntil("home", () => false),
      stack: ["home"],
      log: ["push home over b", "remove b above null", "remove a above null", "remove / above null"],
    },
    {
      name: "pushNamedAndRemoveUntil keeps the routes from the first match down",
      setup: ["a", "b", "c"],
      // With the stack /, a, b, c, the search starts at length 4 and steps down past c and b,
      // stopping at 2 because a matches. Both removals therefore name a, even though c stood
      // directly on b.
      op: (nav) => void nav.pushNamedAndRemoveUntil("d", (r) => r.settings.name === "a"),
      stack: ["/", "a", "d"],
      log: ["push d over c", "remove c above a", "remove b above a"],
    },
    {
      name: "popUntil stops at the matching route",
      setup: ["a", "b", "c"],
      op: (nav) => nav.popUntil((r) => r.settings.name === "a"),
      stack: ["/", "a"],
      log: ["pop c to b", "pop b to a"],
    },
    {
      name: "popAll pops every route, each with its previous route",
      setup: ["a"],
      op: (nav) => nav.popAll(),
      stack: [],
      log: ["pop a to /", "pop / to null"],
    },
    {
      name: "popAndPushNamed pops, then pushes over the new top",
      setup: ["a"],
      // The named route is created before the pop, so a name that no factory knows would throw
      // with the stack still intact.
      op: (nav) => void nav.popAndPushNamed("b"),
      stack: ["/", "b"],
      log: ["pop a to /", "push b over /"],
    },
    {
      name: "removeRoute takes a middle route out",
      setup: ["a", "b"],
      // Index 1 is a, as "/" holds index 0. It is looked up when the operation runs, after the
      // setup pushes.
      op: (nav) => nav.removeRoute(nav.routes[1]),
      stack: ["/", "b"],
      log: ["remove a above /"],
    },
    {
      name: "removeRouteBelow removes the route under the anchor",
      setup: ["a", "b"],
      op: (nav) => nav.removeRouteBelow(nav.routes[2]),
      stack: ["/", "b"],
      log: ["remove a above /"],
    },
    {
      name: "replace puts a new route in the old one's place",
      setup: ["a", "b"],
      // The new route takes the same index, so b stays on top and observers get one replace event
      // instead of a remove and a push.
      op: (nav) => nav.replace({ oldRoute: nav.routes[1], newRoute: new TestRoute("x") }),
      stack: ["/", "x", "b"],
      log: ["replace a by x"],
    },
    {
      name: "an unknown name goes to the unknown-route factory",
      setup: [],
      op: (nav) => void nav.pushNamed("zzz?"),
      stack: ["/", "unknown:zzz?"],
      log: ["push unknown:zzz? over /"],
    },
    {
      name: "pop on an empty navigator does nothing",
      setup: [],
      // The first pop empties the stack; the second finds no top route and returns false before
      // notifying, hence the single log line.
      op: (nav) => {
        nav.pop();
        nav.pop();
      },
      stack: [],
      log: ["pop / to null"],
    },
  ];

  it.each(cases)("$name", ({ setup, op, stack, log }) => {
    const { nav, observer, names } = makeNavigator();
    setup.forEach((n) => void nav.pushNamed(n));
    // Drops the entries from attaching and from the setup pushes. Without this, each expected log
    // would have to begin with them.
    observer.log = [];
    op(nav);
    expect(names()).toEqual(stack);
    expect(observer.log).toEqual(log);
  });

  it("throws for a name no factory knows", () => {
    const { nav } = makeNavigator();
    // The error is thrown synchronously while the route is being looked up, not delivered as a
    // rejected promise, so the call is wrapped in a function.
    expect(() => nav.pushNamed("missing")).toThrow(/missing/);
  });

  it("refuses a route that is already in a navigator", () => {
    const { nav } = makeNavigator();
    const route = new TestRoute("a");
    void nav.push(route);
    // The first push set the route's navigator, and installing it again throws before the history
    // changes.
    expect(() => nav.push(route)).toThrow(/already/);
  });
});

describe("route results", () => {
  it("push resolves with the value the route is popped with", async () => {
    const { nav } = makeNavigator();
    const result = nav.pushNamed<number>("a");
    // The pop resolves the promise before anyone awaits it; the value is kept, so the later
    // `await` still receives 42.
    nav.pop(42);
    await expect(result).resolves.toBe(42);
  });

  // `end` must make route a, pushed at index 1 above "/", leave the stack; `value` is what its
  // promise should then give.
  type Ending = { name: string; end: (nav: NavigatorState) => void; value: unknown };
  const endings: Ending[] = [
    { name: "a plain pop", end: (nav) => nav.pop(), value: undefined },
    {
      name: "a replacement with a result",
      end: (nav) => void nav.pushReplacementNamed("b", { result: "r" }),
      value: "r",
    },
    { name: "removal", end: (nav) => nav.removeRoute(nav.routes[1]), value: undefined },
    {
      name: "remove-until",
      end: (nav) => void nav.pushNamedAndRemoveUntil("b", () => false),
      value: undefined,
    },
    { name: "popUntil", end: (nav) => nav.popUntil((r) => r.isFirst), value: undefined },
    { name: "the navigator going away", end: (nav) => nav.dispose(), value: undefined },
  ];
  // A way of ending that forgot to complete the route would leave this promise pending, and the
  // test would fail by timing out.
  it.each(endings)("a route ended by $name completes (never hangs)", async ({ end, value }) => {
    const { nav } = makeNavigator();
    const result = nav.pushNamed("a");
    end(nav);
    await expect(result).resolves.toBe(value);
  });

  it("a route popped with a pending promise completes with that promise's value", async () => {
    const { nav } = makeNavigator();
    const inner = makeNavigator().nav;
    const innerResult = inner.pushNamed("x");
    const outer = nav.pushNamed("host");
    // Resolving a promise with another promise makes it follow that one. The host route leaves the
    // stack now, but `outer` stays pending until the inner navigator pops x.
    nav.pop(innerResult);
    inner.pop("from inside");
    await expect(outer).resolves.toBe("from inside");
  });

  it("knows the current, first and active routes", () => {
    const { nav } = makeNavigator();
    const a = new TestRoute("a");
    void nav.push(a);
    const [home] = nav.routes;
    expect([home.isCurrent, home.isFirst, a.isCurrent, a.isFirst, a.hasActiveRouteBelow]).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
    nav.pop();
    // Popping clears the route's navigator, so its getters fall back to false, while "/" becomes
    // current again.
    expect([a.isActive, a.isCurrent, home.isCurrent]).toEqual([false, false, true]);
  });

  it("prints settings and kinds for log lines", () => {
    const route = new TestRoute("meeting");
    expect(`${route.settings.toString()}@${route.runtimeType}`).toBe(
      'RouteSettings("meeting", null)@TestRoute',
    );
    expect(new RouteSettings().toString()).toBe("RouteSettings(null, null)");
  });
});

describe("maybePop and pop guards", () => {
  // `depth` counts the routes pushed above the first. `answer` says whether the request was
  // handled here, which differs from `popped`: a guard that refuses gives true with the route
  // still in place, and false means the request should go further out.
  type GuardCase = {
    name: string;
    depth: number;
    guards: Array<() => boolean | Promise<boolean>>;
    popEntry?: boolean;
    answer: boolean;
    popped: boolean;
  };
  const cases: GuardCase[] = [
    { name: "no guard, a route above the first", depth: 1, guards: [], answer: true, popped: true },
    { name: "no guard, the first route bubbles", depth: 0, guards: [], answer: false, popped: false },
    {
      name: "a guard saying no keeps the route",
      depth: 1,
      guards: [() => false],
      answer: true,
      popped: false,
    },
    {
      name: "an async guard saying no keeps it",
      depth: 1,
      guards: [async () => false],
      answer: true,
      popped: false,
    },
    {
      name: "all guards saying yes pop it",
      depth: 1,
      guards: [() => true, async () => true],
      answer: true,
      popped: true,
    },
    {
      name: "one of two guards saying no keeps it",
      depth: 1,
      guards: [() => true, () => false],
      answer: true,
      popped: false,
    },
    {
      name: "a guard on the first route handles the press",
      depth: 0,
      guards: [() => false],
      answer: true,
      popped: false,
    },
    {
      name: "a pop entry that cannot pop keeps it",
      depth: 1,
      guards: [],
      popEntry: false,
      answer: true,
      popped: false,
    },
  ];

  it.each(cases)("$name", async ({ depth, guards, popEntry, answer, popped }) => {
    const { nav } = makeNavigator();
    for (let i = 0; i < depth; i++) void nav.pushNamed(`r${i}`);
    const top = nav.top!;
    guards.forEach((g) => top.addScopedWillPopCallback(g));
    const invoked: boolean[] = [];
    if (popEntry !== undefined)
      top.registerPopEntry({ canPop: popEntry, onPopInvoked: (did) => invoked.push(did) });
    const before = nav.routes.length;
    await expect(nav.maybePop()).resolves.toBe(answer);
    expect(nav.routes.length).toBe(popped ? before - 1 : before);
    // Only a refused request reaches this check, as the sole case with a pop entry sets `canPop`
    // to false. The entry must hear exactly one attempt, reported as not popped.
    if (popEntry !== undefined) expect(invoked).toEqual([false]);
  });

  it("a direct pop ignores the guards", () => {
    const { nav } = makeNavigator();
    void nav.pushNamed("a");
    nav.top!.addScopedWillPopCallback(() => false);
    // `pop` never calls `willPop`, so the refusing guard is not consulted; only `maybePop` asks
    // it.
    expect(nav.pop()).toBe(true);
    expect(nav.routes.length).toBe(1);
  });

  it("does not pop a route that changed while its guard was thinking", async () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("a");
    // Assigned when the guard runs. `maybePop` calls the guard synchronously, before its first
    // wait, so `release` is set by the time it is used below.
    let release!: (v: boolean) => void;
    nav.top!.addScopedWillPopCallback(() => new Promise<boolean>((r) => (release = r)));
    const answer = nav.maybePop();
    // Changes the top while the guard is pending. `maybePop` compares the top again after waiting,
    // finds b instead of a, and returns true without popping; without that check it would pop b.
    void nav.pushNamed("b");
    release(true);
    await expect(answer).resolves.toBe(true);
    expect(names()).toEqual(["/", "a", "b"]);
  });

  it("canPop needs more than one route", () => {
    const { nav } = makeNavigator();
    expect(nav.canPop()).toBe(false);
    void nav.pushNamed("a");
    expect(nav.canPop()).toBe(true);
  });

  it("an observer that throws does not stop the others or the pop", async () => {
    const good = new RecordingObserver();
    // Overrides only `didPop`, so the two pushes pass quietly and exactly one error is expected.
    // It is listed ahead of the recording observer, which must still be notified after the throw.
    const bad = new (class extends NavigatorObserver {
      override didPop(): void {
        throw new Error("observer failure");
      }
    })();
    const errors: unknown[] = [];
    const { setUiErrorHandler } = await import("./ui_errors");
    setUiErrorHandler((e) => errors.push(e));
    try {
      const nav = new NavigatorState({
        onGenerateRoute: (s) => new TestRoute(s.name ?? ""),
        observers: [bad, good],
      });
      nav.attach();
      void nav.pushNamed("a");
      nav.pop();
      expect(good.log.at(-1)).toBe("pop a to /");
      expect(errors).toHaveLength(1);
    } finally {
      // Placed in `finally` so that it runs even when an expectation above fails, and later tests
      // do not report into this array.
      setUiErrorHandler(null);
    }
    await settle();
  });

  it("the disposition enum names the three answers", () => {
    // String enums have no reverse mapping, so `Object.values` gives just the values, in
    // declaration order.
    expect(Object.values(RoutePopDisposition)).toEqual(["pop", "doNotPop", "bubble"]);
  });
});

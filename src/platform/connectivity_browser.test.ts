// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity, ConnectivityResult } from "./connectivity";

describe("connectivity in the browser", () => {
  // The mocked onLine getter reads this variable on each access, so changing it is enough to
  // change what the browser reports.
  let online = true;
  let connectivity: Connectivity;

  beforeEach(() => {
    online = true;
    vi.spyOn(window.navigator, "onLine", "get").mockImplementation(() => online);
    // Built after the getter is mocked, so any read of onLine during construction already sees the
    // controlled value.
    connectivity = new Connectivity();
  });
  afterEach(() => {
    connectivity.dispose();
    vi.restoreAllMocks();
  });

  function go(next: boolean): void {
    // The value changes before the event goes out: dispatchEvent runs listeners synchronously, and
    // one that reads navigator.onLine would otherwise still see the old state.
    online = next;
    window.dispatchEvent(new Event(next ? "online" : "offline"));
  }

  it("follows navigator.onLine through the online and offline events", async () => {
    const heard: ConnectivityResult[] = [];
    connectivity.onConnectivityChanged((r) => heard.push(r));
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.other);
    go(false);
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.none);
    // Repeats the offline state. The expected list holds none only once, so an event without a
    // real change must not reach the listener.
    go(false);
    go(true);
    expect(heard).toEqual([ConnectivityResult.none, ConnectivityResult.other]);
  });

  it("the stand-in state does not override the browser", async () => {
    connectivity.onConnectivityChanged(() => {
      throw new Error("no change expected");
    });
    connectivity.setStandInState(ConnectivityResult.none);
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.other);
  });

  it("names the connection type where the browser tells it", async () => {
    Object.defineProperty(window.navigator, "connection", {
      value: { type: "cellular" },
      configurable: true,
    });
    try {
      expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.mobile);
    } finally {
      // restoreAllMocks does not undo defineProperty, so the property is removed by hand, which
      // works only because it was defined as configurable.
      delete (window.navigator as { connection?: unknown }).connection;
    }
  });
});

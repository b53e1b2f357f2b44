// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Connectivity, ConnectivityResult } from "./connectivity";

describe("connectivity in the browser", () => {
  let online = true;

  beforeEach(() => {
    online = true;
    vi.spyOn(window.navigator, "onLine", "get").mockImplementation(() => online);
    Connectivity.resetForTest();
  });
  afterEach(() => {
    Connectivity.resetForTest();
    vi.restoreAllMocks();
  });

  function go(next: boolean): void {
    online = next;
    window.dispatchEvent(new Event(next ? "online" : "offline"));
  }

  it("follows navigator.onLine through the online and offline events", async () => {
    const heard: ConnectivityResult[] = [];
    Connectivity.instance.onConnectivityChanged((r) => heard.push(r));
    expect(await Connectivity.instance.checkConnectivity()).toBe(ConnectivityResult.other);
    go(false);
    expect(await Connectivity.instance.checkConnectivity()).toBe(ConnectivityResult.none);
    go(false);
    go(true);
    expect(heard).toEqual([ConnectivityResult.none, ConnectivityResult.other]);
  });

  it("the stand-in state does not override the browser", async () => {
    Connectivity.instance.onConnectivityChanged(() => {
      throw new Error("no change expected");
    });
    Connectivity.setStandInState(ConnectivityResult.none);
    expect(await Connectivity.instance.checkConnectivity()).toBe(ConnectivityResult.other);
  });

  it("names the connection type where the browser tells it", async () => {
    Object.defineProperty(window.navigator, "connection", {
      value: { type: "cellular" },
      configurable: true,
    });
    try {
      expect(await Connectivity.instance.checkConnectivity()).toBe(ConnectivityResult.mobile);
    } finally {
      delete (window.navigator as { connection?: unknown }).connection;
    }
  });
});

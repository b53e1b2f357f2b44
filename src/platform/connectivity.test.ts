/*
 * Exercises `Connectivity` in its browserless mode, where `setStandInState` drives both the state
 * that is read back and the calls to listeners. Each case builds its own instance, so no state or
 * listener carries over.
 */
import { describe, expect, it } from "vitest";
import { Connectivity, ConnectivityResult } from "./connectivity";

describe("connectivity without a browser", () => {
  it("starts with a network and follows the stand-in state, telling listeners of changes only", async () => {
    // An explicit null rules out a browser; leaving the option out would look for a global window
    // instead.
    const connectivity = new Connectivity({ browser: null });
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.wifi);
    const heard: ConnectivityResult[] = [];
    const subscription = connectivity.onConnectivityChanged((r) => heard.push(r));

    connectivity.setStandInState(ConnectivityResult.none);
    // Equal to the current state, so `update` returns early and `none` is heard once.
    connectivity.setStandInState(ConnectivityResult.none);
    connectivity.setStandInState(ConnectivityResult.mobile);
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.mobile);
    subscription.cancel();
    // Still changes the state, but the cancelled listener no longer hears it.
    connectivity.setStandInState(ConnectivityResult.wifi);
    expect(heard).toEqual([ConnectivityResult.none, ConnectivityResult.mobile]);
  });

  it("a state given at creation is the starting state", async () => {
    const connectivity = new Connectivity({ browser: null, standInState: ConnectivityResult.none });
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.none);
  });

  it("the same function registered twice is called twice and each registration cancels alone", () => {
    const connectivity = new Connectivity({ browser: null });
    const heard: ConnectivityResult[] = [];
    const listener = (r: ConnectivityResult): void => void heard.push(r);
    const first = connectivity.onConnectivityChanged(listener);
    connectivity.onConnectivityChanged(listener);
    first.cancel();
    connectivity.setStandInState(ConnectivityResult.none);
    expect(heard).toEqual([ConnectivityResult.none]);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { Connectivity, ConnectivityResult } from "./connectivity";

describe("connectivity without a browser", () => {
  afterEach(() => Connectivity.resetForTest());

  it("starts with a network and follows the stand-in state, telling listeners of changes only", async () => {
    const connectivity = Connectivity.instance;
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.wifi);
    const heard: ConnectivityResult[] = [];
    const subscription = connectivity.onConnectivityChanged((r) => heard.push(r));

    Connectivity.setStandInState(ConnectivityResult.none);
    Connectivity.setStandInState(ConnectivityResult.none);
    Connectivity.setStandInState(ConnectivityResult.mobile);
    expect(await connectivity.checkConnectivity()).toBe(ConnectivityResult.mobile);
    subscription.cancel();
    Connectivity.setStandInState(ConnectivityResult.wifi);
    expect(heard).toEqual([ConnectivityResult.none, ConnectivityResult.mobile]);
  });

  it("a state set before first use is the starting state", async () => {
    Connectivity.setStandInState(ConnectivityResult.none);
    expect(await Connectivity.instance.checkConnectivity()).toBe(ConnectivityResult.none);
  });

  it("the same function registered twice is called twice and each registration cancels alone", () => {
    const heard: ConnectivityResult[] = [];
    const listener = (r: ConnectivityResult): void => void heard.push(r);
    const first = Connectivity.instance.onConnectivityChanged(listener);
    Connectivity.instance.onConnectivityChanged(listener);
    first.cancel();
    Connectivity.setStandInState(ConnectivityResult.none);
    expect(heard).toEqual([ConnectivityResult.none]);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlogImpl } from "../../../../alog/alog_impl";
import { platformServices } from "../../../../platform/platform_services";
import { AppLifecycleState, resetToastsForTest, StreamController } from "../../../../platform/ui";
import { LifecycleBaseState } from "./lifecycle_base_state";
import { useScreenState } from "./use_screen_state";

class ProbeScreenState extends LifecycleBaseState {
  /**
   * The tag takes typeName only when the class itself declares it; without this line runtimeType
   * would fall back to the constructor's name.
   */
  static override typeName = "ProbeScreenState";
  readonly lifecycle: AppLifecycleState[] = [];

  override onAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycle.push(state);
  }
}

/**
 * Probe assigns `state` while it renders, and render returns only after that, so the state is
 * ready, started and mounted when mount answers.
 */
function mount() {
  let state!: ProbeScreenState;
  function Probe() {
    state = useScreenState(() => new ProbeScreenState());
    return <span>{state.tag}</span>;
  }
  const view = render(<Probe />);
  return { state, unmount: () => view.unmount() };
}

/**
 * Goes through the same lifecycle object that initState registers with, so a mounted screen hears
 * the change before moveTo returns.
 */
function moveTo(state: AppLifecycleState) {
  act(() => platformServices().lifecycle.moveTo(state));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetToastsForTest();
});

describe("BaseState", () => {
  it("tags each screen with its class and identity, and logs its birth and death under that tag", () => {
    const info = vi.spyOn(AlogImpl.instance, "info");
    const a = mount();
    const b = mount();
    expect(a.state.tag).toMatch(/^ProbeScreenState@\d+$/);
    expect(b.state.tag).toMatch(/^ProbeScreenState@\d+$/);
    expect(a.state.tag).not.toBe(b.state.tag);
    a.unmount();
    // Of the logger's arguments, 0 is the tag, 2 the module and 4 the message. The filter by tag
    // drops the lines of b, which is still mounted.
    const lines = info.mock.calls.filter((c) => c[0] === a.state.tag).map((c) => [c[2], c[4]]);
    expect(lines).toEqual([
      ["meeting_core", `${a.state.tag} init state`],
      ["meeting_core", `${a.state.tag} dispose`],
    ]);
    b.unmount();
  });

  it("hears the app's lifecycle while it is on screen, and logs each change", () => {
    const info = vi.spyOn(AlogImpl.instance, "info");
    const { state, unmount } = mount();
    // The lifecycle passes through the states in between: resumed to hidden reports inactive and
    // then hidden, and the way back reports inactive and then resumed. Two moves therefore give
    // four entries, and paused is missing because dispose removed the observer.
    moveTo(AppLifecycleState.hidden);
    moveTo(AppLifecycleState.resumed);
    unmount();
    moveTo(AppLifecycleState.paused);
    expect(state.lifecycle).toEqual([
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.inactive,
      AppLifecycleState.resumed,
    ]);
    expect(info.mock.calls.map((c) => c[4])).toContain(`${state.tag} AppLifecycleState.hidden`);
    // The afterEach does not reset the lifecycle, so the test itself puts it back to resumed.
    moveTo(AppLifecycleState.resumed);
  });
});

describe("LifecycleBaseState", () => {
  it("a screen closed while its call runs: the continuation receives null", async () => {
    const { state, unmount } = mount();
    let finish!: (v: string) => void;
    const call = state.lifecycleExecute(new Promise<string>((resolve) => (finish = resolve)));
    // Closing cancels the executor, which settles the race with null before finish is called; the
    // later "result" loses.
    unmount();
    finish("result");
    await expect(call).resolves.toBeNull();
  });

  it.each([
    ["whose executor was made before", true],
    ["that never made an executor", false],
  ])("lifecycleListen on a closed screen %s subscribes nothing", (_name, usedBefore) => {
    const { state, unmount } = mount();
    const controller = new StreamController<number>();
    // With an executor made before, dispose cancels it; without one, lifecycleListen makes it
    // after the close and prepareExecutor cancels it at once. Both answer null before the stream
    // is touched.
    if (usedBefore) state.prepareExecutor();
    unmount();
    expect(state.lifecycleListen(controller.stream, () => undefined)).toBeNull();
    expect(controller.hasListener).toBe(false);
  });

  it("listens through the executor until the screen closes", async () => {
    const { state, unmount } = mount();
    // A sync controller delivers inside add, so 1 has arrived before the unmount and no waiting is
    // needed.
    const controller = new StreamController<number>({ sync: true });
    const got: number[] = [];
    expect(state.lifecycleListen(controller.stream, (v) => got.push(v))).not.toBeNull();
    controller.add(1);
    unmount();
    controller.add(2);
    expect(got).toEqual([1]);
  });
});

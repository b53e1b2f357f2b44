/*
 * Builds the surroundings in which the camera screens are tested: platform services, permissions,
 * preferences, a recorded preview engine and a rendered app. cameraWorld sets these up and returns
 * one mutable object that its mocks read and write, and openHost then pushes a host on that app's
 * root navigator. Gates and refusals therefore have to be set between the two calls to affect a
 * screen's set-up, and captureState has to run before openHost to see the screen being made.
 * leaveCameraWorld takes the replacements down again.
 */
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { VLMeetingVirtualBackground } from "../../../../../meeting_core/src/meeting_kit/settings_service";
import type { VLMeetingKit } from "../../../../../meeting_core/src/meeting_kit/meeting_core";
import { SettingsRepository } from "../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { FilePicker } from "../../../../../platform/file_picker";
import { setBrowserPermissionGate, Permission } from "../../../../../platform/permissions";
import { Platform } from "../../../../../platform/platform_info";
import { Preferences } from "../../../../../platform/preferences";
import { NavigatorKey, PageRoute, UiApp, type NavigatorState } from "../../../../../platform/ui";
import type { VLRoomBeautyEffectType } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomVirtualBackgroundSource } from "../../../../../roomkit_interface/src/protocol/controller_messages";
import { FakeRenderer } from "../../../../../roomkit/src/api/view/fake_video_renderer.test_support";
import type {
  VLPreviewRoomContext,
  VLPreviewRoomEventCallback,
  VLPreviewRoomRtcController,
} from "../../../../../roomkit/src/roomkit";
import { BeautyPageProxy } from "../proxy/beauty_page_proxy";
import { VirtualBackgroundPageProxy } from "../proxy/virtual_background_page_proxy";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { ToastUtils } from "../../utils/toast_utils";
import { PreviewAccess } from "./preview_access";
import "../beauty/beauty_setting_page";
import "./pre_virtual_background_page";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";

export const kBase = "/storage/emulated/0";
export const builtinPath = (n: number) => `${kBase}/virtual/${n}.png`;

/** A promise the test lets go of when it wants. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  // The promise constructor runs its callback at once, so open is assigned before gate returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const ok = () => Promise.resolve(new VLResult<void>(0));

/**
 * The engine's preview as the screens see it: it keeps whether the preview runs, the background
 * and the beauty levels, and records every call in order.
 */
export class FakePreview implements VLPreviewRoomContext {
  readonly calls: string[] = [];
  /**
   * Screens add and remove themselves here, so a test can tell from the size whether a closed
   * screen has left its callback behind.
   */
  readonly callbacks = new Set<VLPreviewRoomEventCallback>();
  previewing = false;
  background: string | null = null;
  /**
   * The level last set for each effect name; earlier ones remain visible only in calls.
   */
  readonly levels = new Map<string, number>();
  /** Held by the test: startPreview waits for it. */
  startPreviewGate: Promise<void> | null = null;

  addEventCallback(callback: VLPreviewRoomEventCallback): void {
    this.callbacks.add(callback);
  }
  removeEventCallback(callback: VLPreviewRoomEventCallback): void {
    this.callbacks.delete(callback);
  }
  /** The engine's source-state event. */
  fire(enabled: boolean, reason: number): void {
    // The handler is optional on a callback, so one without it is passed over.
    for (const c of this.callbacks) c.rtcVirtualBackgroundSourceEnabled?.(enabled, reason);
  }
  get previewController(): VLPreviewRoomRtcController {
    // Logs the call as text and answers success, code 0, which lets tests compare whole calls by
    // string.
    const record = (call: string) => {
      this.calls.push(call);
      return ok();
    };
    return {
      startPreview: async () => {
        this.calls.push("startPreview");
        // Set before the gate is awaited: a stopPreview that arrives while the start is held sets
        // it to false, and opening the gate doesn't turn it back on.
        this.previewing = true;
        await this.startPreviewGate;
        return new VLResult<void>(0);
      },
      stopPreview: () => {
        this.previewing = false;
        return record("stopPreview");
      },
      startBeauty: () => record("startBeauty"),
      stopBeauty: () => record("stopBeauty"),
      enableBeauty: (on: boolean) => record(`enableBeauty(${on})`),
      setBeautyEffect: (effect: VLRoomBeautyEffectType, level: number) => {
        this.levels.set(effect.name, level);
        return record(`setBeautyEffect(${effect.name}, ${level})`);
      },
      enableVirtualBackground: (enable: boolean, source: VLRoomVirtualBackgroundSource) => {
        // Holds the source's path while a background is on and null when it is off, whatever
        // source came with the switch-off.
        this.background = enable ? source.source : null;
        return record(`enableVirtualBackground(${enable}, ${source.source})`);
      },
    } as unknown as VLPreviewRoomRtcController;
  }
}

export interface CameraWorld {
  preview: FakePreview;
  renderers: FakeRenderer[];
  /**
   * The list the settings service hands out, replaced at each write; settingsWrites keeps the
   * paths of every write in order, and saves the beauty levels sent to the repository.
   */
  settingsList: VLMeetingVirtualBackground[];
  settingsWrites: string[][];
  saves: number[];
  toasts: string[];
  root: () => NavigatorState;
  /** Held by the test: the preview room answers when it opens. */
  previewRoomGate: Promise<void> | null;
  /** Set by the test: the preview room refuses with this code and message. */
  previewRefusal: { code: number; msg: string | null } | null;
  rendererGate: Promise<void> | null;
}

/** A phone with the camera allowed (or not), `builtins` of the six files present and nothing stored. */
export async function cameraWorld(
  options: { camera?: "granted" | "denied"; builtins?: number; settings?: string[] } = {},
): Promise<CameraWorld> {
  Platform.setOperatingSystem("android");
  // The file writes below go through platformServices(), so the services are installed first.
  installPlatformServices();
  Preferences.resetForTest();
  // Writes 1.png up to the asked number, each with its own number as its single byte: builtins 3
  // leaves 4.png to 6.png absent.
  for (let n = 1; n <= (options.builtins ?? 6); n++)
    await platformServices().files.write(builtinPath(n), new Uint8Array([n]));
  const camera = options.camera ?? "granted";
  // With the camera denied both the status query and the request fail, so a screen's check ends in
  // a refusal. Other permissions count as granted when queried.
  setBrowserPermissionGate({
    query: async (p) => (p === Permission.camera ? camera : "granted"),
    ask: async () => (camera === "granted" ? "granted" : "refused"),
  });
  // The mocks below close over this object and read its fields when they are called, so a test may
  // still change them after cameraWorld has returned.
  const world: CameraWorld = {
    preview: new FakePreview(),
    renderers: [],
    settingsList: (options.settings ?? []).map((p) => new VLMeetingVirtualBackground(p)),
    settingsWrites: [],
    saves: [],
    toasts: [],
    // rootKey is declared further down; this works because the function is called only after
    // cameraWorld has reached that line.
    root: () => rootKey.currentState!,
    previewRoomGate: null,
    previewRefusal: null,
    rendererGate: null,
  };
  vi.spyOn(PreviewAccess, "previewRoom").mockImplementation(async () => {
    await world.previewRoomGate;
    // As the room kit: the context always comes, the code is the engine's answer.
    const refusal = world.previewRefusal;
    // Read after the gate, so a refusal set while the room is held still applies. The context
    // comes with the refusal too, which means a screen has to go by the code and not by the
    // presence of data.
    if (refusal) return new VLResult<VLPreviewRoomContext>(refusal.code, refusal.msg, world.preview);
    return new VLResult<VLPreviewRoomContext>(0, null, world.preview);
  });
  vi.spyOn(PreviewAccess, "createVideoRenderer").mockImplementation(async () => {
    // Awaited before the renderer is made, so world.renderers stays empty for as long as the gate
    // is held.
    await world.rendererGate;
    const renderer = new FakeRenderer();
    world.renderers.push(renderer);
    return renderer;
  });
  vi.spyOn(SettingsRepository, "setBeautyFaceValue").mockImplementation(async (level) => {
    world.saves.push(level);
    return new VLResult<void>(0);
  });
  vi.spyOn(ToastUtils, "showToast").mockImplementation(
    (_c, message) => void world.toasts.push(String(message)),
  );
  MeetingKitAccess.setForTest({
    getSettingsService: () => ({
      // Hands out a copy, so a screen that changes the list it received doesn't alter the stored
      // one without a write.
      getBuiltinVirtualBackgrounds: async () => [...world.settingsList],
      setBuiltinVirtualBackgrounds: (list: readonly VLMeetingVirtualBackground[]) => {
        world.settingsList = [...list];
        world.settingsWrites.push(list.map((b) => b.path));
      },
    }),
  } as unknown as VLMeetingKit);
  const rootKey = new NavigatorKey("root");
  // The home text marks the root page, so a test can look for it to see that a host has closed.
  render(<UiApp navigatorKey={rootKey} home={<span>app home</span>} handleBrowserBack={false} />);
  return world;
}

/**
 * Undoes what cameraWorld, chooseFile and captureState replaced. Restoring the mocks also puts
 * back an initState that captureState had wrapped.
 */
export function leaveCameraWorld(): void {
  MeetingKitAccess.setForTest(null);
  setBrowserPermissionGate(null);
  FilePicker.setChooserForTest(null);
  vi.restoreAllMocks();
}

/** Lets every pending continuation and zero-delay timer run. */
export async function settle(): Promise<void> {
  // One round lets queued promise steps and a zero-delay timer run, but those may queue more,
  // hence several rounds. This needs real timers: under fake ones the timeout wouldn't fire by
  // itself and the wait would hang.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Opens a host as the kit's entry does; `ended` resolves when the host has gone. */
export async function openHost(world: CameraWorld, which: "beauty" | "virtualBackground", level = 0) {
  const key = new NavigatorKey(which);
  let ended!: Promise<unknown>;
  act(() => {
    // The push is not awaited, since its promise settles only when the route is popped.
    ended = world.root().push(
      new PageRoute({
        settings: { name: which },
        builder: () =>
          which === "beauty" ? (
            <BeautyPageProxy navigatorKey={key} beautyLevel={level} />
          ) : (
            <VirtualBackgroundPageProxy navigatorKey={key} />
          ),
      }),
    );
  });
  await settle();
  // The promise goes back inside an object; returned bare from an async function, it would make
  // the caller wait for the host to close.
  return { ended, key };
}

/** The file the chooser hands over next. */
export function chooseFile(name: string, size: number, bytes = new Uint8Array([7, 7, 7])): void {
  const file = new File([bytes], name, { type: "image/png" });
  // A File reports the length of its content, so the size is overridden: a 5 MiB picture can be
  // tested with three bytes.
  Object.defineProperty(file, "size", { value: size });
  FilePicker.setChooserForTest(async () => [file]);
}

/** The screen state of `type` made last, once its view made it. */
export function captureState<S extends { initState(): void }>(type: { prototype: S }): () => S {
  const made: S[] = [];
  const proto = type.prototype as { initState(): void };
  // Taken before the spy replaces it, so the wrapper can run the real initState on the same
  // instance.
  const init = proto.initState;
  vi.spyOn(proto, "initState").mockImplementation(function (this: S) {
    made.push(this);
    init.call(this);
  });
  // Looked up at each call, so it follows a screen that is opened again; before the first
  // initState it gives undefined.
  return () => made[made.length - 1]!;
}

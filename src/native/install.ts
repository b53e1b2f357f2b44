import { AssetNotFoundError, rootBundle } from "../platform/asset_bundle";
import { kDocumentsDirectory, kExternalStorageDirectory } from "../platform/paths";
import { whenFirstRoutePainted } from "../platform/ui/first_route_painted";
import { setFileImageReader } from "../platform/ui/image_provider";
import { installNativeAlog } from "./alog/native_alog";
import { engineFiles } from "./engine/engine_files";
import { engineViews } from "./engine/engine_views";
import { hostEngineViews } from "./engine/host_views";
import { hostBinaryMessenger } from "../platform/channels/binary_messenger";
import { kChannelPrefix } from "../roomkit_interface/src/protocol/channel_names";
import type { EffectsSnapshot } from "./engine/engine_effects";
import type { RoomEngine } from "./engine/room_engine";
import { installHostOperatingSystem } from "./host_os";
import { installAppSettings } from "./permissions/app_settings";
import { HostEvents } from "./meeting_plugin/host_events";
import { placeBuiltinBackgrounds } from "./meeting_plugin/builtin_backgrounds";
import { MeetingPluginHost } from "./meeting_plugin/meeting_plugin_host";
import { platformServices, type PlatformServices } from "../platform/platform_services";

/** The app's label on the device, as its settings page shows it. */
const kHostAppLabel = "Linvo会议";
let settingsPanelMounted = false;
let installedEngine: RoomEngine | null = null;
let meetingPlugin: MeetingPluginHost | null = null;
let hostEvents: HostEvents | null = null;
/** The platform services the host was installed into. */
let hostServices: PlatformServices | null = null;

/**
 * A packaged file read through the page's asset bundle, which fetches each one once: the host and
 * the app's own start-up both unpack the beauty archive.
 */
const readPackagedFile = (url: string): Promise<Response> =>
  rootBundle.load(url.replace(/^\//, "")).then(
    (bytes) => new Response(bytes as Uint8Array<ArrayBuffer>),
    (error: unknown) => {
      if (error instanceof AssetNotFoundError && /status 404/.test(error.message)) {
        return new Response(null, { status: 404 });
      }
      throw error;
    },
  );

/** Everything the host app would provide natively, installed once before the system starts. */
export function installNativeHost(services: PlatformServices = platformServices()): void {
  hostServices = services;
  installHostOperatingSystem();
  installNativeAlog();
  // What the engine downloads is where the system looks for files.
  services.files.setBackend(engineFiles);
  // The built-in backgrounds are in place before anybody looks for them; the unpacking waits
  // for the app's first screen to paint (files asked for meanwhile wait for it).
  if (typeof fetch === "function" && typeof document !== "undefined") {
    void engineFiles
      .prepare(async (store) => {
        await whenFirstRoutePainted();
        return placeBuiltinBackgrounds(store, readPackagedFile, [
          kExternalStorageDirectory,
          kDocumentsDirectory,
        ]);
      })
      .catch((error: unknown) => console.warn("built-in backgrounds not placed", error));
  }
  // The engine answers its channels from its first call on (its code arrives then, or once the
  // first screen has painted); it connects and opens devices only when asked.
  hostBinaryMessenger.setDeferredHandlers(kChannelPrefix, () => loadRoomEngine().then(() => undefined));
  // Pictures by local path (sent and received files, thumbnails) come from the page's file store.
  setFileImageReader((path) => services.files.read(path));
  const settingsPage = installAppSettings();
  // The meeting plug-in: assets, the foreground service's notification, pictures by key.
  meetingPlugin ??= new MeetingPluginHost();
  hostEvents ??= new HostEvents();
  if (typeof document !== "undefined" && !settingsPanelMounted) {
    settingsPanelMounted = true;
    const events = hostEvents;
    // The host's own panels beside the phone are drawn once the app's first screen has painted;
    // their code arrives then too.
    void whenFirstRoutePainted()
      .then(async () => {
        const [{ mountAppSettingsPanel }, { mountHostEventsPanel }] = await Promise.all([
          import("./permissions/app_settings_panel"),
          import("./meeting_plugin/host_events_panel"),
        ]);
        mountAppSettingsPanel(settingsPage, kHostAppLabel);
        // The socket is the phone's: it keeps what was plugged in until the engine's code has arrived.
        mountHostEventsPanel(events, {
          get plugged() {
            return headsetPlugged;
          },
          setPlugged: (plugged) => {
            headsetPlugged = plugged;
            void loadRoomEngine().then((engine) => engine.media.setWiredHeadsetPlugged(plugged));
          },
        });
      })
      .catch((error: unknown) => console.warn("host panels not drawn", error));
  }
}

let engineLoading: Promise<RoomEngine> | undefined;
/** Whether a wired headset is in the phone's socket (the host panel plugs it). */
let headsetPlugged = false;

/** Fetches the engine's code and installs it on the host's channels; once. */
export function loadRoomEngine(): Promise<RoomEngine> {
  engineLoading ??= import("./engine/install_engine").then(({ installRoomEngine }) => {
    installedEngine ??= installRoomEngine().engine;
    engineViews.attach(installedEngine);
    // The engine's textures reach the page's registry from now on.
    hostEngineViews(hostServices ?? platformServices());
    return installedEngine;
  });
  return engineLoading;
}

/** What the page's engine reports of the camera's effects; none before the host is installed. */
export function nativeCameraEffects(): EffectsSnapshot | null {
  return installedEngine ? installedEngine.effects.snapshot() : null;
}

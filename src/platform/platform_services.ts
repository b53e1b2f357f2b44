import { Connectivity } from "./connectivity";
import { FileStore } from "./file_store";
import { Paths } from "./paths";
import { PlatformViewRegistry } from "./platform_views";
import { SecureKeys } from "./secure_key_store";
import { TextureRegistry } from "./textures";
import { AppLifecycle } from "./ui/app_lifecycle";
import { SystemChromeState } from "./ui/system_chrome";

/** What a set of platform services is made of; a test gives the parts it fakes. */
export interface PlatformServiceParts {
  connectivity: Connectivity;
  /** The device's files by local path. */
  files: FileStore;
  /** The well-known directories and the making of directories. */
  paths: Paths;
  /** Keys for the secrets kept at rest. */
  secureKeys: SecureKeys;
  /** Orientations and the status bar's style. */
  systemChrome: SystemChromeState;
  /** The host's video textures by id. */
  textures: TextureRegistry;
  /** The host's view factories by view type. */
  platformViews: PlatformViewRegistry;
  /** The app's lifecycle (resumed, inactive, hidden, paused) and its observers. */
  lifecycle: AppLifecycle;
}

/**
 * The platform's services the system works with. The app's start builds one set for the process;
 * screens and services take it where they are made, and a test builds a set of its own.
 */
export class PlatformServices implements PlatformServiceParts {
  readonly connectivity: Connectivity;
  readonly files: FileStore;
  readonly paths: Paths;
  readonly secureKeys: SecureKeys;
  readonly systemChrome: SystemChromeState;
  readonly textures: TextureRegistry;
  readonly platformViews: PlatformViewRegistry;
  readonly lifecycle: AppLifecycle;

  constructor(parts: Partial<PlatformServiceParts> = {}) {
    this.connectivity = parts.connectivity ?? new Connectivity();
    this.files = parts.files ?? new FileStore();
    this.paths = parts.paths ?? new Paths();
    this.secureKeys = parts.secureKeys ?? new SecureKeys();
    this.systemChrome = parts.systemChrome ?? new SystemChromeState();
    this.textures = parts.textures ?? new TextureRegistry();
    this.platformViews = parts.platformViews ?? new PlatformViewRegistry();
    this.lifecycle = parts.lifecycle ?? new AppLifecycle();
  }
}

let current: PlatformServices | undefined;

/**
 * Makes `services` the process's set. The app's start calls it once; a test calls it with a set of
 * its own for the parts that are made once per process and look the set up when they are made.
 */
export function installPlatformServices(
  services: PlatformServices = new PlatformServices(),
): PlatformServices {
  current = services;
  return services;
}

/** The process's set: the one the start installed, or a fresh one where nobody did. */
export function platformServices(): PlatformServices {
  return (current ??= new PlatformServices());
}

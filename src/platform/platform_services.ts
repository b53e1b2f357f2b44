import { Connectivity } from "./connectivity";

/** What a set of platform services is made of; a test gives the parts it fakes. */
export interface PlatformServiceParts {
  connectivity: Connectivity;
}

/**
 * The platform's services the system works with. The app's start builds one set for the process;
 * screens and services take it where they are made, and a test builds a set of its own.
 */
export class PlatformServices implements PlatformServiceParts {
  readonly connectivity: Connectivity;

  constructor(parts: Partial<PlatformServiceParts> = {}) {
    this.connectivity = parts.connectivity ?? new Connectivity();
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

import { beforeAll } from "vitest";
import { preloadEveryLazyScreen } from "../lazy_screen";

// A screen test draws the app's screens at once, as the app does once its preload is done.
// Importing every screen takes seconds on a busy machine.
beforeAll(() => preloadEveryLazyScreen(), 60_000);

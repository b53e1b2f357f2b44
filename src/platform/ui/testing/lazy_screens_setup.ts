import { beforeAll } from "vitest";
import { preloadEveryLazyScreen } from "../lazy_screen";

// A screen test draws the app's screens at once, as the app does once its preload is done.
beforeAll(() => preloadEveryLazyScreen());

import { lazyScreen, preloadAfterPaint } from "../../platform/ui/lazy_screen";
import { MeetingScreens } from "../../meeting_ui/src/meeting_ui/pages/proxy/meeting_screens";
import { RoutesRegister } from "./routes_register";

// The in-meeting screen: the UI kit's meeting host opens it for every start and join. Its code
// (the meeting UI kit's screens) arrives after the first route, or when a meeting opens first.
const MeetingPage = lazyScreen(() =>
  import("../../meeting_ui/src/meeting_ui/pages/meeting_page/meeting_page").then((m) => m.MeetingPage),
);
MeetingScreens.meetingPage = (args) => <MeetingPage arguments={args} />;

/** Fetches the code of every screen after the first, so that no tap waits for it. */
export function preloadScreens(): Promise<void> {
  return Promise.all([RoutesRegister.preload(), MeetingPage.preload()]).then(() => undefined);
}

let preloading = false;

/** Once the first route has painted: the rest of the app's code, fetched in the background. */
export function preloadScreensAfterFirstRoute(): void {
  if (preloading) return;
  preloading = true;
  preloadAfterPaint(preloadScreens);
}

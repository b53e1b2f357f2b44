import { EncryptData } from "../../common/encrypt_data";
import { firstRoutePainted } from "../../platform/ui/first_route_painted";
import { lazyScreen, preloadAfterPaint, preloadInTurns } from "../../platform/ui/lazy_screen";
import type { MeetingArguments } from "../../meeting_ui/src/meeting_ui/arguments/meeting_arguments";
import { MeetingScreens } from "../../meeting_ui/src/meeting_ui/pages/proxy/meeting_screens";
import { loadMeetingKits } from "../service/auth/meeting_kits";
import { TokenUtils } from "../sso/token_utils";
import { StringUtil } from "../utils/string_util";
import { RoutesRegister } from "./routes_register";

// The in-meeting screen: the UI kit's meeting host opens it for every start and join. Its code
// (the meeting UI kit's screens) arrives after the first route, or when a meeting opens first. The
// module names its screen itself when loaded; this builder stays, so that an open meeting screen
// keeps its element and its state.
const meetingPageBuilder = (args: MeetingArguments) => <MeetingPage arguments={args} />;
const MeetingPage = lazyScreen(() =>
  import("../../meeting_ui/src/meeting_ui/pages/meeting_page/meeting_page").then((m) => {
    MeetingScreens.meetingPage = meetingPageBuilder;
    return m.MeetingPage;
  }),
);
MeetingScreens.meetingPage = meetingPageBuilder;

/** Each fetch of the code after the first screen's: the screens', the kits' and their own screens'. */
function screenPreloaders(): (() => Promise<unknown>)[] {
  return [
    ...RoutesRegister.preloaders(),
    // The link cipher for the links the signed-out screens take, the sign-in's signing hash and
    // the password digest.
    () => EncryptData.loadCipher(),
    () => TokenUtils.load(),
    () => StringUtil.loadDigest(),
    () => MeetingPage.preload(),
    () =>
      loadMeetingKits().then(() =>
        import("../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit").then((kit) =>
          kit.preloadUiKitScreens(),
        ),
      ),
  ];
}

/** Fetches the code of every screen after the first, and the kits', so that no tap waits for it. */
export function preloadScreens(): Promise<void> {
  return Promise.all(screenPreloaders().map((preload) => preload())).then(() => undefined);
}

let preloading = false;

/** Once the first route has painted: the rest of the app's code, fetched in the background. */
export function preloadScreensAfterFirstRoute(): void {
  if (preloading) return;
  preloading = true;
  preloadAfterPaint(() => {
    firstRoutePainted();
    // One screen a turn: each start of a fetch takes the main thread a moment, and a tap or a
    // frame may come in between.
    return preloadInTurns(screenPreloaders());
  });
}

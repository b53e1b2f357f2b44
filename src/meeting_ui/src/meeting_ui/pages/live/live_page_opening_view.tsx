import { navigatorOf, type BuildContext } from "../../../../../platform/ui";
import type { LiveArguments } from "../../arguments/live_arguments";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import { kLiveRouteName } from "./live_opener";
import { MeetingLivePage } from "./meeting_live_page";

/** The live streaming screen as a page on the navigator of `context`; resolves when it closes. */
export function openLivePage(context: BuildContext, args: LiveArguments): Promise<unknown> {
  return navigatorOf(context).push(
    new LoggingMaterialPageRoute({
      settings: { name: kLiveRouteName },
      builder: () => <MeetingLivePage arguments={args} />,
    }),
  );
}

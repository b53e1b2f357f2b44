import { navigatorOf, PageRoute, type BuildContext } from "../../../../../platform/ui";
import type { VirtualBackgroundPageArgs } from "./virtual_background_page_state";
import { VirtualBackgroundPage } from "./virtual_background_page";

/** The route name of the in-meeting virtual-background screen on the meeting's navigator. */
export const kVirtualBackgroundRouteName = "VirtualBackgroundPage";

/** Opens the in-meeting virtual-background screen on the meeting's own navigator. */
export function openVirtualBackgroundPage(
  context: BuildContext,
  args: VirtualBackgroundPageArgs,
): Promise<unknown> {
  return navigatorOf(context).push(
    new PageRoute({
      settings: { name: kVirtualBackgroundRouteName },
      builder: () => <VirtualBackgroundPage {...args} />,
    }),
  );
}

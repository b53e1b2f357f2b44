import { controlsSection } from "./controls_section";
import { dateTimeSection } from "./date_time_section";
import type { HarnessSection } from "./harness_parts";
import { motionSection } from "./motion_section";
import { positionedListSection } from "./positioned_list_section";
import { scrollViewSection } from "./scroll_view_section";

/** The widget pages, in the order of the home page's buttons. */
export const harnessSections: readonly HarnessSection[] = [
  controlsSection,
  motionSection,
  positionedListSection,
  scrollViewSection,
  dateTimeSection,
];

import type { ReactNode } from "react";

/** One page of the harness for a group of widgets, in a file of its own under sections/. */
export interface HarnessSection {
  /** Names the route "section:<id>". */
  readonly id: string;
  /** The button on the harness's home page. */
  readonly title: string;
  /** Place on the home page, smallest first; then by title. */
  readonly order?: number;
  readonly page: () => ReactNode;
}

// Every file under sections/ exports `section`; nothing lists them by hand.
const modules = import.meta.glob<{ section: HarnessSection }>("./sections/*.tsx", { eager: true });

export const harnessSections: readonly HarnessSection[] = Object.values(modules)
  .map((m) => m.section)
  .filter((s): s is HarnessSection => s !== undefined)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

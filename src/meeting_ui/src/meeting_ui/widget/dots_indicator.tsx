import { memo, type ReactNode } from "react";
import { argb, useListenable, type PageController } from "../../../../platform/ui";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";

/**
 * The page dots under the gallery: white for the current page, half-transparent white for the
 * others. It follows its controller by itself, so a redraw of the gallery with as many pages as
 * before leaves the dots (one per page: hundreds in a large room) alone.
 */
export const DotsIndicator = memo(function DotsIndicator(props: {
  controller: PageController;
  itemCount: number;
}): ReactNode {
  const { controller, itemCount } = props;
  useListenable(controller);
  const current = Math.round(controller.page ?? controller.initialPage);
  return (
    <div data-testid="dots-indicator" style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ display: "flex" }}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            key={i}
            style={{ width: 16, height: 16, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <div
              data-testid="dot"
              data-current={i === current || undefined}
              style={{
                width: 7,
                height: 7,
                borderRadius: "50%",
                background: i === current ? argb(0xffffffff) : argb(ThemeColors.pageDotOff),
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

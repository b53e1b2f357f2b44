/*
 * Lays out a titled screen: a header with back button, centred title and actions, and a main area
 * that takes the remaining height. The page component reads the title from a state object and
 * hands it to the frame, which does the drawing. The media query's padding goes above the toolbar
 * and below the body, so neither is drawn under the insets it reports.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../platform/ui/build_context";
import { kFontStack } from "../../platform/ui/font_stack";
import { useMediaQuery } from "../../platform/ui/media_query";
import { maybeNavigatorOf } from "../../platform/ui/navigator_state";
import { Icon } from "../../platform/ui/icon";
import { iconFont } from "../../platform/ui/icon_fonts";
import { ThemeCss, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

const kBackGlyph = iconFont(59272);

/**
 * Height of the toolbar row alone; the header adds the top inset around it, so an inset of 24
 * makes the header 80 high.
 */
const kToolbarHeight = 56;

/**
 * The titled screen's look: a white app bar (back, centred title, actions) over a light grey page;
 * a screen may ask for another page colour and back-glyph size.
 */
export function MeetingBaseFrame(props: {
  title: string;
  /**
   * Rendered as an array, so each element should carry its own React key.
   */
  actions?: ReactNode[];
  children?: ReactNode;
  /**
   * Colours the whole page, but the header paints its own white over it.
   */
  background?: string;
  /**
   * Size of the glyph only; the button around it stays 48 by 48.
   */
  backIconSize?: number;
}): ReactNode {
  const context = useBuildContext();
  const media = useMediaQuery();
  // Without a navigator the optional call ends here and the tap does nothing. `void` drops the
  // promise, as nothing waits for the outcome.
  const back = () => {
    // A route that refuses (a pop guard) stays.
    void maybeNavigatorOf(context)?.maybePop();
  };
  // The title is positioned absolutely with 64 pixels free at each side, so it stays centred
  // whatever the width of the actions. Because it overlaps the toolbar row, the button and the
  // actions carry `zIndex: 1` to stay above it. `minHeight: 0` lets the main area shrink below its
  // content's height, so a body can scroll inside it.
  return (
    <div
      className="meeting-base-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: props.background ?? ThemeCss.pageGrey,
        fontFamily: kFontStack,
      }}
    >
      <header
        style={{
          flex: "none",
          background: "#fff",
          paddingTop: media.padding.top,
          boxShadow: "0 0.5px 0 rgba(0, 0, 0, 0.08)",
        }}
      >
        <div style={{ position: "relative", height: kToolbarHeight, display: "flex", alignItems: "center" }}>
          <button
            type="button"
            data-testid="back"
            aria-label="返回"
            onClick={back}
            style={{
              width: 48,
              height: 48,
              marginLeft: 4,
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: 0,
              cursor: "pointer",
              zIndex: 1,
            }}
          >
            <Icon icon={kBackGlyph} size={props.backIconSize ?? 22} color={ThemeCss.text} />
          </button>
          <h1
            style={{
              position: "absolute",
              left: 64,
              right: 64,
              margin: 0,
              textAlign: "center",
              fontSize: ThemeTypeSizes.title,
              fontWeight: 500,
              color: ThemeCss.headline,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {props.title}
          </h1>
          <div
            style={{ marginLeft: "auto", display: "flex", alignItems: "center", paddingRight: 8, zIndex: 1 }}
          >
            {props.actions}
          </div>
        </div>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: "relative", paddingBottom: media.padding.bottom }}>
        {props.children}
      </main>
    </div>
  );
}

/** A titled screen's page: its state's title, asked for at every redraw, over the body. */
export function MeetingBasePage(props: {
  state: { getTitle(): string };
  actions?: ReactNode[];
  children?: ReactNode;
}): ReactNode {
  return (
    <MeetingBaseFrame title={props.state.getTitle()} actions={props.actions}>
      {props.children}
    </MeetingBaseFrame>
  );
}

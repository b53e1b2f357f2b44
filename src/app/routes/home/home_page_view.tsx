/*
 * Draws the home screen from a state object: a page view with the meetings page and the settings
 * page, above a bar with two tabs. What is shown is read from that state, and taps and swipes go
 * back to its methods, so a change appears once the view is rendered again. The one thing
 * remembered here is whether the route was on top, which is how a return to home is noticed and
 * passed on.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { kFontStack } from "../../../platform/ui/font_stack";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { useIsCurrentRoute } from "../../../platform/ui/navigator";
import { PageView } from "../../../platform/ui/page_view";
import { PopScope } from "../../../platform/ui/pop_guard";
import { MeetingAppNotificationBar } from "../../widget/meeting_app_notification_bar";
import { HomeMeetingList } from "./home_meeting_list";
import type { HomePageModel } from "./home_page_model";
import { HomeSettingsPage } from "./home_settings_page";
import {
  kAccentCss,
  kRowPadding,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../platform/ui/theme_tokens";

/**
 * `as const` keeps each route a literal type, which the narrow parameter of the state's openEntry
 * needs; plain strings would not compile there. The route is also the React key, so it must stay
 * unique.
 */
const kEntries = [
  { label: "即时会议", image: "assets/images/icon_create_meeting.png", route: "meetCreate" },
  { label: "加入会议", image: "assets/images/icon_join_meeting.png", route: "meetJoin" },
  { label: "预约会议", image: "assets/images/icon_schedule_meeting.png", route: "scheduleMeeting" },
] as const;

/**
 * The parts marked flex none keep their own height and the list takes what is left. Its minHeight
 * of 0 lets that box become smaller than its content; without it a long list could stretch the
 * page. The notice bar takes no room while noticeShown is false.
 */
function MeetingsPage(props: { state: HomePageModel }): ReactNode {
  const { state } = props;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          height: ThemeSpacings.row,
          padding: kRowPadding,
        }}
      >
        <h1 style={{ flex: 1, margin: 0, fontSize: 22, fontWeight: 600, color: ThemeCss.strongText }}>
          Linvo会议
        </h1>
        <button
          type="button"
          onClick={() => state.openHistory()}
          style={{
            border: "none",
            background: "none",
            font: "inherit",
            fontSize: ThemeTypeSizes.value,
            color: kAccentCss,
          }}
        >
          历史会议
        </button>
      </div>
      {state.noticeShown && (
        <div style={{ flex: "none", padding: "0 16px" }}>
          <MeetingAppNotificationBar
            notification={state.notification}
            onClose={() => void state.closeNotice()}
          />
        </div>
      )}
      <div
        style={{ flex: "none", display: "flex", justifyContent: "space-around", padding: "12px 8px 16px" }}
      >
        {kEntries.map((entry) => (
          <button
            key={entry.route}
            type="button"
            onClick={() => void state.openEntry(entry.route)}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 8,
              border: "none",
              background: "none",
              font: "inherit",
              fontSize: ThemeTypeSizes.value,
              color: ThemeCss.text,
              cursor: "pointer",
            }}
          >
            <ImageView image={new AssetImage(entry.image)} width={88} height={88} />
            {entry.label}
          </button>
        ))}
      </div>
      <div style={{ flex: "none", height: 8, background: ThemeCss.groupGround }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <HomeMeetingList state={state} />
      </div>
    </div>
  );
}

function TabItem(props: { index: number; name: string; testId: string; state: HomePageModel }): ReactNode {
  // Derived from currentIndex, so taps and swipes move the highlight alike. With index 0 stored,
  // the home tab loads icon_tab_home_select.png and the other icon_tab_setting.png; each tab needs
  // both images.
  const selected = props.state.currentIndex === props.index;
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-key={props.testId}
      aria-pressed={selected}
      onClick={() => props.state.onTabTap(props.index)}
      style={{ flex: 1, border: "none", background: "none", display: "flex", justifyContent: "center" }}
    >
      <ImageView
        image={new AssetImage(`assets/images/${props.name}${selected ? "_select" : ""}.png`)}
        width={28}
        height={28}
      />
    </button>
  );
}

/** Tells the state when its route comes back on top (not when it first shows). */
function useShownAgain(state: HomePageModel): void {
  const current = useIsCurrentRoute();
  // Starts with the first value, so opening home on top does not count as a return and does not
  // repeat the first load.
  const was = useRef(current);
  useEffect(() => {
    // A screen opening above turns true into false, which is only recorded; its closing turns
    // false into true and calls the state once.
    if (current && !was.current) state.onShownAgain();
    // Must come after the check: stored earlier, both values would be equal and a return would
    // never be seen.
    was.current = current;
  }, [current, state]);
}

/**
 * With canPop false a back press does not close home; onBackPressed runs only when nothing was
 * popped. The two data attributes show the grouping work in the document, "busy" while at least
 * one pass runs. itemCount, the builder's two branches and the tab indexes 0 and 1 belong
 * together, so another page means changing all three.
 */
export function HomePageView(props: { state: HomePageModel }): ReactNode {
  const { state } = props;
  useShownAgain(state);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && state.onBackPressed()}>
      <div
        data-testid="home-page"
        data-groupings={state.groupingsDone}
        data-grouping={state.groupingsRunning > 0 ? "busy" : "idle"}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          fontFamily: kFontStack,
        }}
      >
        <PageView
          controller={state._pageController}
          itemCount={2}
          onPageChanged={(index) => state.onPageChanged(index)}
          itemBuilder={(index) =>
            index === 0 ? <MeetingsPage state={state} /> : <HomeSettingsPage state={state} />
          }
          style={{ flex: 1, minHeight: 0 }}
        />
        <div
          style={{
            flex: "none",
            display: "flex",
            height: ThemeSpacings.row,
            borderTop: `0.5px solid ${ThemeCss.listLine}`,
          }}
        >
          <TabItem index={0} name="icon_tab_home" testId="tabHomeSelect" state={state} />
          <TabItem index={1} name="icon_tab_setting" testId="tabSettingSelect" state={state} />
        </div>
      </div>
    </PopScope>
  );
}

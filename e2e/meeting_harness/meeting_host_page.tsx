import { useState, type ReactNode } from "react";
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  useBuildContext,
  useMediaQuery,
  usePopGuard,
  type NavigatorState,
} from "../../src/platform/ui";
import { DialogsPanel } from "./dialogs_panel";
import { HarnessButton, Outcome, Section } from "./harness_look";
import { PermissionsPanel } from "./permissions_panel";

/** How long "end later" waits, so that a dialog can be opened meanwhile. */
const kEndLaterMs = 2500;

/**
 * A meeting host page as the kit's flows have one: a navigator of its own on the app's navigator.
 * Back goes to the nested navigator first; the page ends when the meeting ends.
 */
function MeetingHost(props: { onEnd: () => void }): ReactNode {
  const [nestedKey] = useState(() => new NavigatorKey("meeting"));
  usePopGuard(async () => {
    const nested: NavigatorState | null = nestedKey.currentState;
    if (!nested) return true;
    if (nested.canPop()) {
      await nested.maybePop();
      return false;
    }
    return true;
  });
  return (
    <Navigator
      navigatorKey={nestedKey}
      onGenerateRoute={() => new PageRoute({ builder: () => <MeetingPage onEnd={props.onEnd} /> })}
    />
  );
}

function MeetingPage(props: { onEnd: () => void }): ReactNode {
  const media = useMediaQuery();
  const [ending, setEnding] = useState(false);
  return (
    <div
      data-testid="meeting-page"
      style={{ padding: `${media.padding.top + 8}px 16px 16px`, fontFamily: "sans-serif" }}
    >
      <h1 style={{ fontSize: 20, margin: "4px 0" }}>会议中</h1>
      <Section title="会议">
        <HarnessButton testId="end-meeting" onClick={props.onEnd}>
          结束会议
        </HarnessButton>
        <HarnessButton
          testId="end-meeting-later"
          onClick={() => {
            setEnding(true);
            setTimeout(props.onEnd, kEndLaterMs);
          }}
        >
          稍后结束会议
        </HarnessButton>
        <Outcome testId="meeting-ending" value={ending ? "会议即将结束" : ""} />
      </Section>
      <DialogsPanel title="会议中的对话框" />
      <PermissionsPanel withSystemChoice={false} />
    </div>
  );
}

/** Opens and ends the meeting host page; tells how it ended. */
export function MeetingPanel(): ReactNode {
  const context = useBuildContext();
  const [outcome, setOutcome] = useState("");
  const open = () => {
    const nav = Navigator.of(context);
    let route: PageRoute | null = null;
    route = new PageRoute({
      settings: { name: "meeting" },
      builder: () => <MeetingHost onEnd={() => route && nav.removeRoute(route)} />,
    });
    setOutcome("在会议中");
    void nav.push(route).then(() => setOutcome("会议已结束"));
  };
  return (
    <Section title="会议导航" testId="meeting-panel">
      <HarnessButton testId="open-meeting" onClick={open}>
        进入会议
      </HarnessButton>
      <Outcome testId="meeting-outcome" value={outcome} />
    </Section>
  );
}

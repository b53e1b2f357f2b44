import { act, render } from "@testing-library/react";
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  UiApp,
  useBuildContext,
  type BuildContext,
  type NavigatorState,
} from "../../../../platform/ui";

function Spy(props: { onContext: (ctx: BuildContext) => void; label: string }) {
  const ctx = useBuildContext();
  props.onContext(ctx);
  return <span>{props.label}</span>;
}

/** The app's root navigator with a home page, and a meeting host page holding a nested navigator. */
export interface NestedNavigators {
  root: () => NavigatorState;
  nested: () => NavigatorState;
  /** A context on the app's home page. */
  appContext: () => BuildContext;
  /** A context on the first route of the nested navigator. */
  meetingContext: () => BuildContext;
  /** Pops the meeting host page off the root navigator, nested navigator and all. */
  closeMeeting: () => void;
  /** Resolves with the host page's pop value. */
  meetingResult: Promise<unknown>;
}

/** Renders the app and opens the meeting host page on it. */
export async function renderNestedNavigators(): Promise<NestedNavigators> {
  const rootKey = new NavigatorKey("root");
  const nestedKey = new NavigatorKey("meeting");
  let appContext!: BuildContext;
  let meetingContext!: BuildContext;
  render(
    <UiApp
      navigatorKey={rootKey}
      home={<Spy label="app home" onContext={(c) => (appContext = c)} />}
      handleBrowserBack={false}
    />,
  );
  let meetingResult!: Promise<unknown>;
  act(() => {
    meetingResult = rootKey.currentState!.push(
      new PageRoute({
        settings: { name: "meeting" },
        builder: () => (
          <Navigator
            navigatorKey={nestedKey}
            onGenerateRoute={() =>
              new PageRoute({
                builder: () => <Spy label="meeting page" onContext={(c) => (meetingContext = c)} />,
              })
            }
          />
        ),
      }),
    );
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    root: () => rootKey.currentState!,
    nested: () => nestedKey.currentState!,
    appContext: () => appContext,
    meetingContext: () => meetingContext,
    closeMeeting: () => act(() => void rootKey.currentState!.pop()),
    meetingResult,
  };
}

/** Lets pending continuations and effects run. */
export async function flushTurns(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

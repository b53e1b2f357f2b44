/*
 * Shows one web page inside the meeting frame. The state built from the address and title decides
 * what is drawn: a blank address gives an empty white box, any other goes to `WebPageView`, whose
 * callbacks only write debug lines. Both branches carry the same test id; `data-refused` tells
 * them apart.
 */
import type { ReactNode } from "react";
import { Alog } from "../../alog/alog_interface";
import { useScreenState } from "../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { WebPageView } from "../../platform/ui/web_page_view";
import { MeetingBasePage } from "../base/meeting_base_frame";
import { _WebViewState } from "./webview_state";

const kTag = "WebViewPage";

/** The route "webview", built from its `WebViewArguments`. */
export function WebViewPage(props: { url: string; title: string }): ReactNode {
  // The state copies both values into readonly fields when built, so new props do not reach an
  // existing state.
  const state = useScreenState(() => new _WebViewState(props.url, props.title));
  return (
    <MeetingBasePage state={state}>
      {state.refused ? (
        <div data-testid="webViewPage" data-refused="true" style={{ height: "100%", background: "#fff" }} />
      ) : (
        <WebPageView
          url={state.url}
          title={state.title}
          testId="webViewPage"
          onPageStarted={(url) => Alog.d("onPageStarted " + url, kTag)}
          onPageFinished={(url) => Alog.d("onPageFinished " + url, kTag)}
          onRefused={(url) => Alog.d("refused, not http(s): " + url, kTag)}
        />
      )}
    </MeetingBasePage>
  );
}

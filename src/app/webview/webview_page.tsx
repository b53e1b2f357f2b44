import type { ReactNode } from "react";
import { Alog } from "../../alog/alog_interface";
import type { BuildContext } from "../../platform/ui/build_context";
import { WebPageView } from "../../platform/ui/web_page_view";
import { MeetingBaseState } from "../base/meeting_base_state";
import { StateHost } from "../uikit/ui_kit_seam";

const kTag = "WebViewPage";

/**
 * One web page under a titled app bar. The page runs its scripts in a sandboxed frame without
 * the app's origin; only http(s) addresses load. Back closes the screen, not the page's history.
 */
export class _WebViewState extends MeetingBaseState {
  protected get typeName(): string {
    return "_WebViewState";
  }

  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }

  getTitle(): string {
    return this.title;
  }

  buildBody(_context: BuildContext): ReactNode {
    // An unset address would resolve to the app's own page: nothing is loaded.
    if (this.url.trim() === "") {
      return (
        <div data-testid="webViewPage" data-refused="true" style={{ height: "100%", background: "#fff" }} />
      );
    }
    return (
      <WebPageView
        url={this.url}
        title={this.title}
        testId="webViewPage"
        onPageStarted={(url) => Alog.d("onPageStarted " + url, kTag)}
        onPageFinished={(url) => Alog.d("onPageFinished " + url, kTag)}
        onRefused={(url) => Alog.d("refused, not http(s): " + url, kTag)}
      />
    );
  }
}

/** The route "webview", built from its `WebViewArguments`. */
export function WebViewPage(props: { url: string; title: string }): ReactNode {
  return <StateHost create={() => new _WebViewState(props.url, props.title)} />;
}

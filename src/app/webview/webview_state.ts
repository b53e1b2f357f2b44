import { MeetingBaseState } from "../base/meeting_base_state";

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

  /** An unset address would resolve to the app's own page: nothing is loaded. */
  get refused(): boolean {
    return this.url.trim() === "";
  }
}

/** The argument of "webview": the page to open and the app-bar title. */
export class WebViewArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

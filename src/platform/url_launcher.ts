/**
 * Opening a link outside the app. The page hands web links to a new browser tab and the rest
 * (mail, telephone) to the browser's own handling; a host or a test may put another opener in place.
 */
export interface UrlOpener {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const openable = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

class BrowserOpener implements UrlOpener {
  async canLaunch(url: URL): Promise<boolean> {
    return typeof window !== "undefined" && openable.has(url.protocol);
  }

  async launch(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    const opened = window.open(url, "_blank", "noopener,noreferrer");
    // With "noopener" the browser gives no handle back even when it opened the tab.
    return opened !== undefined;
  }
}

let opener: UrlOpener = new BrowserOpener();

export const UrlLauncher = {
  canLaunchUrl(url: URL): Promise<boolean> {
    return opener.canLaunch(url);
  },
  launchUrl(url: string): Promise<boolean> {
    return opener.launch(url);
  },
  setOpener(next: UrlOpener | null): void {
    opener = next ?? new BrowserOpener();
  },
};

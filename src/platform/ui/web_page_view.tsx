import { useEffect, type CSSProperties, type ReactNode } from "react";
import { useLatest } from "./use_latest";

/** Whether `url` is an http(s) address (resolved against the page); other schemes never load. */
export function isLoadableAddress(url: string): boolean {
  try {
    const base = typeof location !== "undefined" ? location.href : "http://localhost/";
    const protocol = new URL(url, base).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

// Scripts run, forms post; the page gets no origin of its own, so it cannot reach the app's storage.
export const webPageSandbox = "allow-scripts allow-forms";

export interface WebPageViewProps {
  url: string;
  /** Read out as the frame's name. */
  title?: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The address was not http(s) and nothing was loaded. */
  onRefused?: (url: string) => void;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A web page in a sandboxed frame that fills its box. Only http(s) addresses load; media
 * waits for a tap; the page cannot script the app.
 */
export function WebPageView(props: WebPageViewProps): ReactNode {
  const { url } = props;
  const loadable = isLoadableAddress(url);
  const latest = useLatest(props);
  useEffect(() => {
    if (loadable) latest.current.onPageStarted?.(url);
    else latest.current.onRefused?.(url);
  }, [url, loadable, latest]);

  if (!loadable) {
    return (
      <div
        data-testid={props.testId}
        data-refused="true"
        style={{ width: "100%", height: "100%", background: "#fff", ...props.style }}
      />
    );
  }
  return (
    <iframe
      key={url}
      data-testid={props.testId}
      src={url}
      title={props.title ?? url}
      sandbox={webPageSandbox}
      allow=""
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => latest.current.onPageFinished?.(url)}
      style={{
        width: "100%",
        height: "100%",
        border: "none",
        display: "block",
        background: "#fff",
        ...props.style,
      }}
    />
  );
}

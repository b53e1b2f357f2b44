// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLoadableAddress, WebPageView } from "./web_page_view";

afterEach(cleanup);

describe("web page view", () => {
  it.each([
    ["https://example.test/privacy.html", true],
    ["http://127.0.0.1:8080/a", true],
    ["/agreement.html", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["blob:https://example.test/1", false],
    ["http://[bad", false],
  ])("%s loads: %s", (url, expected) => {
    expect(isLoadableAddress(url)).toBe(expected);
  });

  it("frames an http(s) page with scripts but no origin of its own; refuses other schemes", () => {
    const refused = vi.fn();
    const started = vi.fn();
    render(
      <>
        <WebPageView url="https://example.test/a" testId="ok" onPageStarted={started} />
        <WebPageView url="javascript:alert(1)" testId="no" onRefused={refused} />
      </>,
    );
    // `render` flushes effects before it returns, so both callbacks have already run here without
    // waiting for a page to load.
    const frame = screen.getByTestId("ok");
    expect(frame.tagName).toBe("IFRAME");
    // Compared as a whole string: adding `allow-same-origin` would give the framed page its own
    // origin back.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(started).toHaveBeenCalledWith("https://example.test/a");
    expect(screen.getByTestId("no").tagName).toBe("DIV");
    expect(refused).toHaveBeenCalledWith("javascript:alert(1)");
  });
});

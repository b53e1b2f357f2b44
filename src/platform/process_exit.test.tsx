// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { processEnd, SystemProcess } from "./process_exit";
import { runApp } from "./ui/run_app";

afterEach(() => {
  // The record lives at module level and `exit` does nothing while it is set, so a leftover value
  // would make a later test's exit a no-op.
  processEnd.value = null;
});

describe("ending the process", () => {
  it("takes the app away, shows that it has ended with the first exit code, and keeps that code", async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await act(async () => runApp(<p>the app</p>));
    expect(document.body.textContent).toContain("the app");
    await act(async () => {
      SystemProcess.exit(3);
      // The first call has already set the record, so this one returns early and the code stays 3.
      SystemProcess.exit(0);
    });
    expect(processEnd.value?.code).toBe(3);
    expect(document.body.textContent).not.toContain("the app");
    expect(document.querySelector('[data-testid="exit-code"]')?.textContent).toBe("退出码 3");
  });
});

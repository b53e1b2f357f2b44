import type { ReactNode } from "react";
import { useBuildContext } from "../../src/platform/ui";
import { LoadingUtil } from "../../src/meeting_ui/src/meeting_ui/utils/loading_util";
import { ToastUtils } from "../../src/meeting_ui/src/meeting_ui/utils/toast_utils";
import { HarnessButton, Section } from "./harness_look";

/** Ten toasts at once, and two loading indicators closed by one cancel. */
export function ToastsPanel(): ReactNode {
  const context = useBuildContext();
  return (
    <Section title="提示与加载" testId="toasts-panel">
      <HarnessButton
        testId="ten-toasts"
        onClick={() => {
          for (let i = 1; i <= 10; i++)
            ToastUtils.showToast(context, `第 ${i} 条提示`, { key: "harnessToast" });
        }}
      >
        十条提示
      </HarnessButton>
      <HarnessButton
        testId="two-loadings"
        onClick={() => {
          LoadingUtil.showLoading();
          LoadingUtil.showLoading();
          // The overlay takes every tap while it is up; the cancel comes by itself.
          setTimeout(() => LoadingUtil.cancelLoading(), 1500);
        }}
      >
        两次加载，一次取消
      </HarnessButton>
    </Section>
  );
}

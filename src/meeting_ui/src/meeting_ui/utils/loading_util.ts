import { hideLoading, showLoading } from "../../../../platform/ui/loading";

/** The global loading indicator of the app frame's overlay. */
export const LoadingUtil = {
  showLoading(): void {
    showLoading();
  },

  /** Closes every indicator shown: one cancel ends any number of shows. */
  cancelLoading(): void {
    hideLoading();
  },
};

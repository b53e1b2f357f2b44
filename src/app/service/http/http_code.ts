const kNetworkError = "网络连接失败，请检查你的网络连接！";

export const HttpCode = {
  /** The text to show for a failed request: the message, else the fallback, else the network text. */
  getMsg(msg?: string | null, fallback?: string | null): string {
    if (msg) return msg;
    if (fallback) return fallback;
    return kNetworkError;
  },
};

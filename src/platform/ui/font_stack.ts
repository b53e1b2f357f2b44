/**
 * The app's one font stack: the phone systems' own faces first, then the common CJK families of
 * each desktop system (so that Chinese text draws as text wherever the page runs), then a generic
 * family. The phone frame sets it for everything inside; inline styles that pick a face use it too.
 */
export const kFontStack = [
  "-apple-system",
  "BlinkMacSystemFont",
  "'PingFang SC'",
  "'Hiragino Sans GB'",
  "'Microsoft YaHei'",
  "'Noto Sans CJK SC'",
  "'Noto Sans SC'",
  "'Source Han Sans SC'",
  "'WenQuanYi Micro Hei'",
  "'Helvetica Neue'",
  "Roboto",
  "Arial",
  "sans-serif",
].join(", ");

import { kFontStack } from "../../platform/ui/font_stack";
import { claimLaunch, type HandoffEnvironment, type Launch } from "./link_handoff";
import { LinkHost } from "./link_host";
import { kAppRoot, startLinkOf } from "./start_link";

export interface InstalledLinks {
  host: LinkHost;
  /** Whether this page runs the app; when it does, its address bar is back at the app's root. */
  launch(): Promise<Launch>;
}

/**
 * The host's link channels for a page opened at `window.location`: the start link is the page
 * address when it is a link, and the address bar returns to the root once the app takes it.
 */
export function installLinkHost(win: Window = window, env?: HandoffEnvironment): InstalledLinks {
  const startLink = startLinkOf(win.location.href);
  const host = new LinkHost(startLink);
  return {
    host,
    async launch() {
      const launch = await claimLaunch(startLink, (link) => host.deliverLink(link), env);
      if (launch.kind === "run" && startLink !== "") win.history.replaceState(null, "", kAppRoot);
      return launch;
    },
  };
}

/** What a tab whose link went to the running app shows instead of a second app. */
export function showHandedOffNotice(doc: Document, delivered: boolean): void {
  const root = doc.getElementById("root") ?? doc.body;
  const box = doc.createElement("div");
  box.setAttribute("data-testid", "link-handed-off");
  box.setAttribute("role", "status");
  box.style.cssText =
    "max-width:390px;margin:120px auto 0;padding:0 24px;text-align:center;" +
    `font:16px/1.6 ${kFontStack};color:#333`;
  const title = doc.createElement("p");
  title.style.cssText = "font-size:18px;font-weight:600;margin:0 0 8px";
  title.textContent = delivered ? "链接已在正在运行的Linvo会议中打开" : "Linvo会议已在另一个标签页中运行";
  const detail = doc.createElement("p");
  detail.style.cssText = "margin:0;color:#666";
  detail.textContent = delivered
    ? "请切换到已打开Linvo会议的标签页继续。此标签页可以关闭。"
    : "它暂时无法接收这个链接，请切换到那个标签页后再打开链接。";
  box.append(title, detail);
  root.replaceChildren(box);
}

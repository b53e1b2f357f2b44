/*
 * Draws a fixed panel beside the phone from which host events can be raised by hand. The call
 * buttons and the link field send through HostEvents and show a note once the send resolves, while
 * the headset button changes the socket directly and reads its state back. The panel is mounted in
 * a React root of its own and draws nothing in a narrow window.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { HostEvents } from "./host_events";

const font = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', sans-serif";
/** Beside a framed phone there is room for the host's controls; a full-window phone has none. */
const kFramedMinWidth = 490 + 220;

const button: CSSProperties = {
  padding: "6px 10px",
  fontSize: 13,
  fontFamily: font,
  border: "1px solid #1a73e8",
  borderRadius: 6,
  background: "#fff",
  color: "#1a73e8",
  cursor: "pointer",
};

const pressed: CSSProperties = { background: "#1a73e8", color: "#fff" };

/** The phone's headphone socket, as the room engine hears it. */
export interface WiredHeadsetSocket {
  readonly plugged: boolean;
  /**
   * The panel reads plugged again after this call, so an implementation must have updated it by
   * the time it returns.
   */
  setPlugged(plugged: boolean): void;
}

/**
 * The host's own controls beside the phone: a phone call starting and ending, a link arriving,
 * a wired headset going in and out.
 */
export function HostEventsPanel(props: { events: HostEvents; headset?: WiredHeadsetSocket }): ReactNode {
  const { events, headset } = props;
  // A copy for drawing, read from the socket at mount. The click handler refreshes it, since a
  // change in the socket alone causes no redraw.
  const [plugged, setPlugged] = useState(() => headset?.plugged ?? false);
  // The limit is 490 + 220 = 710, so a window 710 pixels wide shows the panel and one of 709 does
  // not.
  const [wide, setWide] = useState(() => window.innerWidth >= kFramedMinWidth);
  const [link, setLink] = useState("");
  const [sent, setSent] = useState("");
  useLayoutEffect(() => {
    const update = () => setWide(window.innerWidth >= kFramedMinWidth);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. The component stays mounted while hidden, so a typed link is still there when the
  // window widens again.
  if (!wide) return null;
  // Returns a function for then(), so the note changes after the send has resolved, not at the
  // click.
  const report = (what: string) => (): void => setSent(what);
  return (
    <aside
      data-testid="host-events-panel"
      aria-label="主机控制"
      style={{
        position: "fixed",
        left: 16,
        top: 16,
        width: 200,
        padding: 12,
        background: "#fff",
        borderRadius: 10,
        boxShadow: "0 2px 12px rgba(0,0,0,0.15)",
        fontFamily: font,
        fontSize: 13,
        color: "#202124",
        zIndex: 2147482000,
      }}
    >
      <div style={{ fontWeight: 600, marginBottom: 8 }}>主机控制</div>
      <div style={{ display: "flex", gap: 6, marginBottom: 10 }}>
        <button
          type="button"
          data-testid="host-call-start"
          style={button}
          onClick={() => void events.sendTelephony(true).then(report("来电"))}
        >
          来电
        </button>
        <button
          type="button"
          data-testid="host-call-end"
          style={button}
          onClick={() => void events.sendTelephony(false).then(report("挂断"))}
        >
          挂断
        </button>
      </div>
      {headset ? (
        <button
          type="button"
          data-testid="host-headset"
          aria-pressed={plugged}
          style={{ ...button, display: "block", marginBottom: 10, ...(plugged ? pressed : null) }}
          onClick={() => {
            headset.setPlugged(!plugged);
            // Takes the state from the socket instead of assuming the change took effect; the
            // label and the note then agree with it.
            setPlugged(headset.plugged);
            setSent(headset.plugged ? "耳机已插入" : "耳机已拔出");
          }}
        >
          {plugged ? "拔出耳机" : "插入耳机"}
        </button>
      ) : null}
      <input
        data-testid="host-link-input"
        aria-label="链接"
        placeholder="链接"
        value={link}
        onChange={(e) => setLink(e.target.value)}
        style={{ width: "100%", boxSizing: "border-box", padding: 6, fontSize: 13, marginBottom: 6 }}
      />
      <button
        type="button"
        data-testid="host-link-send"
        style={button}
        disabled={link === ""}
        onClick={() => void events.sendLink(link).then(report("链接已发送"))}
      >
        打开链接
      </button>
      <div data-testid="host-events-sent" style={{ marginTop: 8, color: "#5f6368", minHeight: 16 }}>
        {sent}
      </div>
    </aside>
  );
}

/**
 * Meant to be called once per page, after document.body exists: each call appends another
 * container with its own root, and no handle is returned to unmount it.
 */
export function mountHostEventsPanel(events: HostEvents, headset?: WiredHeadsetSocket): void {
  const container = document.createElement("div");
  container.setAttribute("data-host", "events");
  document.body.appendChild(container);
  createRoot(container).render(<HostEventsPanel events={events} headset={headset} />);
}

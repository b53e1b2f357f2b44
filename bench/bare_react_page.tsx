import { createRoot } from "react-dom/client";

// The baseline of the start-up benchmark: React and nothing else.
createRoot(document.getElementById("root")!).render(
  <div id="bare" style={{ position: "fixed", inset: 0, background: "#fff" }}>
    Linvo会议
  </div>,
);

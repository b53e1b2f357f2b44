import { createRoot } from "react-dom/client";
import { installNativeHost } from "./native/install";
import { App } from "./app/main";

// The entry point plays the host app: it wires the native stand-ins into the platform channels first.
installNativeHost();
const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(<App />);

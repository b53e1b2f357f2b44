import { kFontStack } from "../platform/ui/font_stack";

export const appName = "Linvo会议";
export const appVersion = __APP_VERSION__;

export function App() {
  return (
    <main className="app-shell" aria-label={appName} style={{ fontFamily: kFontStack }}>
      <h1>{appName}</h1>
      <p data-testid="app-version">{appVersion}</p>
    </main>
  );
}

// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StandardMessageCodec } from "./channels/standard_message_codec";
import { PlatformView } from "./platform_view";
import { PlatformViewRegistry } from "./platform_views";
import { Texture } from "./texture_view";
import { TextureRegistry } from "./textures";

afterEach(() => cleanup());

// These tests use a registry of their own in place of the platform's, so nothing registered here
// reaches other tests.
describe("host textures", () => {
  it("shows the texture once the host registers it, in as many places as asked, and follows its mirroring", async () => {
    const registry = new TextureRegistry();
    const { container } = render(
      <>
        <Texture textureId={3} registry={registry} />
        <Texture textureId={3} registry={registry} />
      </>,
    );
    expect(container.querySelectorAll("video")).toHaveLength(0);
    const host = document.createElement("video");
    const stream = new MediaStream();
    // The stream is set before registering, because a view copies its source as soon as it is
    // created.
    host.srcObject = stream;
    // Registering calls the listeners at once; act lets React render and run the layout effects
    // that create the video elements before the checks.
    act(() => registry.registerTexture(3, host));
    const views = [...container.querySelectorAll<HTMLVideoElement>("video[data-texture-view]")];
    expect(views).toHaveLength(2);
    expect(views.every((v) => v.srcObject === stream && v.muted)).toBe(true);
    // Both views are elements of their own, so the host's element is never moved into the page.
    expect(host.isConnected).toBe(false);

    host.style.transform = "scaleX(-1)";
    // The views learn of a style change through a MutationObserver, which reports in a microtask;
    // waiting for a timer lets that happen first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(views.map((v) => v.style.transform)).toEqual(["scaleX(-1)", "scaleX(-1)"]);

    act(() => registry.unregisterTexture(3));
    expect(container.querySelectorAll("video")).toHaveLength(0);
  });
});

describe("platform views", () => {
  it("creates the host's view with the encoded parameters and disposes it when it goes", () => {
    const registry = new PlatformViewRegistry();
    const seen: unknown[] = [];
    const disposed: number[] = [];
    registry.registerViewFactory("test/view", (id, params) => {
      // Decoding inside the factory shows that the parameters arrive as an encoded message, and
      // that the map survives the round trip.
      seen.push(StandardMessageCodec.instance.decodeMessage(params));
      const element = document.createElement("canvas");
      return { element, dispose: () => disposed.push(id) };
    });
    const view = render(
      <PlatformView
        viewType="test/view"
        creationParams={new Map([["roomUuid", "R"]])}
        creationParamsCodec={StandardMessageCodec.instance}
        registry={registry}
      />,
    );
    expect(seen).toEqual([new Map([["roomUuid", "R"]])]);
    expect(view.container.querySelector('[data-view-type="test/view"] canvas')).not.toBeNull();
    view.unmount();
    // The fresh registry gave its first view the id 0, and unmounting disposes that view exactly
    // once.
    expect(disposed).toEqual([0]);
  });

  it("a view type without a factory shows nothing and reports it", () => {
    // The spy records the report and keeps it out of the test output.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(<PlatformView viewType="test/none" registry={new PlatformViewRegistry()} />);
    // The box for the view type is still rendered; it just stays empty.
    expect(view.container.querySelector('[data-view-type="test/none"]')!.children).toHaveLength(0);
    expect(String(reported.mock.calls[0]?.[0])).toContain("test/none");
    reported.mockRestore();
  });
});

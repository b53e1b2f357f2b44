/*
 * Checks the camera's effects over a hand-made core that records the events sent to the app, with
 * files held in memory. The cases cover which reason a virtual background ends with, which sinks
 * hear of it, when beauty levels show in the snapshot, and how the host's stored setting is read.
 * Each effects test builds its own instance through `effectsOver`, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { VLRoomVirtualBackgroundSource } from "../../roomkit_interface/src/protocol/controller_messages";
import { status, type EngineCore } from "./engine_core";
import { EngineEffects } from "./engine_effects";
import { MemoryFileStore } from "./engine_files";
import type { EngineMedia } from "./engine_media";
import { hostSupportsVirtualBackground, kVirtualBackgroundSupportedKey } from "./device_features";

/** The effects over a core in one joined room "r1", with a page that can decode only PNG bytes starting 0x89. */
function effectsOver(options: { supported?: boolean; rooms?: string[] } = {}) {
  const files = new MemoryFileStore();
  const emitted: { sink: string; roomUuid: string; enabled: boolean; reason: number }[] = [];
  const rooms = new Map((options.rooms ?? ["r1"]).map((r) => [r, {}]));
  const core = {
    files,
    fetcher: undefined,
    rooms,
    options: { virtualBackgroundSupported: () => options.supported ?? true },
    platform: {
      hasElements: true,
      // A null here counts as undecodable because `hasElements` is true; without elements the
      // effects would accept the background anyway.
      decodeImage: async (bytes: Uint8Array) => (bytes[0] === 0x89 ? ({} as CanvasImageSource) : null),
    },
    notReady: () => null,
    notInRoom: (roomUuid: string) => (rooms.has(roomUuid) ? null : status(1004, "Not in the room")),
    // The event's name is not recorded, so the expectations compare sink, room and outcome.
    emit: (sink: string, _name: string, [event]: [{ roomUuid: string; enabled: boolean; reason: number }]) =>
      emitted.push({ sink, roomUuid: event.roomUuid, enabled: event.enabled, reason: event.reason }),
  } as unknown as EngineCore;
  // The effects' constructor hangs its own callbacks on this object, and `applyEffects` is the one
  // method these tests reach.
  const media = { applyEffects: () => {} } as unknown as EngineMedia;
  return { effects: new EngineEffects(core, media), files, emitted };
}

/**
 * Type 2 is the one for which the effects read and decode a file.
 */
const image = (path: string) =>
  VLRoomVirtualBackgroundSource.create({ backgroundSourceType: 2, color: 0, source: path, blurDegree: 3 });

describe("the engine's word on a virtual background", () => {
  it.each([
    ["a picture it can read", "/v/ok.png", true, true, 0],
    ["a missing file", "/v/gone.png", true, false, 1],
    ["a file it cannot decode", "/v/text.png", true, false, 2],
    ["a device without virtual backgrounds", "/v/ok.png", false, false, 4],
  ])("%s: enabled %s, reason %i", async (_n, path, supported, enabled, reason) => {
    // With no joined rooms, the preview's event is the single one expected. The unsupported device
    // gets a readable picture, so its reason 4 can come from the support check alone.
    const { effects, files, emitted } = effectsOver({ supported, rooms: [] });
    await files.write("/v/ok.png", new Uint8Array([0x89, 1]));
    await files.write("/v/text.png", new Uint8Array([0x41]));
    await effects.enableVirtualBackground(true, "", true, image(path));
    expect(emitted).toEqual([{ sink: "PreviewRoomEventSink", roomUuid: "", enabled, reason }]);
    expect(effects.snapshot().background).toBe(enabled ? path : null);
  });

  it("the preview's background is the camera's: the joined rooms hear it and their picture has it", async () => {
    const { effects, files, emitted } = effectsOver({ rooms: ["r1"] });
    await files.write("/v/ok.png", new Uint8Array([0x89]));
    await effects.enableVirtualBackground(true, "", true, image("/v/ok.png"));
    expect(emitted.map((e) => [e.sink, e.roomUuid, e.reason])).toEqual([
      ["PreviewRoomEventSink", "", 0],
      ["RoomEventSink", "r1", 0],
    ]);
    expect(effects.snapshot()).toEqual({ previewing: false, background: "/v/ok.png", beautyLevels: {} });
    // Switching off through the room clears what the preview set, since both share one background;
    // the empty source is not read.
    await effects.enableVirtualBackground(false, "r1", false, image(""));
    expect(effects.snapshot().background).toBeNull();
  });

  it("beauty levels are reported for the side whose picture shows, only while beauty is on", () => {
    const { effects } = effectsOver();
    // The level is stored while beauty is off, so it shows as soon as beauty is switched on,
    // without being set again.
    effects.setBeautyEffect(false, "r1", 3, 0.7);
    expect(effects.snapshot().beautyLevels).toEqual({});
    effects.setBeauty(false, "r1", true);
    expect(effects.snapshot().beautyLevels).toEqual({ 3: 0.7 });
  });

  it.each([
    [null, true],
    ["true", true],
    ["false", false],
  ])("the host's setting %s: supported %s", (value, supported) => {
    // The null row leaves the key out, which shows that a host without the setting counts as
    // supported.
    const store = new Map<string, string>();
    if (value !== null) store.set(kVirtualBackgroundSupportedKey, value);
    const storage = { getItem: (k: string) => store.get(k) ?? null } as Storage;
    expect(hostSupportsVirtualBackground(storage)).toBe(supported);
  });
});

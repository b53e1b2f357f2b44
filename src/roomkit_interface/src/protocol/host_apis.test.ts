/*
 * Checks that the generated proxy classes agree with the operation table and send over the
 * messenger they hold. The first test runs once per API name and compares class and method names
 * with the table. The second follows a call from a proxy on one end of a local messenger to a
 * handler on its peer and back.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultBinaryMessenger, LocalBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { setEngineOperationHandler } from "./engine_call";
import { engineOperations } from "./engine_operations";
import { AuthServiceApi, hostApiClasses, RoomRtcVideoRender } from "./host_apis";
import { hostApiNames } from "./protocol_codecs";
import { SimpleResponse } from "./room_messages";

describe("host-API proxies", () => {
  it.each(hostApiNames)("%s is a class of that name with one method per operation of the table", (api) => {
    const Proxy = hostApiClasses[api];
    expect(Proxy.name).toBe(api);
    // The exported class only extends the generated one, so the operations sit one prototype
    // further up. They are defined as non-enumerable, which Object.keys would miss.
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(Proxy.prototype)).filter(
      (name) => name !== "constructor",
    );
    expect(methods).toEqual(Object.keys(engineOperations[api]));
  });

  it("sends on the messenger it was given, the system's end by default", async () => {
    const app = new LocalBinaryMessenger({ reportError: vi.fn() });
    expect(new AuthServiceApi().binaryMessenger).toBe(defaultBinaryMessenger);
    const proxy = new RoomRtcVideoRender(app);
    // The handler is set on the peer, the other end from the proxy. It answers with the argument's
    // length, so "four" must come back as code 4, proving that the argument arrived.
    setEngineOperationHandler(
      "RoomRtcVideoRender",
      "createVideoRenderer",
      (roomUuid) => SimpleResponse.create({ code: roomUuid.length }),
      app.peer,
    );
    await expect(proxy.createVideoRenderer("four")).resolves.toEqual(SimpleResponse.create({ code: 4 }));
    // The default end has no engine behind it here.
    await expect(new RoomRtcVideoRender().createVideoRenderer("four")).rejects.toMatchObject({
      code: "channel-error",
    });
  });
});

/*
 * Pins the argument types derived from the request schemas to shapes written out by hand.
 * `expectTypeOf` does nothing at run time, so a schema change that alters a type shows up only
 * when this file is type-checked.
 */
import { describe, expectTypeOf, it } from "vitest";
import type { WireArgs } from "./room_requests";

// The arguments' types come from their schemas; these are the shapes the engine is written against.
describe("the types of the requests' arguments", () => {
  it("are the shapes the engine sends", () => {
    // `role` is a plain string here, unlike in `changeRole`: a join may send the empty text and
    // leave the choice to the room.
    expectTypeOf<WireArgs["join"]>().toEqualTypeOf<{
      roomUuid: string;
      userName: string;
      avatar: string | null;
      role: string;
      password: string | null;
      initialProperties: Record<string, string> | null;
    }>();
    expectTypeOf<WireArgs["whiteboardDraw"]["stroke"]>().toEqualTypeOf<{
      id: string;
      color: string;
      width: number;
      points: number[];
      image: string | null;
    }>();
    expectTypeOf<WireArgs["startLive"]["request"]>().toEqualTypeOf<{
      title: string;
      liveLayout: number;
      password: string | null;
      userUuidList: string[];
      extensionConfig: string | null;
    }>();
    expectTypeOf<WireArgs["signOut"]>().toEqualTypeOf<Record<string, never>>();
  });

  it("name only what the check lets through where it takes one of a set", () => {
    expectTypeOf<WireArgs["changeRole"]["role"]>().toEqualTypeOf<"host" | "cohost" | "member" | "hide">();
    // "sip" is the one `WireClientType` left out, so widening the sign-in list to the full union
    // breaks this line.
    expectTypeOf<WireArgs["signIn"]["clientType"]>().toEqualTypeOf<
      "web" | "android" | "ios" | "pc" | "mac" | "miniapp" | "unknown"
    >();
    expectTypeOf<WireArgs["signal"]["kind"]>().toEqualTypeOf<
      "offer" | "answer" | "candidate" | "want" | "restart" | "bye"
    >();
  });
});

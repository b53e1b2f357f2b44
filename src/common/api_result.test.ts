/*
 * Pins down how results are judged, printed and transformed, first on plain `VLResult` objects and
 * then on promises of them. The synchronous map keeps the code and message of a success, while the
 * future map awaits the source, runs the mapper and checks its value against a runtime type. A
 * value of the wrong type arrives as a result with code -1, but an error thrown by the source or
 * the mapper rejects the promise.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CommonFutureResultExtension,
  ObjectFutureResultExtension,
  VLResult,
  VoidFutureResultExtension,
} from "./api_result";
import { Types } from "./type_check";

describe("VLResult success rule and text form", () => {
  // Success is the two exact codes 0 and 200, not a range: 1 and 201, right next to them, are
  // failures.
  it.each([
    [0, true],
    [200, true],
    [-1, false],
    [1, false],
    [201, false],
    [1004, false],
  ])("code %i is success: %s", (code, success) => {
    const result = new VLResult<number>(code, "m", 1);
    expect(result.isSuccess).toBe(success);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // Both hand back the very same object, whether or not the callback ran, so calls can be
    // chained.
    expect(result.onSuccess(onSuccess)).toBe(result);
    expect(result.onFailure(onFailure)).toBe(result);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(onFailure.mock.calls).toEqual(success ? [] : [[code, "m"]]);
  });

  // A missing message or missing data prints as null. A success shows only its data, so the "ok"
  // of the 200 case does not appear.
  it.each([
    [new VLResult(1004), "Failure(1004, null)"],
    [new VLResult(-1, "boom"), "Failure(-1, boom)"],
    [new VLResult(0), "Success(null)"],
    [new VLResult(200, "ok", [1, 2]), "Success([1, 2])"],
    [new VLResult(0, undefined, { a: 1 }), "Success({a: 1})"],
  ])("%s prints as %s", (result, text) => {
    expect(String(result)).toBe(text);
  });
});

describe("synchronous operations", () => {
  it("map keeps 200 and the message on success and does not call the mapper on failure", () => {
    // 200 stays 200 here, unlike in the future map, which delivers a plain mapped value under code
    // 0.
    const mapped = new VLResult(200, "hi", 2).map((n) => n * 10);
    expect([mapped.code, mapped.msg, mapped.data]).toEqual([200, "hi", 20]);
    const mapper = vi.fn();
    const failed = new VLResult<number>(3104, "no meeting").map(mapper);
    expect([failed.code, failed.msg, failed.data]).toEqual([3104, "no meeting", undefined]);
    expect(mapper).not.toHaveBeenCalled();
  });

  it("map of a success without data raises instead of calling the mapper", () => {
    const mapper = vi.fn();
    // The data is demanded while the mapper's argument is being evaluated, so the error comes
    // before the mapper can run.
    expect(() => new VLResult<number>(0).map(mapper)).toThrow();
    expect(mapper).not.toHaveBeenCalled();
  });

  it("cast keeps code and message and drops data", () => {
    const ok = new VLResult<void>(0).cast<string>();
    expect([ok.isSuccess, ok.data]).toEqual([true, undefined]);
    // The 5 is dropped even though the result has failed: a number must not travel on under the
    // type string.
    const failed = new VLResult<number>(1020, "password", 5).cast<string>();
    expect([failed.code, failed.msg, failed.data]).toEqual([1020, "password", undefined]);
  });
});

describe("future map", () => {
  const cases: {
    name: string;
    source: VLResult<unknown>;
    mapper: () => unknown;
    expected: [number, string | undefined, unknown];
  }[] = [
    {
      name: "200 success re-codes to 0 without message",
      source: new VLResult(200, "ok", 1),
      // A bare value is wrapped in a new result, so neither the source's 200 nor its "ok"
      // survives.
      mapper: () => 7,
      expected: [0, undefined, 7],
    },
    {
      name: "failure passes on",
      source: new VLResult(1019, "locked"),
      mapper: () => 7,
      expected: [1019, "locked", undefined],
    },
    {
      name: "mapper's failed result is delivered",
      source: new VLResult(0, undefined, 1),
      // A result from the mapper is not wrapped again; without data there is nothing to
      // type-check, so -5 and its message pass unchanged.
      mapper: () => new VLResult<number>(-5, "bad"),
      expected: [-5, "bad", undefined],
    },
    {
      name: "mapper's promise is awaited",
      source: new VLResult(0, undefined, 1),
      // The promise is awaited before the type check, so the check sees 9 and not the promise.
      mapper: () => Promise.resolve(9),
      expected: [0, undefined, 9],
    },
    {
      name: "a text for an int is a type error",
      source: new VLResult(0, undefined, 1),
      // The mismatch is delivered as a failed result with the cast error's message; the promise
      // itself still resolves.
      mapper: () => "x",
      expected: [-1, "type 'String' is not a subtype of type 'int' in type cast", undefined],
    },
    {
      name: "a result of another data type is a type error",
      source: new VLResult(0, undefined, 1),
      // The check looks at the data inside the returned result, so its success code 0 is replaced
      // by -1.
      mapper: () => new VLResult<string>(0, undefined, "x"),
      expected: [-1, "type 'String' is not a subtype of type 'int' in type cast", undefined],
    },
    {
      name: "absent is refused where int does not allow it",
      source: new VLResult(0, undefined, 1),
      // Absent passes only if the type accepts undefined or null; `Types.int` accepts neither, and
      // the message names the missing value's type as Null.
      mapper: () => undefined,
      expected: [-1, "type 'Null' is not a subtype of type 'int' in type cast", undefined],
    },
  ];

  it.each(cases)("$name", async ({ source, mapper, expected }) => {
    const result = await ObjectFutureResultExtension.map(Promise.resolve(source), Types.int, mapper);
    expect([result.code, result.msg, result.data]).toEqual(expected);
  });

  it("allows absent where the type does", async () => {
    const result = await VoidFutureResultExtension.map(
      Promise.resolve(new VLResult<void>(0)),
      Types.nullable(Types.int),
      () => null,
    );
    // The mapper's null passes the nullable type, and the result's constructor then stores it as
    // undefined.
    expect([result.code, result.data]).toEqual([0, undefined]);
  });

  it("a raising mapper, a failed future from it and a success without data fail the future", async () => {
    const boom = new Error("boom");
    // Only type mismatches become code -1. What the mapper throws or rejects with leaves the
    // promise as the same error object.
    await expect(
      ObjectFutureResultExtension.map(Promise.resolve(new VLResult(0, undefined, 1)), Types.int, () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    await expect(
      ObjectFutureResultExtension.map(Promise.resolve(new VLResult(0, undefined, 1)), Types.int, () =>
        Promise.reject(boom),
      ),
    ).rejects.toBe(boom);
    // The missing data is noticed inside the async function, so it surfaces as a rejection and not
    // as a throw at the call.
    await expect(
      ObjectFutureResultExtension.map(Promise.resolve(new VLResult<number>(0)), Types.int, (n) => n),
    ).rejects.toThrow();
  });

  it("errors of the source pass through every future operation", async () => {
    const boom = new Error("source");
    // Builds a fresh rejected promise for each call, so every operation gets one of its own to
    // handle.
    const source = () => Promise.reject<VLResult<number>>(boom);
    await expect(ObjectFutureResultExtension.map(source(), Types.int, (n) => n)).rejects.toBe(boom);
    await expect(VoidFutureResultExtension.map(source(), Types.int, () => 1)).rejects.toBe(boom);
    await expect(VoidFutureResultExtension.onSuccess(source(), () => undefined)).rejects.toBe(boom);
    await expect(CommonFutureResultExtension.onFailure(source(), () => undefined)).rejects.toBe(boom);
  });

  it("callbacks run on a later turn, never in the caller's", async () => {
    const order: string[] = [];
    // The source is already resolved, yet awaiting it puts the callback off until the caller's
    // synchronous code is done, so "caller" comes first.
    const done = VoidFutureResultExtension.onSuccess(Promise.resolve(new VLResult<void>(0)), async () => {
      order.push("callback");
      await Promise.resolve();
      order.push("awaited");
    });
    order.push("caller");
    const result = await done;
    // Comes after "awaited" because the operation waits for the callback's own promise before it
    // delivers the result.
    order.push("delivered");
    expect(order).toEqual(["caller", "callback", "awaited", "delivered"]);
    expect(result.code).toBe(0);
  });

  it("onFailure awaits its callback and delivers the same result; success skips it", async () => {
    const failure = new VLResult(-3, "offline");
    const seen: unknown[] = [];
    const delivered = await CommonFutureResultExtension.onFailure(
      Promise.resolve(failure),
      async (code, msg) => {
        seen.push(code, msg);
      },
    );
    expect(delivered).toBe(failure);
    expect(seen).toEqual([-3, "offline"]);
    const skipped = vi.fn();
    await CommonFutureResultExtension.onFailure(Promise.resolve(new VLResult(200)), skipped);
    expect(skipped).not.toHaveBeenCalled();
  });
});

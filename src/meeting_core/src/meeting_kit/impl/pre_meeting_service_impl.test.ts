/*
 * Checks how pass-through messages from the engine become schedule-change notices, and which
 * requests and log lines the service's operations produce. A scripted engine sends the message,
 * the service fetches the named meeting from a local HTTP server, and registered listeners receive
 * it if it is a scheduled one. The server's answer depends on two module variables, which a test
 * changes before it sends its message. Because the fetch runs after the message is delivered, the
 * tests poll for an expected effect and let some turns pass before they assert that nothing
 * happened.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { untilNextTurn } from "../../../../common/turns";
import { PassThroughMessageEvent } from "../../../../roomkit_interface/src/protocol/event_messages";
import { ScriptedEngine } from "../../../../roomkit/src/testing/scripted_engine";
import { ServersConfig } from "../../meeting_service/config/servers_config";
import { VLMeetingState } from "../../meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../meeting_service/model/vl_meeting_item";
import { ServiceRepository } from "../../meeting_service/repository/service_repository";
import { FixtureServer, type RecordedRequest } from "../../meeting_service/testing/fixture_server";
import { resetMeetingKitForTest } from "../testing/meeting_kit_test_support";
import { _VLPreMeetingServiceImpl } from "./pre_meeting_service_impl";

let server: FixtureServer;
const engine = new ScriptedEngine();
/**
 * Read when a request arrives, not when the server starts. Type 3 is a scheduled meeting, and an
 * itemCode other than 0 makes the reply a failure without data.
 */
let itemType = 3;
let itemCode = 0;

function itemReply(req: RecordedRequest, res: ServerResponse): void {
  // Echoes the number from the end of the path, so /info/5550001111 yields a meeting numbered
  // 5550001111 and a test can tell that the right one was fetched.
  const meetingNum = decodeURIComponent(req.url.split("/").pop() ?? "");
  FixtureServer.json(res, 200, {
    code: itemCode,
    msg: itemCode === 0 ? "ok" : "no",
    data:
      itemCode === 0 ? { meetingId: 7, meetingNum, subject: "Weekly", type: itemType, state: 1 } : undefined,
  });
}

/**
 * A string goes out as it stands, so that malformed JSON can be sent; other values are serialised
 * first.
 */
function message(data: unknown, roomUuid: string | null = null) {
  return engine.send(
    "MessageEventSink",
    "onReceivePassThroughMessage",
    PassThroughMessageEvent.create({
      roomUuid,
      senderUuid: null,
      data: typeof data === "string" ? data : JSON.stringify(data),
      commandId: 100,
    }),
  );
}

/** Lets the fetch of a message complete and the listeners run. */
async function settle(): Promise<void> {
  // A fixed number of turns, since there is no event to wait for when the expected outcome is that
  // nothing happens.
  for (let i = 0; i < 5; i++) await untilNextTurn();
}

beforeAll(async () => {
  server = await FixtureServer.start();
  server.handler = itemReply;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetMeetingKitForTest();
  ServersConfig.instance.serverUrl = server.baseUrl;
  ServiceRepository.instance.appKey = "app-key";
  server.requests.length = 0;
  // Restored for each test, because some of them change the type or the code.
  itemType = 3;
  itemCode = 0;
});
afterEach(() => {
  engine.reset();
  vi.restoreAllMocks();
});

describe("schedule-change notices", () => {
  it("fetches the meeting of a notice and hands every listener the same one-item list, incremental", async () => {
    const service = _VLPreMeetingServiceImpl.instance;
    const heard: [string, VLMeetingItem[], boolean][] = [];
    service.registerScheduleMeetingStatusChange((items, incremental) =>
      heard.push(["a", items, incremental]),
    );
    service.registerScheduleMeetingStatusChange((items, incremental) =>
      heard.push(["b", items, incremental]),
    );

    await message({ type: 100, meetingType: 3, meetingNum: "5550001111" });
    // Polls because the listeners run only once the HTTP reply is in, which is later than the end
    // of the message call.
    await vi.waitFor(() => expect(heard).toHaveLength(2), { timeout: 5000 });
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/info/5550001111");
    expect(heard.map(([who, , incremental]) => [who, incremental])).toEqual([
      ["a", true],
      ["b", true],
    ]);
    // toBe compares identity: both listeners get one and the same array, so a listener that
    // altered it would alter it for the other.
    expect(heard[0]![1]).toBe(heard[1]![1]);
    expect(heard[0]![1].map((item) => item.meetingNum)).toEqual(["5550001111"]);
  });

  // Type 101 leads to a fetch whatever the meeting type, type 100 only with meetingType 3. The
  // type must be a number and the meetingNum a string; "101" and 1 are both ignored, as are lists
  // and broken JSON, without an error.
  it.each<{ name: string; data: unknown; fetched: boolean }>([
    {
      name: "a type-101 notice of any meeting type",
      data: { type: 101, meetingType: 1, meetingNum: "1" },
      fetched: true,
    },
    {
      name: "a type-100 notice of a scheduled meeting",
      data: { type: 100, meetingType: 3, meetingNum: "1" },
      fetched: true,
    },
    {
      name: "a type-100 notice of another meeting type",
      data: { type: 100, meetingType: 2, meetingNum: "1" },
      fetched: false,
    },
    { name: "a control message", data: { category: "meeting_control", type: 1 }, fetched: false },
    { name: "a text type", data: { type: "101", meetingNum: "1" }, fetched: false },
    { name: "a number that is not a text", data: { type: 101, meetingNum: 1 }, fetched: false },
    { name: "a JSON list", data: "[101]", fetched: false },
    { name: "text that is not JSON", data: "{type:101", fetched: false },
  ])("$name: fetched $fetched", async ({ data, fetched }) => {
    // Registered first, so that a missing fetch cannot be put down to nobody listening.
    _VLPreMeetingServiceImpl.instance.registerScheduleMeetingStatusChange(() => undefined);
    await message(data);
    await settle();
    expect(server.requests.length).toBe(fetched ? 1 : 0);
  });

  // A notice alone is not enough: the fetched meeting decides. In the first row the reply says
  // type 1, in the second it carries code 3104 and no meeting.
  it.each([
    ["the meeting turns out not to be scheduled", () => (itemType = 1)],
    ["the fetch fails", () => (itemCode = 3104)],
  ])("calls no listener when %s", async (_name, arrange) => {
    arrange();
    const listener = vi.fn();
    _VLPreMeetingServiceImpl.instance.registerScheduleMeetingStatusChange(listener);
    await message({ type: 101, meetingNum: "1" });
    // Waiting for the request proves that the notice was taken up; the turns after it give the
    // reply time to arrive before silence is asserted.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 5000 });
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  // Listeners run in the order of registration, so the failing one comes first and its error must
  // be contained for the later one to be reached.
  it("still tells the later listeners when an earlier one fails", async () => {
    const service = _VLPreMeetingServiceImpl.instance;
    const failing = vi.fn(() => {
      throw new Error("screen gone");
    });
    const later = vi.fn();
    service.registerScheduleMeetingStatusChange(failing);
    service.registerScheduleMeetingStatusChange(later);
    await message({ type: 101, meetingNum: "1" });
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(failing).toHaveBeenCalledOnce();
  });

  it("holds each listener once and forgets an unknown one without harm", async () => {
    const service = _VLPreMeetingServiceImpl.instance;
    const listener = vi.fn();
    service.registerScheduleMeetingStatusChange(listener);
    // Registering the same function again must not make it hear a notice twice.
    service.registerScheduleMeetingStatusChange(listener);
    // A fresh arrow function is never equal to a registered one, so this removal finds nothing and
    // must leave the real listener in place.
    service.unRegisterScheduleMeetingStatusChange(() => undefined);
    await message({ type: 101, meetingNum: "1" });
    await vi.waitFor(() => expect(listener).toHaveBeenCalledOnce(), { timeout: 5000 });

    service.unRegisterScheduleMeetingStatusChange(listener);
    await message({ type: 101, meetingNum: "1" });
    // The second notice is still fetched although no listener remains, which makes two requests in
    // all. The listener's count must nevertheless stay at one.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), { timeout: 5000 });
    await settle();
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("requests", () => {
  it("logs each operation with its arguments, the password masked, and sends its request", async () => {
    const lines: string[] = [];
    // Replaces the logger's output and keeps only lines under the service's own tag, so that other
    // components' logging cannot shift the indexes used below.
    vi.spyOn(Alog, "i").mockImplementation((line, tag) => {
      if (tag === "VLPreMeetingService") lines.push(line);
    });
    const service = _VLPreMeetingServiceImpl.instance;
    const item = new VLMeetingItem();
    item.subject = "Weekly";
    item.password = "secret42";
    item.meetingUniqueId = 9;

    // The states turn into repeated query parameters, here 1, 2 and 3, while the log line shows
    // them by name.
    await service.getMeetingList([VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended]);
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/list/0/0?states=1&states=2&states=3");
    await service.scheduleMeeting(item);
    await service.editMeeting(item);
    await service.cancelMeeting(9);
    await service.getMeetingItemById("123");

    expect(lines[0]).toBe(
      "getMeetingList ,status[VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended]",
    );
    // Only the beginning is compared, since the rest is the item's own text form; the masking is
    // checked separately over all the lines.
    expect(lines[1]).toMatch(/^scheduleMeeting ,item\{/);
    expect(lines[2]).toMatch(/^editMeeting ,item\{/);
    expect(lines.slice(3)).toEqual(["cancelMeeting 9", "getMeetingItemById 123"]);
    expect(lines.join("\n")).not.toContain("secret42");
    // The first request is the list, whose URL was checked above, so it is cut off. Scheduling
    // uses create with type 3, and editing takes the 9 in its path from the item's
    // meetingUniqueId.
    expect(server.requests.map((r) => `${r.method} ${r.url}`).slice(1)).toEqual([
      "PUT /scene/meeting/app-key/v1/create/3",
      "POST /scene/meeting/app-key/v1/edit/9",
      "DELETE /scene/meeting/app-key/v1/cancel/9",
      "GET /scene/meeting/app-key/v1/info/123",
    ]);
  });
});

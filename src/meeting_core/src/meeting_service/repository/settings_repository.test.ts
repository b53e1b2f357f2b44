/*
 * Checks the feature questions against SDK configurations, and the saving of a beauty level
 * against a running server. The first group feeds a configuration in through a stubbed
 * HttpApiHelper.execute. The second listens on a loopback port, points ServersConfig at it and
 * reads the saved level back through AuthRepository. Both groups work on process-wide singletons,
 * so every test starts with reset.
 */
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../../../server/app";
import { VLResult } from "../../../../common/api_result";
import { installPlatformServices } from "../../../../platform/platform_services";
import { SDKConfig } from "../config/sdk_config";
import { ServersConfig } from "../config/servers_config";
import { _Executors } from "../executor/http_executor";
import { HttpHeaderRegistry } from "../executor/http_header_registry";
import type { JsonMap } from "../model/json_reader";
import { _SDKGlobalConfig } from "../remote/http/config_api";
import { HttpApiHelper } from "../remote/http/http_api_helper";
import { resetMeetingServiceForTest } from "../testing/reset_for_test";
import { AuthRepository } from "./auth_repository";
import { ServiceRepository } from "./service_repository";
import { SettingsRepository } from "./settings_repository";

function reset(): void {
  resetMeetingServiceForTest();
  // resetMeetingServiceForTest does not touch SDKConfig, so without this line a configuration
  // loaded by one test would still answer the questions of the next.
  SDKConfig.resetForTest();
  installPlatformServices();
}

/**
 * The stub answers a single execute call, the one SDKConfig.initialize makes, and the real method
 * is back before the caller goes on. The check on the result makes a failed load stop here rather
 * than show up later as a wrong answer.
 */
async function load(config: JsonMap): Promise<void> {
  vi.spyOn(HttpApiHelper, "execute").mockResolvedValueOnce(
    new VLResult(0, "ok", _SDKGlobalConfig.fromMap(config)),
  );
  expect(await SDKConfig.instance.initialize("app-key")).toBe(true);
  vi.restoreAllMocks();
}

/**
 * Kept as functions so that each question is asked when answers() runs, after the configuration
 * has been loaded.
 */
const questions = {
  live: () => SettingsRepository.isMeetingLiveSupported(),
  whiteboard: () => SettingsRepository.isMeetingWhiteboardSupported(),
  record: () => SettingsRepository.isMeetingCloudRecordSupported(),
  sip: () => SettingsRepository.isSipSupported(),
  beauty: () => SettingsRepository.isBeautyFaceSupported(),
  endTimeTip: () => SettingsRepository.isMeetingEndTimeTiSupported(),
  virtualBackground: () => SettingsRepository.isVirtualBackgroundFaceSupported(),
};

function answers(): Record<keyof typeof questions, boolean> {
  return Object.fromEntries(Object.entries(questions).map(([k, ask]) => [k, ask()])) as Record<
    keyof typeof questions,
    boolean
  >;
}

describe("feature questions", () => {
  beforeEach(reset);
  afterEach(() => {
    SDKConfig.resetForTest();
    vi.restoreAllMocks();
  });

  it("answer the defaults without a configuration", () => {
    // The end-time tip is the one feature that is on when nothing is configured.
    expect(answers()).toEqual({
      live: false,
      whiteboard: false,
      record: false,
      sip: false,
      beauty: false,
      endTimeTip: true,
      virtualBackground: false,
    });
  });

  it("follow the loaded configuration, each from its own section", async () => {
    await load({
      appConfig: {
        APP_ROOM_RESOURCE: { live: true, whiteboard: false, record: true, sip: true },
        MEETING_BEAUTY: { enable: true },
        ROOM_END_TIME_TIP: { enable: false },
        MEETING_VIRTUAL_BACKGROUND: { enable: true },
      },
    });
    // The end-time tip turns from its default true to false, and whiteboard stays false beside
    // three true values of the same section, so a question reading the wrong field would show.
    expect(answers()).toEqual({
      live: true,
      whiteboard: false,
      record: true,
      sip: true,
      beauty: true,
      endTimeTip: false,
      virtualBackground: true,
    });
  });
});

describe("saving the beauty level on the meeting server stand-in", () => {
  let app: FastifyInstance;
  let baseUrl: string;
  const user = { uuid: "demo-lina", token: "local-dev-token-lina" };

  beforeAll(async () => {
    app = await buildServer({ logger: false });
    // Port 0 lets the system choose a free port, so the address can be read only once listen has
    // resolved.
    await app.listen({ port: 0, host: "127.0.0.1" });
    baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(() => {
    // Has to come first, because it also clears the server address and the app key set below.
    reset();
    _Executors.localeProvider = () => "zh-CN";
    ServersConfig.instance.serverUrl = baseUrl;
    ServiceRepository.instance.appKey = "linvo-local-dev";
  });

  it("stores the level in the signed-in account's settings", async () => {
    // setBeautyFaceValue takes no account: the request is tied to one by these headers.
    HttpHeaderRegistry.instance.addProvider(() => ({
      user: user.uuid,
      token: user.token,
      AppKey: "linvo-local-dev",
    }));
    const result = await SettingsRepository.setBeautyFaceValue(7);
    expect([result.code, result.data]).toEqual([0, undefined]);
    // A second request reads the level back, which shows that the server kept it and did not
    // merely answer with success.
    const info = await AuthRepository.fetchAccountInfoByToken(user.uuid, user.token);
    expect(info.data?.settings.beautySettings.beauty.level).toBe(7);
  });

  it("answers the server's refusal without a signed-in account", async () => {
    // No header provider is registered in this test, and the refusal comes back as an unsuccessful
    // result, not as a thrown error.
    const result = await SettingsRepository.setBeautyFaceValue(2);
    expect(result.isSuccess).toBe(false);
  });
});

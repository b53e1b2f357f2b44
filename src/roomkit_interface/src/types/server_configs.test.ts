/*
 * Pins down how the server configuration is read, written and printed. Example tables come first:
 * documents with their expected rewriting, then documents that must be refused. Generators then
 * build models directly from the constructors, and a property checks that writing and reading give
 * back an equal model. The generators produce only values that the reader can reproduce, so their
 * limits mirror the reader's rules.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  AsymmetricType,
  HandshakeType,
  IPVersion,
  SymmetryType,
  VLIMServerConfig,
  VLRoomKitServerConfig,
  VLRtcServerConfig,
  VLServerConfig,
  VLWhiteboardServerConfig,
} from "./server_configs";

/** Reads a document and writes it back, through JSON text as the engine receives it. */
const rewrite = (document: unknown) =>
  JSON.parse(JSON.stringify(VLServerConfig.fromJson(document).toJson())) as unknown;

describe("VLServerConfig reader and writer", () => {
  // Each row holds a name, the document read and the document expected back. Expected `im`
  // sections show three zeros that the input lacks, because those integers have a fallback and are
  // written even when absent.
  it.each<[string, unknown, unknown]>([
    ["an empty document", {}, {}],
    ["an empty rtc section", { rtc: {} }, { rtc: { useIPv6: false } }],
    [
      "a handshake type in its set",
      { im: { hand_shake_type: 1 } },
      {
        im: { version: 0, dedicated_cluste_flag: 0, nego_key_enca_key_version: 0, hand_shake_type: 1 },
      },
    ],
    [
      "a handshake type outside its set",
      { im: { hand_shake_type: 2 } },
      {
        im: { version: 0, dedicated_cluste_flag: 0, nego_key_enca_key_version: 0 },
      },
    ],
    [
      "a symmetric type outside its set",
      { im: { comm_enca: 3 } },
      {
        im: { version: 0, dedicated_cluste_flag: 0, nego_key_enca_key_version: 0 },
      },
    ],
    [
      "an empty backup list",
      { im: { lbsBackup: [] } },
      {
        im: { version: 0, lbsBackup: [], dedicated_cluste_flag: 0, nego_key_enca_key_version: 0 },
      },
    ],
    ["a null room server", { whiteboard: { roomServer: null } }, { whiteboard: {} }],
    [
      "unknown keys",
      { extra: 1, roomkit: { roomServer: "https://r.test", other: true } },
      { roomkit: { roomServer: "https://r.test" } },
    ],
    [
      "the upload server spelt with the full word",
      { rtc: { vosUploadServer: "u" } },
      { rtc: { useIPv6: false } },
    ],
    [
      "the upload server spelt without the r",
      { rtc: { vosUploadSever: "u" } },
      { rtc: { vosUploadSever: "u", useIPv6: false } },
    ],
  ])("%s", (_name, document, written) => {
    // `toEqual` ignores the order of keys, which is why the order has a test of its own below.
    expect(rewrite(document)).toEqual(written);
  });

  it("keeps the key order of the tables", () => {
    const written = VLServerConfig.fromJson({
      whiteboard: { webServer: "w" },
      rtc: { useIPv6: true, channelServer: "c" },
      im: { hand_shake_type: 0, module: "m" },
      roomkit: {},
    }).toJson();
    // The input names `whiteboard` first and `roomkit` last, so this order can come only from the
    // table, not from the document.
    expect(Object.keys(written)).toEqual(["roomkit", "im", "rtc", "whiteboard"]);
    expect(Object.keys(written.rtc as object)).toEqual(["channelServer", "useIPv6"]);
    // The three integers in the middle were not in the input; their fallback 0 puts them between
    // `module` and `hand_shake_type`, at their places in the table.
    expect(Object.keys(written.im as object)).toEqual([
      "module",
      "version",
      "dedicated_cluste_flag",
      "nego_key_enca_key_version",
      "hand_shake_type",
    ]);
  });

  it("reads an empty document as four empty sections", () => {
    const config = VLServerConfig.fromJson({});
    expect([config.roomkit, config.im, config.rtc, config.whiteboard]).toEqual([null, null, null, null]);
    // A section given as `{}` differs from an absent one: it yields a model with its fallbacks
    // filled in, where an absent section stays null.
    const rtc = VLServerConfig.fromJson({ rtc: {} }).rtc!;
    expect(rtc.useIPv6).toBe(false);
    expect(rtc.channelServer).toBeNull();
  });

  it("keeps coded values in their sets as constants", () => {
    // Each integer here is the largest member of its set, so a set that lost its last constant
    // would give null and fail.
    const im = VLServerConfig.fromJson({
      im: { nego_key_neca: 8, comm_enca: 4, ip_protocol_version: 2, hand_shake_type: 1 },
    }).im!;
    expect([im.negoKeyNeca, im.commEnca, im.ipProtocolVersion, im.handShakeType]).toEqual([
      AsymmetricType.k8,
      SymmetryType.k4,
      IPVersion.k2,
      HandshakeType.k1,
    ]);
    // 3 lies between the members 2 and 4, which shows that membership counts, not a range.
    expect(SymmetryType.fromValue(3)).toBeNull();
  });

  // These rows mark the line between refusing and ignoring: a coded integer outside its set is
  // dropped, but a value of the wrong JSON type rejects the whole document. The list and null rows
  // matter because `typeof` reports "object" for both.
  it.each<[string, unknown]>([
    ["a list element that is not a text", { im: { lbsBackup: ["a", 1] } }],
    ["a section that is a text", { roomkit: "x" }],
    ["a section that is a list", { rtc: [] }],
    ["a number where a text belongs", { rtc: { roomServer: 5 } }],
    ["a text where an integer belongs", { im: { version: "1" } }],
    ["a real where an integer belongs", { im: { dedicated_cluste_flag: 1.5 } }],
    [
      "an integer too large to be held exactly",
      JSON.parse('{"im": {"nego_key_enca_key_version": 123456789012345678901}}') as unknown,
    ],
    ["a text where a coded integer belongs", { im: { hand_shake_type: "1" } }],
    ["a text where a boolean belongs", { rtc: { useIPv6: "true" } }],
    ["a document that is not an object", []],
    ["no document", null],
  ])("fails with a TypeError on %s", (_name, document) => {
    expect(() => VLServerConfig.fromJson(document)).toThrow(TypeError);
  });

  it("never prints the deployment's key parts", () => {
    const config = VLServerConfig.fromJson({
      im: { nego_key_enca_key_parta: "SECRET-A", nego_key_enca_key_partb: "SECRET-B" },
    });
    // Printing the outer model reaches the `im` section through that section's own `toString`, so
    // this covers the nested path as well.
    const text = config.toString();
    expect(text).not.toMatch(/SECRET/);
    // Without this check the test would also pass if the field were missing from the text
    // altogether.
    expect(text).toContain("negoKeyEncaKeyParta: ***");
  });
});

/**
 * Null and the empty text are both generated and must stay distinct: null is left out of the
 * document, while "" is written and read back.
 */
const text = fc.option(fc.string({ maxLength: 12 }), { nil: null });
const texts = fc.option(fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 }), { nil: null });
/**
 * Draws only from the declared constants or null, since any other integer would be read back as
 * null and break the equality.
 */
const pick = <T>(values: readonly T[]) => fc.option(fc.constantFrom(...values), { nil: null });

/**
 * The fields made with plain `fc.integer()` are never null, because the reader turns an absent one
 * into 0 and the models would differ. `httpsEnabled` and `vosCdnEnable` have no fallback, so null
 * is a legal value for them.
 */
const imConfig = fc
  .record({
    module: text,
    version: fc.integer(),
    lbs: text,
    lbsBackup: texts,
    link: text,
    defaultLinkBackup: texts,
    vosLbs: text,
    vosUploader: text,
    vosUploaderHost: text,
    httpsEnabled: fc.option(fc.boolean(), { nil: null }),
    vosDownloader: text,
    vosAccelerateHost: text,
    vosAccelerate: text,
    vosCdnEnable: fc.option(fc.boolean(), { nil: null }),
    vosAccelerateHostList: texts,
    ntServer: text,
    bdServer: text,
    dedicatedClusteFlag: fc.integer(),
    negoKeyNeca: pick(AsymmetricType.values),
    negoKeyEncaKeyVersion: fc.integer(),
    negoKeyEncaKeyParta: text,
    negoKeyEncaKeyPartb: text,
    commEnca: pick(SymmetryType.values),
    linkIpv6: text,
    ipProtocolVersion: pick(IPVersion.values),
    probeIpv4Url: text,
    probeIpv6Url: text,
    handShakeType: pick(HandshakeType.values),
  })
  .map((init) => new VLIMServerConfig(init));

const rtcConfig = fc
  .record({
    channelServer: text,
    statisticsServer: text,
    roomServer: text,
    compatServer: text,
    vosLbsServer: text,
    vosUploadSever: text,
    vosTokenServer: text,
    cloudProxyServer: text,
    webSocketProxyServer: text,
    quicProxyServer: text,
    mediaProxyServer: text,
    useIPv6: fc.boolean(),
  })
  .map((init) => new VLRtcServerConfig(init));

const whiteboardConfig = fc
  .record({
    webServer: text,
    roomServer: text,
    sdkLogVosServer: text,
    dataReportServer: text,
    directVosServer: text,
    mediaUploadServer: text,
    docTransServer: text,
    fontDownloadServer: text,
  })
  .map((init) => new VLWhiteboardServerConfig(init));

/**
 * Covers both a null section and a section whose fields are all null; the first vanishes from the
 * document, the second remains as an object.
 */
const serverConfig = fc
  .record({
    roomkit: fc.option(
      text.map((roomServer) => new VLRoomKitServerConfig({ roomServer })),
      { nil: null },
    ),
    im: fc.option(imConfig, { nil: null }),
    rtc: fc.option(rtcConfig, { nil: null }),
    whiteboard: fc.option(whiteboardConfig, { nil: null }),
  })
  .map((init) => new VLServerConfig(init));

describe("VLServerConfig agreement", () => {
  it("reads what it wrote back to an equal model, through JSON text", () => {
    fc.assert(
      fc.property(serverConfig, (config) => {
        // Going through JSON text proves that the written object holds only what JSON can carry,
        // with coded values reduced to integers.
        const back = VLServerConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())));
        expect(back).toEqual(config);
      }),
      { numRuns: 300 },
    );
  });
});

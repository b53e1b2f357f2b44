import { describe, expect, it } from "vitest";
import { kLogMask, maskObject, maskText } from "./log_mask";

const M = kLogMask;

describe("log masking", () => {
  it("masks secrets in objects at any depth and keeps the rest", () => {
    expect(
      maskObject({
        meetingNum: "123",
        password: "9999",
        nested: [{ userToken: "t" }],
        ticket: null,
        data: '{"pwd":"1"}',
      }),
    ).toEqual({
      meetingNum: "123",
      password: M,
      nested: [{ userToken: M }],
      ticket: "null",
      data: `{"pwd":"${M}"}`,
    });
  });

  it.each([
    ['{"password":"1234","subject":"a"}', `{"password":"${M}","subject":"a"}`],
    ["token=abc&user=u1", `token=${M}&user=u1`],
    ["Params{meetingNum: 1, password: 77}", `Params{meetingNum: 1, password: ${M}}`],
    ['{"ticket": "t-1"}', `{"ticket": "${M}"}`],
    ["no secrets here", "no secrets here"],
    // a key with a prefix or a suffix
    ['{"user-token":"abc","token2":"def"}', `{"user-token":"${M}","token2":"${M}"}`],
    ["user_token=abc&x=1", `user_token=${M}&x=1`],
    // JSON held in a JSON text, and one level deeper
    ['{"data":"{\\"password\\":\\"pw\\"}"}', `{"data":"{\\"password\\":\\"${M}\\"}"}`],
    [
      '{"a":"{\\"b\\":\\"{\\\\\\"pwd\\\\\\":\\\\\\"x\\\\\\"}\\"}"}',
      `{"a":"{\\"b\\":\\"{\\\\\\"pwd\\\\\\":\\\\\\"${M}\\\\\\"}\\"}"}`,
    ],
    // an escaped quote inside the secret does not end it early
    ['{"password":"a\\"b","n":1}', `{"password":"${M}","n":1}`],
    ['{"data":"{\\"pwd\\":\\"a\\\\\\"b\\"}"}', `{"data":"{\\"pwd\\":\\"${M}\\"}"}`],
    // header lines
    ["Authorization: Bearer eyJ.abc.def", `Authorization: ${M}`],
    ["Cookie: sid=abc; theme=dark\nnext line", `Cookie: ${M}\nnext line`],
    ['{"headers":{"authorization":"Bearer x y"}}', `{"headers":{"authorization":"${M}"}}`],
    ["sent with Bearer abc.def to the server", `sent with Bearer ${M} to the server`],
    // an unquoted value with a space, up to the next pair or field
    ["password=x y", `password=${M}`],
    ["password=x y user=u1", `password=${M} user=u1`],
    ["Params{password: x y, meetingNum: 1}", `Params{password: ${M}, meetingNum: 1}`],
    ["password='x y' next", `password='${M}' next`],
    // keys the app's own requests send
    ["ticket=t1&signData=s2&exchangeCode=e3", `ticket=${M}&signData=${M}&exchangeCode=${M}`],
    [
      '{"verifyCode":"1","verifyExchangeCode":"2","pwdMD5":"3"}',
      `{"verifyCode":"${M}","verifyExchangeCode":"${M}","pwdMD5":"${M}"}`,
    ],
    // the SMS code inside "mobileCode", in JSON, JSON held in JSON and text forms; the envelope's
    // result code and a "code" nested deeper stay
    [
      '{"authnContextId":"c1","mobileCode":{"code":"123456","mobile":"13800000001"},"code":"0"}',
      `{"authnContextId":"c1","mobileCode":{"code":"${M}","mobile":"13800000001"},"code":"0"}`,
    ],
    [
      "params={authnType: mobile_code, mobileCode: {code: 123456, mobile: 13800000001}}",
      `params={authnType: mobile_code, mobileCode: {code: ${M}, mobile: 13800000001}}`,
    ],
    ['{"mobileCode":{"mobile":"138","code":"654321"}}', `{"mobileCode":{"mobile":"138","code":"${M}"}}`],
    [
      '{"data":"{\\"mobileCode\\":{\\"code\\":\\"7\\"}}"}',
      `{"data":"{\\"mobileCode\\":{\\"code\\":\\"${M}\\"}}"}`,
    ],
    [
      '{"mobileCode":{"inner":{"code":"x"},"code":"9"}}',
      `{"mobileCode":{"inner":{"code":"x"},"code":"${M}"}}`,
    ],
    ['{"code":0,"msg":"ok","data":{"code":"x"}}', '{"code":0,"msg":"ok","data":{"code":"x"}}'],
    ["mobileCode=abc code=1", "mobileCode=abc code=1"],
    // absent values stay told apart from present ones
    ['{"password":null,"token":""}', '{"password":null,"token":""}'],
    ["password=&user=u1", "password=&user=u1"],
    // masking twice changes nothing
    [`{"password":"${M}"} token=${M}`, `{"password":"${M}"} token=${M}`],
    // a cut-off line masks to its end
    ['{"password":"abc', `{"password":"${M}`],
    // keys written with other cases, hyphens or underscores, beside text that is not a key
    ["登录 Pass_Word=x", `登录 Pass_Word=${M}`],
    ["İ User-TOKEN: abc", `İ User-TOKEN: ${M}`],
    ["sent BEARER abc", `sent BEARER ${M}`],
    ["Mobile_Code={code: 1}", `Mobile_Code={code: ${M}}`],
  ])("maskText(%s)", (text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  // Shapes that made the earlier patterns backtrack: runs of key words with no separator, keys
  // that never find a value, and values that never close.
  const adversarial: [string, string][] = [
    ["letters repeating token", "token"],
    ["letters repeating pass", "passa"],
    ["letters repeating secret", "secretx"],
    ["keys without values", "token "],
    ["separators without keys", ':=:"'],
    ["escaped quotes", '\\"password\\":\\"'],
    ["blanks inside a value", "password=a "],
    ["backslash runs", "token\\\\\\\\"],
    ["code holders that never close", 'mobileCode:{"code":'],
  ];

  it.each(adversarial)("a 64 KiB line of %s is masked in linear time", (_name, unit) => {
    const line = (size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
    const time = (text: string) => {
      let best = Infinity;
      for (let round = 0; round < 3; round++) {
        const start = performance.now();
        maskText(text);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    const small = time(line(8 * 1024));
    const large = time(line(64 * 1024));
    // Eight times the length: a linear scan takes about eight times as long; a backtracking one
    // took hours at this size. The bounds leave room for a busy machine.
    expect(large).toBeLessThan(1000);
    expect(large).toBeLessThan(Math.max(small, 1) * 8 * 6);
  });
});

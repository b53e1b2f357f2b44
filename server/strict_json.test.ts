/*
 * Checks the repeated-key scan alone against a table of texts, then the parser built on it.
 */
import { describe, expect, it } from "vitest";
import { parseStrictJson, repeatedKey } from "./strict_json";

describe("strict JSON bodies", () => {
  it.each<[string, string | undefined]>([
    ['{"a":1,"b":2}', undefined],
    ['{"a":1,"a":2}', "a"],
    ['{"a":1,"\\u0061":2}', "a"],
    ['{"a":{"b":1},"b":2}', undefined],
    ['{"x":[{"a":1},{"a":2}]}', undefined],
    ['{"x":[{"a":1,"a":2}]}', "a"],
    ['{"s":"a\\",\\"a","a":1}', undefined],
    ['[{"k":"},{"},{"k":1}]', undefined],
    ['[{"k":"},{","k":1}]', "k"],
    ['["a","a"]', undefined],
    ['{"o":{"p":1,"q":{"p":2}},"o2":{"p":1,"p":3}}', "p"],
  ])("%s repeats %s", (text, key) => {
    expect(repeatedKey(text)).toBe(key);
  });

  it("refuses text that is not JSON and a repeated key, naming it", () => {
    expect(() => parseStrictJson("{bad")).toThrow("请求体不是合法的JSON");
    expect(() => parseStrictJson('{"nickname":"a","nickname":"b"}')).toThrow("nickname");
    expect(parseStrictJson('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
  });
});

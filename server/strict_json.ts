/**
 * Request bodies taken as they are: JSON that repeats a key is refused (JSON.parse would keep the
 * last value silently), and body schemas are checked without type coercion, so "1" is not an
 * integer and 1 is not a text. Path and query parts, which are always texts, keep fastify's
 * coercion.
 */
import { Ajv } from "ajv";
import type { FastifySchemaCompiler } from "fastify";

export class BodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BodyError";
  }
}

/** The first key that an object of the (valid) JSON text holds twice, or undefined. */
export function repeatedKey(text: string): string | undefined {
  // Frames of the open containers: a key set for objects, null for arrays.
  const frames: (Set<string> | null)[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      const top = frames[frames.length - 1];
      if (expectKey && top) {
        const key = JSON.parse(text.slice(i, j + 1)) as string;
        if (top.has(key)) return key;
        top.add(key);
        expectKey = false;
      }
      i = j;
    } else if (c === "{") {
      frames.push(new Set());
      expectKey = true;
    } else if (c === "[") {
      frames.push(null);
    } else if (c === "}" || c === "]") {
      frames.pop();
      expectKey = false;
    } else if (c === ",") {
      expectKey = frames[frames.length - 1] instanceof Set;
    }
  }
  return undefined;
}

/** JSON.parse that also refuses a repeated key; throws BodyError. */
export function parseStrictJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError("请求体不是合法的JSON");
  }
  const key = repeatedKey(text);
  if (key !== undefined) throw new BodyError(`请求体中的键重复: ${key}`);
  return value;
}

const strictAjv = new Ajv({ coerceTypes: false, allErrors: false, useDefaults: false, strict: false });
const partsAjv = new Ajv({ coerceTypes: "array", allErrors: false, useDefaults: true, strict: false });

/** A validator compiler for a plugin context: bodies strict, other parts coerced from text. */
export const strictBodyCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === "body" ? strictAjv : partsAjv).compile(schema);

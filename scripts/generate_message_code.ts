/**
 * Writes the per-class code of the protocol's message classes: for each class an instance class
 * that sets every field in order (so that all instances of a class share one hidden class and a
 * reader's property accesses stay monomorphic), and a reader of its map that expects the fields in
 * order and reads each kind inline. The page's security policy forbids making code at run time, so
 * the code is written here, from the definitions, and committed; a unit test keeps it current.
 *
 *   node --import tsx scripts/generate_message_code.ts
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { format } from "prettier";
import { FieldKind } from "../src/roomkit_interface/src/protocol/field_kinds";
import { kGeneratedCodeForm } from "../src/roomkit_interface/src/protocol/generated_message";
import { type AnyMessageClass, messageSignature } from "../src/roomkit_interface/src/protocol/message_schema";
import { codecTables } from "../src/roomkit_interface/src/protocol/protocol_codecs";

export const generatedFile = fileURLToPath(
  new URL("../src/roomkit_interface/src/protocol/generated_message_code.ts", import.meta.url),
);

/** Every class of the codec tables and the classes nested in them, by name; a name used twice fails. */
export function protocolClasses(): AnyMessageClass[] {
  const byName = new Map<string, AnyMessageClass>();
  const visit = (cls: AnyMessageClass) => {
    const known = byName.get(cls.name);
    if (known === cls) return;
    if (known !== undefined) throw new Error(`Two message classes are named ${cls.name}`);
    byName.set(cls.name, cls);
    for (const f of cls.fields) if (f.of !== null) visit(f.of);
  };
  for (const table of Object.values(codecTables)) for (const cls of table) visit(cls);
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const kindNames = Object.fromEntries(Object.entries(FieldKind).map(([name, kind]) => [kind, name]));

/** The statements that read field `i` after its type byte `t`, into `v<i>`; `return undefined` on anything else. */
function readField(i: number, kind: FieldKind, required: boolean, nested: boolean): string {
  const v = `v${i}`;
  const orNull = required ? "" : `else if (t === 0) ${v} = null;`;
  switch (kind) {
    case FieldKind.text:
      return `if (t === 7) ${v} = b.getString(b.getSize()); ${orNull} else return undefined;`;
    case FieldKind.int:
      return `if (t === 3) ${v} = b.getInt32();
        else if (t === 4) { const n = b.getInt64(); if (typeof n !== "number") return undefined; ${v} = n; }
        ${orNull} else return undefined;`;
    case FieldKind.real:
      return `if (t === 6) ${v} = b.getFloat64(); ${orNull} else return undefined;`;
    case FieldKind.bool:
      return `if (t === 1) ${v} = true; else if (t === 2) ${v} = false; ${orNull} else return undefined;`;
    case FieldKind.message:
      return `if (t === 13) ${v} = codec.readMessageEntries(b, of${i} as never); ${orNull} else return undefined;`;
    default:
      // Lists and maps: their kind's own reader, which reports a mismatch instead of throwing.
      return `if (t !== 0) { ${v} = ${kindNames[kind]}Rule.read(codec, b, t, ${nested ? `of${i}` : "null"}); if (${v} instanceof KindMismatch) return undefined; }
        ${required ? "else return undefined;" : `else ${v} = null;`}`;
  }
}

/** The statements that write field `i`'s value `v` with its type byte, or give up (`return false`). */
function writeField(i: number, kind: FieldKind, required: boolean, nested: boolean): string {
  const orNull = required ? "" : `else if (v === null || v === undefined) w.putUint8(0);`;
  switch (kind) {
    case FieldKind.text:
      return `if (typeof v === "string") { w.putUint8(7); w.putString(v); } ${orNull} else return false;`;
    case FieldKind.int:
      return `if (typeof v === "number" && Number.isSafeInteger(v)) {
          if (v >= -2147483648 && v <= 2147483647) { w.putUint8(3); w.putInt32(v); }
          else { w.putUint8(4); w.putInt64Number(v); }
        } ${orNull} else return false;`;
    case FieldKind.real:
      return `if (typeof v === "number") { w.putUint8(6); w.putFloat64(v); } ${orNull} else return false;`;
    case FieldKind.bool:
      return `if (typeof v === "boolean") w.putUint8(v ? 1 : 2); ${orNull} else return false;`;
    case FieldKind.message:
      return `if (of${i}.is(v)) codec.writeMessage(w, of${i} as never, v as never); ${orNull} else return false;`;
    default:
      return `if (v !== null && v !== undefined) { if (${kindNames[kind]}Rule.write(codec, w, v, ${nested ? `of${i}!` : "null"}) !== true) return false; }
        ${required ? "else return false;" : "else w.putUint8(0);"}`;
  }
}

/** The statements that write a key's bytes. */
function writeKey(key: string): string {
  const { words, rest } = keyParts(key);
  const length = words.length * 4 + rest.length;
  return `w.ensure(${length});
    p = w.pos;
    ${words.map((word, i) => `w.view.setInt32(${at(i * 4)}, ${word}, true);`).join(" ")}
    ${rest.length > 0 ? "by = w.bytes;" : ""}
    ${rest.map((byte, r) => `by[${at(words.length * 4 + r)}] = ${byte};`).join(" ")}
    w.pos = p + ${length};`;
}

function keyBytes(key: string): number[] {
  const text = [...new TextEncoder().encode(key)];
  return [7, text.length, ...text];
}

/** A key's bytes as little-endian words, four bytes at a time, and the bytes left over. */
function keyParts(key: string): { words: number[]; rest: number[] } {
  const bytes = keyBytes(key);
  const words: number[] = [];
  let i = 0;
  for (; i + 4 <= bytes.length; i += 4) {
    words.push(bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
  }
  return { words, rest: bytes.slice(i) };
}

const at = (i: number) => (i === 0 ? "p" : `p + ${i}`);

/** The statements that step over a field's key when the next bytes are that key, or give up. */
function matchKey(key: string): string {
  const { words, rest } = keyParts(key);
  const length = words.length * 4 + rest.length;
  const checks = [
    ...words.map((word, w) => `dv.getInt32(${at(w * 4)}, true) !== ${word}`),
    ...rest.map((byte, r) => `by[${at(words.length * 4 + r)}] !== ${byte}`),
  ];
  return `p = b.pos;
    if (b.end - p < ${length} || ${checks.join(" || ")}) return undefined;
    b.pos = p + ${length};`;
}

/** Names the code can use as they are: identifiers, and no member every class has already. */
function checkNames(cls: AnyMessageClass): void {
  const identifier = /^[A-Za-z_$][\w$]*$/;
  if (!identifier.test(cls.name)) throw new Error(`${cls.name}: the class name is not an identifier`);
  for (const f of cls.fields) {
    if (!identifier.test(f.key) || f.key === "constructor" || f.key === "prototype") {
      throw new Error(`${cls.name}.${f.key}: the key cannot name a property in generated code`);
    }
  }
}

function classCode(cls: AnyMessageClass): string {
  checkNames(cls);
  const fields = cls.fields;
  const name = cls.name;
  const params = fields.map((f) => `${f.key}: unknown`).join(", ");
  // Whether some key has bytes beyond its whole words.
  const oddKeys = fields.some((f) => keyParts(f.key).rest.length > 0);
  const values = fields.map((_, i) => `v${i}`).join(", ");
  const ofs = fields.map((f, i) => (f.of !== null ? `const of${i} = of[${i}];` : "")).join("\n");
  const reads = fields
    .map(
      (f, i) => `${matchKey(f.key)}
        t = b.getUint8();
        ${readField(i, f.kind, f.required, f.of !== null)}`,
    )
    .join("\n");
  const writes = fields
    .map(
      (f, i) => `${writeKey(f.key)}
        v = x.${f.key};
        ${writeField(i, f.kind, f.required, f.of !== null)}`,
    )
    .join("\n");
  return `
class ${name} {
  ${fields.map((f) => `declare ${f.key}: unknown;`).join("\n")}
  constructor(${params}) {
    ${fields.map((f) => `this.${f.key} = ${f.key} ?? null;`).join("\n")}
  }
}

const ${name}Code: GeneratedMessage = {
  signature: ${JSON.stringify(messageSignature(fields))},
  Instance: ${name},
  create: (o) => new ${name}(${fields.map((f) => `o.${f.key}`).join(", ")}),
  fromValues: (v) => new ${name}(${fields.map((_, i) => `v[${i}]`).join(", ")}),
  reader(${fields.some((f) => f.of !== null) ? "of" : "_of"}) {
    ${ofs}
    return (codec, b) => {
      if (b.getSize() !== ${fields.length}) return undefined;
      b.require(${fields.length * 2});
      b.enter();
      ${fields.length > 0 ? "let p = 0; let t = 0;" : ""}
      ${oddKeys ? "const by = b.bytes;" : ""}
      ${fields.length > 0 ? "const dv = b.view;" : ""}
      ${fields.map((_, i) => `let v${i}: unknown;`).join("\n")}
      ${reads}
      b.leave();
      return new ${name}(${values});
    };
  },
  writer(${fields.some((f) => f.of !== null) ? "of" : "_of"}) {
    ${ofs.replace(/= of\[(\d+)\];/g, "= of[$1]!;")}
    return (codec, w, m) => {
      ${fields.length > 0 ? `const x = m as ${name}; let p = 0; let v: unknown = null;` : ""}
      ${oddKeys ? "let by = w.bytes;" : ""}
      w.putUint8(13);
      w.putUint8(${fields.length});
      w.enter();
      ${writes}
      w.leave();
      return true;
    };
  },
};`;
}

/** The generated module's text, formatted as the repository formats TypeScript. */
export async function generateMessageCode(classes = protocolClasses()): Promise<string> {
  const usedRules = new Set<string>();
  for (const cls of classes)
    for (const f of cls.fields)
      if (f.kind > FieldKind.bool && f.kind !== FieldKind.message) usedRules.add(kindNames[f.kind]);
  const rules = [...usedRules].sort().map((r) => `const ${r}Rule = kindRules[FieldKind.${r}];`);
  const source = `// Written by scripts/generate_message_code.ts from the message definitions: do not edit by hand.
import type { GeneratedMessage } from "./generated_message";

export const generatedCodeForm = ${kGeneratedCodeForm};
import { FieldKind, KindMismatch, kindRules } from "./field_kinds";

${rules.join("\n")}

${classes.map(classCode).join("\n")}

/** The generated code of each class, by class name. */
export const generatedMessages: Readonly<Record<string, GeneratedMessage>> = {
  ${classes.map((c) => `${c.name}: ${c.name}Code,`).join("\n")}
};
`;
  return format(source, { parser: "typescript", printWidth: 110 });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(generatedFile, await generateMessageCode());
  console.log(`wrote ${generatedFile}`);
}

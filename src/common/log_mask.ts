/**
 * The one masking helper for log text: passwords, tokens and tickets never reach a log line.
 */
export const kLogMask = "******";

const secretKey =
  /^(.*pass(word)?.*|pwd|.*token|.*ticket|.*secret.*|authorization|cookie|checkcode|smscode)$/i;

export function isSecretKey(key: string): boolean {
  return secretKey.test(key);
}

/** The mask for a present secret, "null" for an absent one, so a log still tells the two apart. */
export function maskSecret(value: unknown): string {
  return value === null || value === undefined || value === "" ? "null" : kLogMask;
}

/** A copy of a JSON-like value with every secret-named entry masked, at any depth. */
export function maskObject<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskObject(v)) as T;
  if (value instanceof Map) {
    return new Map(
      [...value.entries()].map(([k, v]) => [
        k,
        typeof k === "string" && isSecretKey(k) ? maskSecret(v) : maskObject(v),
      ]),
    ) as T;
  }
  if (value && typeof value === "object" && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? maskSecret(v) : maskObject(v);
    return out as T;
  }
  return value;
}

const patterns: RegExp[] = [
  // "key": "value" and "key": 123 in JSON text
  /("([A-Za-z_]*?(?:pass(?:word)?|pwd|token|ticket|secret|authorization|cookie)[A-Za-z_]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi,
  // key=value in query strings and form bodies
  /(([A-Za-z_]*?(?:pass(?:word)?|pwd|token|ticket|secret)[A-Za-z_]*)=)([^&\s]+)/gi,
  // key: value in text forms
  /(\b([A-Za-z_]*?(?:pass(?:word)?|pwd|token|ticket|secret)[A-Za-z_]*): )([^,}\s)]+)/gi,
];

/** Masks secrets inside free text (JSON, query strings, text forms) before it is logged. */
export function maskText(text: string): string {
  let out = text;
  for (const pattern of patterns) {
    out = out.replace(pattern, (_all, prefix: string, _key: string, value: string) =>
      value === "null" || value === '""'
        ? prefix + value
        : prefix + (value.startsWith('"') ? `"${kLogMask}"` : kLogMask),
    );
  }
  return out;
}

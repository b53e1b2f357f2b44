/** The test hooks of the stand-in server the tests start ("/test-hooks/"), read over HTTP. */

async function hook(base: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(base + "test-hooks/" + path, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; msg?: string; data?: Record<string, unknown> };
  if (envelope.code !== 0) throw new Error(`test hook ${path}: ${envelope.code} ${envelope.msg ?? ""}`);
  return envelope.data ?? {};
}

/** The last code the meeting server ("meeting") or the SSO service ("sso") sent to the number. */
export async function lastSmsCode(base: string, mobile: string, source: "meeting" | "sso"): Promise<string> {
  const data = await hook(base, `sms-outbox?mobile=${mobile}&source=${source}`);
  const messages = data.messages as { code: string }[];
  const last = messages.at(-1);
  if (!last) throw new Error(`no ${source} code was sent to ${mobile}`);
  return last.code;
}

export async function revokeTokens(base: string, appKey: string, userUuid: string): Promise<void> {
  await hook(base, "revoke-tokens", { appKey, userUuid });
}

/** A ticket for an office user, as the SSO sign-in issues it (the given text when present). */
export async function issueTicket(base: string, mobile: string, ticket?: string): Promise<string> {
  const data = await hook(base, "sso-ticket", ticket === undefined ? { mobile } : { mobile, ticket });
  return data.ticket as string;
}

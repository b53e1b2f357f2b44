import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { sealForTest } from "../src/common/testing/link_cipher_test_support";
import { expectRoutes } from "./app_hook";
import { tap } from "./tap";

export interface OfficeUser {
  mobile: string;
  name: string;
}

/**
 * An office user of the test's own, added to the SSO directory under a number nobody else has,
 * so that its code requests never wait on another test's minute.
 */
export async function officeUser(request: APIRequestContext, name: string): Promise<OfficeUser> {
  const response = await request.post("/test-hooks/office-users", { data: { name } });
  const body = (await response.json()) as { code: number; data: OfficeUser };
  expect(body.code).toBe(0);
  return body.data;
}

/** The SMS code the SSO service sent last to the number, from the outbox of the tests' server. */
export async function latestSsoCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const response = await request.get(`/test-hooks/sms-outbox?mobile=${mobile}&source=sso`);
      const body = (await response.json()) as { data: { messages: { code: string }[] } };
      code = body.data.messages.at(-1)?.code ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

/** On the open sign-in screen: types the number, asks for a code and reads it from the outbox. */
export async function askForCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.getByTestId("ssoMobile").pressSequentially(mobile);
  await tap(page.getByTestId("vercodeTimer"));
  await expect(page.getByTestId("vercodeTimer")).toHaveText(/s后重发$/);
  return latestSsoCode(request, mobile);
}

/** Opens the app at its root and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
}

/** "登录" on a device that never agreed: the dialog, "同意", then "登录" again. */
export async function agreeAndSignIn(page: Page): Promise<void> {
  await tap(page.getByTestId("ssoLoginButton"));
  await tap(page.getByTestId("privacyDialogAgree"));
  await expect(page.getByTestId("privacyDialog")).toHaveCount(0);
  await tap(page.getByTestId("ssoLoginButton"));
}

/** A ticket the SSO service issued for the office user, as its sign-in would. */
export async function ssoTicket(request: APIRequestContext, mobile: string): Promise<string> {
  const response = await request.post("/test-hooks/sso-ticket", { data: { mobile } });
  const body = (await response.json()) as { code: number; data: { ticket: string } };
  expect(body.code).toBe(0);
  return body.data.ticket;
}

/** A link as the client's pages write it: meetingId and userUuid under the link cipher, the ticket as it is. */
export function appLink(
  params: { meetingId?: string; userUuid?: string; ticket?: string },
  path = "/",
): string {
  const parts: string[] = [];
  if (params.meetingId !== undefined) parts.push(`meetingId=${sealForTest(params.meetingId)}`);
  if (params.userUuid !== undefined) parts.push(`userUuid=${sealForTest(params.userUuid)}`);
  if (params.ticket !== undefined) parts.push(`ticket=${params.ticket}`);
  return `${path}?${parts.join("&")}`;
}

/** The office user's account on the meeting server, made now (found by the number at the ticket exchange). */
export async function officeAccount(
  request: APIRequestContext,
  mobile: string,
  nickname: string,
): Promise<string> {
  const response = await request.post("/test-hooks/accounts", { data: { nickname, mobile } });
  const body = (await response.json()) as { code: number; data: { userUuid: string } };
  expect(body.code).toBe(0);
  return body.data.userUuid;
}

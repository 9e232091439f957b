import { APIRequestContext, expect } from '@playwright/test';
import { API } from './demo';

const SCHOOL_HEADERS = { accept: 'application/json; version=1;', 'x-client': 'identity=CedarGroveDemoClient0001;' };

/**
 * The key-value store entries that a password sign-in to the single-school demo leaves: a guardian acts for
 * the first child and a student for themselves (their token carries the id), an employee's token stands alone.
 */
export async function sessionOf(request: APIRequestContext, username: string, password: string): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ type: 'password', username, password });
  const reply = await request.post(`${API}api/app_tokens?${query.toString().replace(/\+/g, '%20')}`, { headers: SCHOOL_HEADERS, data: {} });
  const body = (await reply.json()) as {
    succes: boolean;
    token: { access_token: string; user_id: number; role: string; profile: Record<string, unknown> | Array<Record<string, unknown>> };
  };
  expect(body.succes, `sign-in of ${username}`).toBe(true);
  const profile = Array.isArray(body.token.profile) ? body.token.profile[0]! : body.token.profile;
  const role = body.token.role;
  const token = role === 'employee' ? body.token.access_token : `${body.token.access_token};student_id=${String(profile['id'])}`;
  return { accesstoken: token, userrole: role, username, userid: profile['id'], '': body.token.user_id, user: profile };
}

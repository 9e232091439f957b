/*
 * Signs a guardian in through the API and shapes the reply into store entries, so a test can start
 * with a session.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { API } from './demo';

const SCHOOL_HEADERS = { accept: 'application/json; version=1;', 'x-client': 'identity=CedarGroveDemoClient0001;' };

/** The demo school's guardian David Lee (login 1003), acting for his first child (302), stored as a sign-in leaves it. */
export async function guardianSession(request: APIRequestContext): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ type: 'password', username: 'd.lee', password: 'Lee family & co+' });
  // URLSearchParams writes a space as "+" and a real plus as %2B, so the replacement touches
  // spaces alone: "co+" stays "co%2B".
  const reply = await request.post(`${API}api/app_tokens?${query.toString().replace(/\+/g, '%20')}`, { headers: SCHOOL_HEADERS, data: {} });
  const body = (await reply.json()) as { succes: boolean; token: { access_token: string; user_id: number; profile: Array<Record<string, unknown>> } };
  expect(body.succes).toBe(true);
  const child = body.token.profile[0]!;
  // The token and userid both name the child: for 302 the token ends in ";student_id=302".
  return {
    accesstoken: `${body.token.access_token};student_id=${String(child['id'])}`,
    userrole: 'guardian',
    username: 'd.lee',
    userid: child['id'],
    '': body.token.user_id,
    user: child,
  };
}

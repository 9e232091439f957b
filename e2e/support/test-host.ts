import { APIRequestContext, expect } from '@playwright/test';
import { API } from './demo';

/**
 * The address, on the school group's client origin (which the demo API admits), of a test-only host page: the
 * test run's demo server builds it from e2e/hosts/<name>/ beside the demo clients and serves it in test mode only;
 * no client build contains it.
 */
export function testHostAddress(name: string): string {
  return `/__test-host/${name}/`;
}

/** Signs in by password through the API and gives the access token. */
export async function signInToken(request: APIRequestContext, username: string, password: string): Promise<string> {
  const query = new URLSearchParams({ type: 'password', username, password }).toString().replace(/\+/g, '%20');
  const reply = await request.post(`${API}api/app_tokens?${query}`, {
    headers: { accept: 'application/json; version=1;', 'x-client': 'identity=DemoGroupIdentity0000001;', 'content-type': 'application/json' },
    data: {},
  });
  const body = (await reply.json()) as { succes?: boolean; token?: { access_token?: string } };
  expect(body.succes, JSON.stringify(body)).toBe(true);
  return body.token!.access_token!;
}

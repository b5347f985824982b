/*
 * Exercises the browser sign-in through its two routes: a scenario stored in localStorage that
 * settles the result at once, and the DOM chooser that waits for a click or a key. Both routes
 * read and change page-wide state (storage, the document body, the global fetch), so hooks reset
 * it between cases. The last group calls the token function directly with a stubbed fetch, apart
 * from the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  BrowserGoogleSignIn,
  DEMO_GOOGLE_ACCOUNT,
  WEB_GOOGLE_KEY,
  demoAccountToken,
} from './googleSignIn';

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * Flattens an account to plain data: `authentication` is a new closure for each account, so
 * toEqual could not match it. A cancelled sign-in stays null.
 */
async function signIn() {
  const account = await new BrowserGoogleSignIn().signIn();
  if (!account) return null;
  const { authentication, ...fields } = account;
  return { ...fields, idToken: (await authentication()).idToken };
}

describe('web.google scenarios', () => {
  const demo = { ...DEMO_GOOGLE_ACCOUNT };
  it.each([
    ['cancel', null],
    ['no-token', { ...demo, idToken: null }],
    [
      '{"id":"7","displayName":"Ana","email":"ana@example.com","photoUrl":"https://p/a.png","idToken":"tok"}',
      {
        id: '7',
        displayName: 'Ana',
        email: 'ana@example.com',
        photoUrl: 'https://p/a.png',
        idToken: 'tok',
      },
    ],
    // Missing fields read as none; the identifier falls back to the e-mail.
    [
      '{"email":"b@example.com"}',
      {
        id: 'b@example.com',
        displayName: null,
        email: 'b@example.com',
        photoUrl: null,
        idToken: null,
      },
    ],
  ])('%s', async (raw, expected) => {
    localStorage.setItem(WEB_GOOGLE_KEY, raw);
    expect(await signIn()).toEqual(expected);
  });

  // The first input fails in JSON.parse; the other two parse, but to an array and a string, which
  // the object check refuses. Both errors begin with the storage key, which is what the match
  // looks for.
  it.each(['{not json', '[1,2]', '"text"'])(
    'a malformed scenario %s fails the sign-in',
    async (raw) => {
      localStorage.setItem(WEB_GOOGLE_KEY, raw);
      await expect(new BrowserGoogleSignIn().signIn()).rejects.toThrow(WEB_GOOGLE_KEY);
    },
  );
});

describe('the account chooser (no scenario)', () => {
  it('offers the demo account, whose ID token the contract backend accepts', async () => {
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting here
    // would hang.
    const pending = signIn();
    const chooser = await screen.findByRole('dialog', { name: 'Choose a Google account' });
    await userEvent.click(within(chooser).getByRole('button', { name: /Rina Wijaya/ }));
    // This token form appears only when no development provider address is configured, since the
    // chooser uses the default one.
    expect(await pending).toEqual({
      ...DEMO_GOOGLE_ACCOUNT,
      idToken: `test-id-token:${DEMO_GOOGLE_ACCOUNT.displayName}:${DEMO_GOOGLE_ACCOUNT.email}`,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The actions are functions so that their queries run after the dialog is on the page.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s yields no account', async (_name, dismiss) => {
    const pending = signIn();
    await screen.findByRole('dialog');
    await dismiss();
    expect(await pending).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the demo account’s ID token from the development identity provider', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    [
      'the provider answers',
      async () => new Response('{"id_token":"eyJ.dev.token"}'),
      'eyJ.dev.token',
    ],
    ['the provider is down', async () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['the provider fails', async () => new Response('{"error":"x"}', { status: 500 }), null],
  ])('%s', async (_name, answer, expected) => {
    const asked: string[] = [];
    // Notes each address before answering, so the query can be checked even when the answer is a
    // rejection or a 500.
    globalThis.fetch = ((url: string) => {
      asked.push(url);
      return answer();
    }) as typeof fetch;
    expect(await demoAccountToken('http://127.0.0.1:8788/token')).toBe(expected);
    const query = new URL(asked[0]).searchParams;
    expect(query.get('email')).toBe(DEMO_GOOGLE_ACCOUNT.email);
    expect(query.get('sub')).toBe(DEMO_GOOGLE_ACCOUNT.id);
  });

  it('without a provider keeps the token form the contract backend accepts', async () => {
    expect(await demoAccountToken('')).toBe(
      `test-id-token:${DEMO_GOOGLE_ACCOUNT.displayName}:${DEMO_GOOGLE_ACCOUNT.email}`,
    );
  });
});

// @ts-check
// The shared table of contract cases, run against the contract backend started in-process on
// a loopback port with its own key and guest tokens.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { CONTRACT_CASES, runContractCase } from '../../contract/contractCases.ts';
import { startBackend } from './server.mjs';

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
let accounts = 0;

/** @type {import('../../contract/contractCases.ts').ContractTarget} */
const target = {
  baseUrl: '',
  hmacKey: 'contract_cases_signing_key_2041',
  guestTokens: ['guest-case-a', 'guest-case-b'],
  idToken: async () => `test-id-token:Dewi Lestari:dewi.${++accounts}@example.com`,
  async signIn() {
    const res = await fetch(`${backend.url}/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Dewi Lestari', email: `dewi.${++accounts}@example.com` }),
    });
    return /** @type {{ token: string }} */ (await res.json()).token;
  },
};

beforeAll(async () => {
  backend = await startBackend({
    hmacKey: target.hmacKey,
    guestTokens: [...target.guestTokens],
    quotaPerDay: 100,
  });
  target.baseUrl = backend.url;
});
afterAll(() => backend?.close());

describe('contract cases against the contract backend', () => {
  it.each(CONTRACT_CASES.map((c) => [c.name, c]))('%s', (_name, c) => runContractCase(target, c));
});

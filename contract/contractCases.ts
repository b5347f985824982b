/**
 * One table of contract cases that every backend of the app must pass: the server in `server/`
 * and the contract backend in `e2e/backend/`. Each case sends signed HTTP requests to a target
 * and checks what the app relies on: statuses, the refusal shape, the request's language, and
 * the answer fields the app reads, as shapes and invariants (never canned values). The runner
 * needs only `fetch` and WebCrypto, so it runs under any test framework or none.
 */
import { ANSWER_CASES } from './contractAnswerCases.ts';
import { contractRequest, type ContractTarget, type Send } from './contractClient.ts';
import type { ContractCase } from './contractChecks.ts';
import { REFUSAL_CASES } from './contractRefusalCases.ts';

export type { ContractTarget } from './contractClient.ts';
export type { ContractCase } from './contractChecks.ts';
export { ContractViolation } from './contractChecks.ts';
export { CASE_CV_TEXT } from './contractFixtures.ts';

export const CONTRACT_CASES: readonly ContractCase[] = [...REFUSAL_CASES, ...ANSWER_CASES];

export interface CaseResult {
  name: string;
  error: Error | null;
}

/** Runs one case against the target; throws a ContractViolation when the target breaks it. */
export function runContractCase(target: ContractTarget, c: ContractCase): Promise<void> {
  const send: Send = (request) => contractRequest(target, request);
  return c.run(send, target);
}

/** Runs every case, one after the other; the failures are in the results, not thrown. */
export async function runContractCases(
  target: ContractTarget,
  cases: readonly ContractCase[] = CONTRACT_CASES,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const c of cases) {
    try {
      await runContractCase(target, c);
      results.push({ name: c.name, error: null });
    } catch (error) {
      results.push({
        name: c.name,
        error: error instanceof Error ? error : new Error(String(error)),
      });
    }
  }
  return results;
}

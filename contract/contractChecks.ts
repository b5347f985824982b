/**
 * What the contract cases assert with, framework-free: a failed check throws a
 * ContractViolation that names what the target got wrong and shows what it answered.
 */
import type { Answer, ContractTarget, Lang, Send } from './contractClient.ts';

export interface ContractCase {
  name: string;
  run(send: Send, target: ContractTarget): Promise<void>;
}

export class ContractViolation extends Error {}

export function check(ok: unknown, what: string, detail?: unknown): asserts ok {
  if (!ok) {
    const shown = detail === undefined ? '' : `: ${JSON.stringify(detail)?.slice(0, 500)}`;
    throw new ContractViolation(what + shown);
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
export const isInt = (v: unknown): v is number => Number.isInteger(v);
export const lower = (s: string) => s.toLowerCase();

/** A refusal: the status, JSON, `success` false and a non-empty message. Returns the message. */
export function refusal(res: Answer, status: number, what: string): string {
  check(res.status === status, `${what}: status ${status} expected, got ${res.status}`, res.raw);
  check(isObject(res.json), `${what}: the answer is not a JSON object`, res.raw);
  check(res.json.success === false, `${what}: "success" must be false`, res.json);
  check(isText(res.json.message), `${what}: "message" must be a non-empty text`, res.json);
  return res.json.message as string;
}

/** The same refusal asked in English and in Indonesian: the two messages must differ. */
export async function bilingualRefusal(
  ask: (lang: Lang) => Promise<Answer>,
  status: number,
  what: string,
): Promise<void> {
  const en = refusal(await ask('en'), status, `${what} (English)`);
  const id = refusal(await ask('id'), status, `${what} (Indonesian)`);
  check(en !== id, `${what}: the message must follow the request's language`, { en, id });
}

export function success(res: Answer, what: string): Record<string, unknown> {
  check(res.status === 200, `${what}: status 200 expected, got ${res.status}`, res.raw);
  check(isObject(res.json), `${what}: the answer is not a JSON object`, res.raw);
  check(res.json.success === true, `${what}: "success" must be true`, res.json);
  return res.json;
}

export function numbersFrom(value: unknown, source: string, what: string): void {
  const said = JSON.stringify(value);
  for (const n of said.match(/\d+(?:[.,]\d+)?/g) ?? [])
    check(source.includes(n), `${what}: the number ${n} is not in the request`, value);
}

// @ts-check
// The contract backend's memory: accounts with their profiles, bearer tokens, daily quotas, the
// scenarios tests set and the log of requests received. Every collection is bounded, and the
// log drops the bodies of its older entries first once they pass a byte budget.
import { createHash, randomBytes } from 'node:crypto';
import { API, isObject } from './requestChecks.mjs';

const LOG_LIMIT = 200;
const LOG_BODY_BUDGET = 64 * 1024 * 1024; // older entries lose their bodies first
const MAX_DELAY_MS = 300_000;
const MAX_ACCOUNTS = 200;
const MAX_SESSIONS = 1000;
const MAX_QUOTAS = 2000;
const MAX_SCENARIOS = 100;

/**
 * @typedef {import('./requestChecks.mjs').Headers} Headers
 * @typedef {import('./requestChecks.mjs').Parsed} Parsed
 * @typedef {{ name: string; email: string; avatar_url: string | null;
 *   profiles: Map<number, { profile_index: number } & Record<string, unknown>> }} Account
 * @typedef {{ id: string; acct: Account; guest: boolean }} Auth
 * @typedef {{ seq: number; at: string; method: string | undefined; path: string; headers: Headers;
 *   rawBody: string | null; body: unknown; bodyBytes: number; verified: boolean;
 *   reason: string | null; status: number | null; bodyDropped?: boolean }} LogEntry
 * @typedef {{ path: string; method: string | null; token: string | null; status: number | undefined;
 *   contentType: string | null; encoding: BufferEncoding; delayMs: number; once: boolean;
 *   drop: boolean; answers: boolean; body?: unknown; rawBody?: string }} Scenario
 */

/**
 * Drops the oldest entries of a Map (insertion order) above `max`.
 * @template K, V
 * @param {Map<K, V>} map
 * @param {K} key
 * @param {V} value
 * @param {number} max
 */
function setBounded(map, key, value, max) {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(/** @type {K} */ (map.keys().next().value));
}

/**
 * The backend's state, empty. `now` returns the current time in epoch milliseconds (for the
 * log's times and the quota day); `guests` are the guest tokens.
 * @param {{ now: () => number; quotaPerDay: number; guests: Set<string> }} options
 */
export function createState({ now, quotaPerDay, guests }) {
  /** @type {Map<string, string>} token -> account id */
  let sessions = new Map();
  /** @type {Map<string, Account>} */
  let accounts = new Map();
  /** @type {Map<string, { day: string; used: number }>} account id + device -> use that day */
  let quotas = new Map();
  /** @type {Scenario[]} */
  let scenarios = [];
  /** @type {LogEntry[]} */
  let log = [];
  let logBodyBytes = 0;
  let seq = 0;
  /** @type {WeakMap<LogEntry, number>} log entry -> body bytes counted against the budget */
  const kept = new WeakMap();

  function reset() {
    sessions = new Map();
    accounts = new Map();
    quotas = new Map();
    scenarios = [];
    log = [];
    logBodyBytes = 0;
  }
  reset();

  /**
   * @param {string} id
   * @param {Partial<Omit<Account, 'profiles'>>} init
   * @returns {Account}
   */
  function account(id, init) {
    let a = accounts.get(id);
    if (!a) {
      a = { name: '', email: '', avatar_url: null, ...init, profiles: new Map() };
      setBounded(accounts, id, a, MAX_ACCOUNTS);
    }
    return a;
  }

  /**
   * @param {string} name
   * @param {string} email
   */
  function issueToken(name, email) {
    const id = `google:${email.toLowerCase()}`;
    const avatar = createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 16);
    const acct = account(id, { email, avatar_url: `https://example.com/avatars/${avatar}.png` });
    // A name changed through PUT /user/profile wins over the one Google reports.
    if (!acct.name) acct.name = name;
    const token = `tvl_${randomBytes(24).toString('hex')}`;
    setBounded(sessions, token, id, MAX_SESSIONS);
    /** @type {{ name?: string; email?: string; avatar_url?: string | null }} */
    const user = {};
    if (acct.name) user.name = acct.name;
    user.email = acct.email;
    user.avatar_url = acct.avatar_url;
    return { token, user };
  }

  /**
   * @param {Headers} headers
   * @returns {Auth | null}
   */
  function bearerAccount(headers) {
    const m = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
    if (!m) return null;
    // A guest is one of many people behind a shared token: it gets an account of its own for
    // the quota, but the account routes refuse it, so nothing is ever stored in it.
    if (guests.has(m[1]))
      return { id: `guest:${m[1]}`, acct: account(`guest:${m[1]}`, {}), guest: true };
    const id = sessions.get(m[1]);
    const acct = id === undefined ? undefined : accounts.get(id);
    return id !== undefined && acct ? { id, acct, guest: false } : null;
  }

  /**
   * @param {string} accountId
   * @param {string} device
   */
  function quotaOf(accountId, device) {
    const day = new Date(now()).toISOString().slice(0, 10);
    const k = `${accountId}\n${device}`;
    let q = quotas.get(k);
    if (!q || q.day !== day) {
      q = { day, used: 0 };
      setBounded(quotas, k, q, MAX_QUOTAS);
    }
    const next = new Date(`${day}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    return {
      q,
      view: () => ({
        remaining: Math.max(0, quotaPerDay - q.used),
        limit: quotaPerDay,
        reset_at: next.toISOString(),
      }),
    };
  }

  /**
   * @param {string | undefined} method
   * @param {string} path
   * @param {string | null} token the request's bearer token
   */
  function takeScenario(method, path, token) {
    const hits = scenarios.filter(
      (s) =>
        s.path === path && (!s.method || s.method === method) && (!s.token || s.token === token),
    );
    // One-shot answers queue up in order; otherwise the newest standing one applies.
    const chosen = hits.find((s) => s.once) ?? hits.at(-1);
    if (chosen?.once) scenarios.splice(scenarios.indexOf(chosen), 1);
    return chosen;
  }

  /**
   * @param {LogEntry} entry
   * @param {Buffer} raw
   * @param {Parsed} parsed
   */
  function record(entry, raw, parsed) {
    entry.rawBody = parsed.text;
    entry.body = parsed.value ?? null;
    entry.bodyBytes = raw.length;
    if (!log.includes(entry)) return; // a reset came while the body was arriving
    kept.set(entry, raw.length);
    logBodyBytes += raw.length;
    for (const old of log) {
      if (logBodyBytes <= LOG_BODY_BUDGET || old === entry) break;
      const bytes = kept.get(old);
      if (bytes !== undefined) {
        logBodyBytes -= bytes;
        kept.delete(old);
        old.rawBody = null;
        old.body = null;
        old.bodyDropped = true;
      }
    }
  }

  /** @param {LogEntry} entry */
  function addEntry(entry) {
    log.push(entry);
    while (log.length > LOG_LIMIT) {
      const old = /** @type {LogEntry} */ (log.shift());
      logBodyBytes -= kept.get(old) ?? 0;
      kept.delete(old);
    }
  }

  /**
   * Logs a request as it arrives; its body, verdict and status are filled in as they are known.
   * @param {string | undefined} method
   * @param {string} path
   * @param {Headers} headers
   */
  function logRequest(method, path, headers) {
    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      at: new Date(now()).toISOString(),
      method,
      path,
      headers: { ...headers },
      rawBody: null,
      body: null,
      bodyBytes: 0,
      verified: false,
      reason: null,
      status: null,
    };
    addEntry(entry);
    return entry;
  }

  /**
   * @param {unknown} sent what the test sent, checked here
   * @returns {string | null}
   */
  function addScenario(sent) {
    if (!isObject(sent)) return '"path" must be a path such as /cv/ats-check';
    /** @type {Record<string, any>} */
    const s = sent;
    if (typeof s.path !== 'string' || !s.path.startsWith('/'))
      return '"path" must be a path such as /cv/ats-check';
    const path = (s.path.startsWith(`${API}/`) ? s.path : API + s.path).split('?')[0];
    if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a string';
    if (s.token !== undefined && typeof s.token !== 'string') return '"token" must be a string';
    if (
      s.status !== undefined &&
      !(Number.isInteger(s.status) && s.status >= 200 && s.status <= 599)
    )
      return '"status" must be an integer from 200 to 599';
    if (Object.hasOwn(s, 'body') && Object.hasOwn(s, 'rawBody'))
      return 'give "body" or "rawBody", not both';
    if (s.rawBody !== undefined && typeof s.rawBody !== 'string')
      return '"rawBody" must be a string';
    if (s.contentType !== undefined && s.contentType !== null && typeof s.contentType !== 'string')
      return '"contentType" must be a string or null';
    if (s.encoding !== undefined && !['utf8', 'latin1', 'base64'].includes(s.encoding))
      return '"encoding" must be utf8, latin1 or base64';
    if (
      s.delayMs !== undefined &&
      !(Number.isInteger(s.delayMs) && s.delayMs >= 0 && s.delayMs <= MAX_DELAY_MS)
    )
      return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
    const contentType = s.contentType === undefined ? 'application/json' : s.contentType;
    const latin1 = /charset\s*=\s*"?(iso-8859-1|latin-?1)\b/i.test(contentType ?? '');
    /** @type {Scenario} */
    const scenario = {
      path,
      method: s.method?.toUpperCase() ?? null,
      token: s.token ?? null,
      status: s.status,
      contentType,
      encoding: s.encoding ?? (latin1 ? 'latin1' : 'utf8'),
      delayMs: s.delayMs ?? 0,
      once: s.once === true,
      drop: s.drop === true,
      // Without a status or body the endpoint answers as usual, after the delay.
      answers: s.status !== undefined || Object.hasOwn(s, 'body') || Object.hasOwn(s, 'rawBody'),
    };
    if (Object.hasOwn(s, 'body')) scenario.body = s.body;
    if (Object.hasOwn(s, 'rawBody')) scenario.rawBody = s.rawBody;
    scenarios.push(scenario);
    if (scenarios.length > MAX_SCENARIOS) scenarios.shift();
    return null;
  }

  return {
    reset,
    issueToken,
    bearerAccount,
    quotaOf,
    takeScenario,
    addScenario,
    logRequest,
    record,
    /** The log, oldest first. */
    requests: () => log,
    scenarioCount: () => scenarios.length,
  };
}

/** @typedef {ReturnType<typeof createState>} State */

/** The tables as Kysely sees them; times are epoch milliseconds in both dialects. */
import type { Generated } from 'kysely';

export interface UsersTable {
  id: string;
  google_sub: string;
  email: string | null;
  name: string;
  name_set_by_user: number;
  avatar_url: string | null;
  created_at: number;
  updated_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  device_id: string;
  created_at: number;
  last_used_at: number;
  expires_at: number;
}

export interface CvProfilesTable {
  user_id: string;
  profile_index: number;
  title: string;
  target_job: string;
  template_id: string;
  font_family: string;
  accent_color: string;
  /** The slot's CV as the JSON text it was sent in (key order kept). */
  cv_data: string;
  ats_score: number | null;
  updated_at: number;
}

export interface QuotaLedgerTable {
  id: string;
  subject: string;
  /** The network address of a guest's polish, for the per-address cap; null for accounts. */
  address: string | null;
  quota_day: string;
  state: 'reserved' | 'spent' | 'refunded';
  created_at: number;
}

export interface QuotaLocksTable {
  subject: string;
  touched_at: Generated<number>;
}

export interface SeenRequestsTable {
  key_hash: string;
  expires_at: number;
}

export interface RateCountersTable {
  subject: string;
  bucket: string;
  count: number;
  expires_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  cv_profiles: CvProfilesTable;
  quota_ledger: QuotaLedgerTable;
  quota_locks: QuotaLocksTable;
  seen_requests: SeenRequestsTable;
  rate_counters: RateCountersTable;
}

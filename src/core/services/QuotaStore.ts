/**
 * The backend's last word on the user's AI polish quota, shared by every screen that shows it
 * (the editor's banner, the profile screen's card), so they can never disagree. The count
 * belongs to the sign-in it was read for: after a sign-out or another sign-in it reads as
 * unknown until the backend has answered again.
 */
import { ChangeNotifier } from '../utils/notifiers';
import { ApiService } from './ApiService';

/** The daily allowance when the backend does not say. */
export const DEFAULT_DAILY_QUOTA = 5;

export interface QuotaState {
  remaining: number;
  limit: number;
}

export class QuotaStore extends ChangeNotifier {
  private static shared: QuotaStore | null = null;

  static get instance(): QuotaStore {
    return (QuotaStore.shared ??= new QuotaStore(() => ApiService.instance.sessionToken));
  }

  private held: { owner: string | null; state: QuotaState } | null = null;

  /** `owner` names the sign-in of this moment (the session token). */
  constructor(private readonly owner: () => string | null = () => null) {
    super();
  }

  /** The count for the current sign-in, or null while the backend has not told it. */
  get current(): QuotaState | null {
    const held = this.held;
    return held !== null && held.owner === this.owner() ? held.state : null;
  }

  set(remaining: number, limit: number | null = null): void {
    const state = { remaining, limit: limit ?? this.current?.limit ?? DEFAULT_DAILY_QUOTA };
    this.held = { owner: this.owner(), state };
    this.notifyListeners();
  }
}

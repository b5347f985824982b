/**
 * Whether the backend has ended the signed-in session: a 401 answer to a request that carried
 * the Google session token held now. One place decides it for every request (the AI tools, the
 * CV sync, the quota and name calls), so no screen needs code of its own; the app shell shows the
 * prompt to sign in again. A guest token, a signed-out request, an answer to a token replaced
 * meanwhile and a refused sign-in (the login screen's own failure) never count, nor does a 401
 * whose code says the request's signature or timestamp was refused (the phone's clock, say):
 * signing in again would be refused the same way. Its message shows like any failure's.
 */
import { ChangeNotifier } from '../utils/notifiers';
import { isSignatureRefusal } from '../../../contract/signature.ts';

/** The sign-in exchange: its 401 is a failed sign-in, not an ended session. */
export const SIGN_IN_PATH = '/auth/google';

export interface AnsweredRequest {
  status: number;
  /** The answer's `code`, or null when it carried none (as older servers answer). */
  code: string | null;
  path: string;
  /** The bearer token the request carried, or null when it carried none. */
  sentToken: string | null;
  /** The token held when the answer arrived. */
  heldToken: string | null;
  isGuestToken: (token: string) => boolean;
}

/** Whether an answer says the signed-in session has ended. */
export function endsSession(r: AnsweredRequest): boolean {
  return (
    r.status === 401 &&
    !isSignatureRefusal(r.code) &&
    r.path !== SIGN_IN_PATH &&
    r.sentToken !== null &&
    r.sentToken === r.heldToken &&
    !r.isGuestToken(r.sentToken)
  );
}

export class SessionState extends ChangeNotifier {
  private static shared: SessionState | null = null;

  static get instance(): SessionState {
    return (SessionState.shared ??= new SessionState());
  }

  /** Tests install their own. */
  static setInstance(next: SessionState | null): void {
    SessionState.shared = next;
  }

  /** The backend refused the session held now; cleared by a new token or a sign-out. */
  ended = false;
  /** Counts refusals, so a prompt put off is offered again at the next one. */
  refusals = 0;

  markEnded(): void {
    this.ended = true;
    this.refusals++;
    this.notifyListeners();
  }

  /** A new session (or none): the old one's end is no longer news. */
  reset(): void {
    if (!this.ended) return;
    this.ended = false;
    this.notifyListeners();
  }
}

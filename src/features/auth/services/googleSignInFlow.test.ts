/** Signing in again over an ended session: what the flow keeps and what it puts back. */
import { describe, expect, it, vi } from 'vitest';
import { CvDocument } from '../../../core/cv/CvDocument';
import { runGoogleSignIn, type LoginDeps } from './googleSignInFlow';

function deps(o: { reply: object; failUserData?: boolean; heldToken: string | null }) {
  const api = {
    sessionToken: o.heldToken,
    googleLogin: vi.fn(async () => {
      if ('token' in o.reply) api.sessionToken = o.reply.token as string;
      return o.reply;
    }),
    saveToken: vi.fn(async (t: string) => {
      api.sessionToken = t;
    }),
    saveUserData: vi.fn(async () => {
      if (o.failUserData) throw new Error('store full');
    }),
    clearAuth: vi.fn(async () => {
      api.sessionToken = null;
    }),
  };
  const cv = new CvDocument();
  cv.personal_info.full_name = 'Rina Sari';
  const profiles = {
    activeIndex: 1,
    currentCv: cv,
    updateDraft: vi.fn(),
    ensureLoaded: vi.fn(async () => {}),
  };
  const account = {
    id: 'g',
    displayName: 'Rina Sari',
    email: 'rina@mail.test',
    photoUrl: null,
    authentication: async () => ({ idToken: 'id-token' }),
  };
  const d = {
    googleSignIn: { signIn: vi.fn(async () => account) },
    api,
    profiles,
    settings: {
      guestTokenPrimary: 'g1',
      guestEmail: 'guest@x.test',
      legacyDemoName: 'Demo',
      legacyDemoEmail: 'demo@x.test',
    },
  };
  return { d: d as unknown as LoginDeps, api, profiles };
}

const tr = (key: string) => key;

describe('signing in again over an ended session', () => {
  it('takes the new token, loads the account for it and keeps a CV of the user’s own', async () => {
    const { d, api, profiles } = deps({
      heldToken: 'tvl_old',
      reply: { success: true, token: 'tvl_new', user: { name: 'Rina Sari' } },
    });
    await expect(runGoogleSignIn(d, tr, () => true)).resolves.toBe('signed-in');
    expect(api.sessionToken).toBe('tvl_new');
    expect(profiles.ensureLoaded).toHaveBeenCalledOnce();
    expect(profiles.updateDraft).not.toHaveBeenCalled();
    expect(api.clearAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['a later step fails', { success: true, token: 'tvl_new' }, true],
    ['the backend refuses', { success: false, message: 'nope' }, false],
  ])('when %s the ended session is put back, not signed out', async (_n, reply, failUserData) => {
    const { d, api } = deps({ heldToken: 'tvl_old', reply, failUserData });
    await expect(runGoogleSignIn(d, tr, () => true)).rejects.toThrow();
    expect(api.sessionToken).toBe('tvl_old');
    expect(api.clearAuth).not.toHaveBeenCalled();
  });

  it('from the login screen (no token before) a failed later step signs out again', async () => {
    const { d, api } = deps({
      heldToken: null,
      reply: { success: true, token: 'tvl_new' },
      failUserData: true,
    });
    await expect(runGoogleSignIn(d, tr, () => true)).rejects.toThrow('store full');
    expect(api.clearAuth).toHaveBeenCalledOnce();
    expect(api.sessionToken).toBeNull();
  });
});

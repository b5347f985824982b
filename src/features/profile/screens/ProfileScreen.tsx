/**
 * The shell's fifth tab: who is signed in, the display name, the interface language, the three
 * CV slots, the drawn signature, the privacy notice and sign-out.
 *
 * The screen redraws on every change of the profile store and the signature store. The sign-in
 * state is no store: after the name editor saves, the screen redraws itself. Store failures
 * that the user can retry (a storage write that raises) show the error instead of a success.
 */
import { useReducer, useState } from 'react';
import { selectVersion, useStore } from '@core/utils/useStore';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showDialog, showSheet, type OverlayHandle } from '@core/ui/DialogHost';
import { useNavigator } from '@core/ui/Navigator';
import { Snackbar } from '@core/ui/SnackbarHost';
import { palette, sp } from '@core/ui/theme';
import { config, type AppConfig } from '../../../config';
import { AppLocalizations, type LocaleCode } from '@core/localization/AppLocalizations';
import { useTr } from '@core/localization/TranslationExtension';
import { ApiService, DEFAULT_USER_NAME } from '@core/services/ApiService';
import { SignatureService } from '@core/services/SignatureService';
import { unicodeTrim } from '@core/utils/text';
import { useMountedRef } from '@core/utils/useMountedRef';
import { haptics as defaultHaptics, type HapticsPort } from '@platform/haptics';
import { deleteSignatureWithUndo } from '@core/widgets/signature/deleteSignatureWithUndo';
import { SignaturePadModal } from '@core/widgets/signature/SignaturePadModal';
import { CvProfileManager, mutating } from '@core/cv/CvProfileManager';
import { SLOT_NUMBERS } from '@core/cv/cvStorageKeys';
import { deviceChipText, displayEmail, displayName, getInitials } from '../profileDisplay';
import { AccountCard } from '../widgets/cards/AccountCard';
import { LanguageSelectorCard } from '../widgets/cards/LanguageSelectorCard';
import { PrivacyCard } from '../widgets/cards/PrivacyCard';
import { ProfileVariationsSection } from '../widgets/cards/ProfileVariationsSection';
import { QuotaCard } from '../widgets/cards/QuotaCard';
import { SignatureCard } from '../widgets/cards/SignatureCard';
import { SignOutButton } from '../widgets/cards/SignOutButton';
import {
  EDIT_NAME_TITLE_ID,
  EditUserNameSheet,
  RENAME_TITLE_ID,
  RenameProfileSheet,
  SIGN_OUT_TITLE_ID,
  SignOutDialog,
} from '../widgets/ProfileSheets';
import { errorText } from '@core/utils/errorText';
import { QuotaStore } from '@core/services/QuotaStore';
import { useDeps } from '@core/utils/useDeps';
import { TabScreenFrame } from '@core/widgets/TabScreenFrame';

export const PROFILE_FOOTER = 'Tavolen v1.0.0 • AI ATS Engine 2026';

/** The name shown in the snack after a language change, by code. */
const LANGUAGE_NAMES: Record<LocaleCode, string> = {
  id_ID: 'Bahasa Indonesia',
  en_US: 'English (US)',
};

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface ProfileDeps {
  api: Pick<
    ApiService,
    'userName' | 'userEmail' | 'deviceUuid' | 'isGuestMode' | 'updateUserName' | 'clearAuth'
  >;
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'currentCv'
    | 'activeIndex'
    | 'isSyncing'
    | 'getMeta'
    | 'updateDraft'
    | 'persistDraftLocally'
    | 'pushUnsentProfiles'
    | 'switchProfile'
    | 'updateProfileMeta'
    | 'clearAllLocalProfiles'
  >;
  signatures: Pick<
    SignatureService,
    'subscribe' | 'version' | 'signatureBytes' | 'deleteSignature' | 'saveSignature'
  >;
  localizations: Pick<AppLocalizations, 'setLocale' | 'languageCode'>;
  haptics: HapticsPort;
  /** Opens the pad, which stores a drawn signature itself. */
  showSignaturePad: () => Promise<Uint8Array | null>;
  settings: Pick<AppConfig, 'guestEmail' | 'avatarInitialsPlaceholder'>;
  /** The backend's polish quota, as the editor read it; a fresh, unknown one when absent. */
  quota?: QuotaStore;
}

function defaultDeps(): ProfileDeps {
  return {
    api: ApiService.instance,
    profiles: CvProfileManager.instance,
    signatures: SignatureService.instance,
    localizations: AppLocalizations.instance,
    haptics: defaultHaptics,
    showSignaturePad: () => SignaturePadModal.show(),
    settings: config,
    quota: QuotaStore.instance,
  };
}

export interface ProfileScreenProps {
  deps?: ProfileDeps;
}

export function ProfileScreen({ deps: injected }: ProfileScreenProps = {}) {
  const { tr, trArgs, languageCode } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultDeps);
  const { api, profiles, signatures, localizations, haptics, settings } = deps;

  useStore(profiles, selectVersion);
  useStore(signatures, selectVersion);
  const [quota] = useState(() => deps.quota ?? new QuotaStore());
  useStore(quota, selectVersion);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const showError = (e: unknown) => {
    Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}`, tone: 'error' });
  };

  // ---------------------------------------------------------------- user name

  async function saveUserName(
    name: string,
    syncToCv: boolean,
    sheet: () => OverlayHandle<void> | null,
  ): Promise<void> {
    void haptics.medium();
    let answer: Record<string, unknown>;
    try {
      answer = await api.updateUserName(name);
      if (syncToCv) {
        // Through the store, so the editor shows the new name at once.
        profiles.updateDraft(
          profiles.activeIndex,
          mutating((draft) => {
            draft.personal_info.full_name = name;
          }),
        );
        await profiles.persistDraftLocally();
      }
    } catch (e) {
      // A local write failed: the sheet stays open so the user can try again.
      if (mounted.current) showError(e);
      return;
    }
    if (mounted.current) redraw();
    // The sheet is the app's, not the screen's: it closes even if the screen went away.
    const handle = sheet();
    if (handle?.isOpen) handle.close();
    if (!mounted.current) return;
    // Only an explicit success is one; anything else was not taken by the backend.
    if (answer.success !== true) {
      // Stored on this device, but the backend did not take it: say so rather than "saved".
      const message =
        typeof answer.message === 'string' && unicodeTrim(answer.message) !== ''
          ? answer.message
          : tr('common.error');
      Snackbar.show({ text: message, tone: 'error' });
      return;
    }
    Snackbar.show({ text: tr('profile.user_name_updated'), tone: 'success', durationMs: 2000 });
  }

  async function handleEditUserProfile() {
    let handle: OverlayHandle<void> | null = null;
    handle = showSheet<void>(
      () => (
        <EditUserNameSheet
          initialName={api.userName ?? DEFAULT_USER_NAME}
          onSave={(name, sync) => saveUserName(name, sync, () => handle)}
        />
      ),
      { labelledBy: EDIT_NAME_TITLE_ID },
    );
    await handle;
  }

  // ---------------------------------------------------------------- language

  async function handleLanguageChange(code: LocaleCode) {
    void haptics.medium();
    const before = localizations.languageCode;
    await localizations.setLocale(code);
    // A real change recreates every tab, this screen included, before we get here. The snack
    // is the app's, so it is still due then; any other disposal ends the handler.
    const recreatedByThisChange = before !== code && localizations.languageCode === code;
    if (!mounted.current && !recreatedByThisChange) return;
    Snackbar.show({
      text: trArgs('profile.lang_changed', [LANGUAGE_NAMES[code]]),
      tone: 'navy',
      durationMs: 2000,
    });
  }

  // ---------------------------------------------------------------- CV slots

  async function handleSwitchProfile(slot: number) {
    void haptics.light();
    try {
      await profiles.switchProfile(slot);
    } catch (e) {
      if (mounted.current) showError(e);
      return;
    }
    if (!mounted.current) return;
    Snackbar.show({
      text: trArgs('profile.switched', [String(slot)]),
      tone: 'success',
      durationMs: 1000,
    });
  }

  async function handleRenameProfile(slot: number) {
    const meta = profiles.getMeta(slot);
    let handle: OverlayHandle<void> | null = null;
    const save = (title: string, targetJob: string) => {
      const trimmedTitle = unicodeTrim(title);
      // A blank title saves nothing; an empty target job clears the stored one.
      if (trimmedTitle !== '') {
        profiles
          .updateProfileMeta(slot, { title: trimmedTitle, targetJob: unicodeTrim(targetJob) })
          .catch((e: unknown) => {
            if (mounted.current) showError(e);
          });
      }
      handle?.close();
    };
    handle = showSheet<void>(
      () => (
        <RenameProfileSheet
          initialTitle={meta.title}
          initialTargetJob={meta.target_job}
          onSave={save}
        />
      ),
      { labelledBy: RENAME_TITLE_ID },
    );
    await handle;
  }

  // ---------------------------------------------------------------- signature

  async function handleSignature() {
    await deps.showSignaturePad();
    if (!mounted.current) return;
    redraw();
  }

  const handleDeleteSignature = () =>
    deleteSignatureWithUndo(signatures, tr('profile.signature_deleted'), () => mounted.current);

  // ---------------------------------------------------------------- sign-out

  async function handleSignOut() {
    // The dialog first sends the CVs with unsent changes and says which did not arrive.
    const confirmed = await showDialog<boolean>(
      (close) => (
        <SignOutDialog
          close={close}
          pushUnsent={(onProgress) => profiles.pushUnsentProfiles(onProgress)}
          slotTitle={(n) => profiles.getMeta(n).title}
        />
      ),
      { labelledBy: SIGN_OUT_TITLE_ID },
    );
    if (confirmed !== true || !mounted.current) return;
    try {
      await api.clearAuth();
      await profiles.clearAllLocalProfiles();
    } catch (e) {
      if (mounted.current) showError(e);
      return;
    }
    if (!mounted.current) return;
    void navigator.pushAndRemoveAllNamed('login');
  }

  // ---------------------------------------------------------------- drawing

  const cv = profiles.currentCv;
  const name = displayName(api.userName, cv.personal_info.full_name, tr('auth.default_user_name'));
  const email = displayEmail(api.userEmail, cv.personal_info.email, settings.guestEmail);

  return (
    <TabScreenFrame title={tr('tabs.profile')} gap="14px">
      <AccountCard
        displayName={name}
        displayEmail={email}
        initials={getInitials(name, settings.avatarInitialsPlaceholder)}
        isGuest={api.isGuestMode()}
        deviceText={deviceChipText(api.deviceUuid)}
        onEdit={() => void handleEditUserProfile()}
      />
      <LanguageSelectorCard
        languageCode={languageCode}
        onChange={(code) => void handleLanguageChange(code)}
      />
      <QuotaCard quota={quota.current} />
      <ProfileVariationsSection
        metas={SLOT_NUMBERS.map((n) => profiles.getMeta(n))}
        activeIndex={profiles.activeIndex}
        isSyncing={profiles.isSyncing}
        onSwitch={(n) => void handleSwitchProfile(n)}
        onRename={(n) => void handleRenameProfile(n)}
      />
      <SignatureCard
        signature={signatures.signatureBytes}
        onDraw={() => void handleSignature()}
        onDelete={() => void handleDeleteSignature()}
      />
      <PrivacyCard isGuest={api.isGuestMode()} />
      <Box sx={{ mt: '6px' }}>
        <SignOutButton onPress={() => void handleSignOut()} />
      </Box>
      <Typography
        sx={{
          mt: '10px',
          textAlign: 'center',
          fontSize: sp(11.5),
          color: palette.slateGrey,
        }}
      >
        {PROFILE_FOOTER}
      </Typography>
    </TabScreenFrame>
  );
}

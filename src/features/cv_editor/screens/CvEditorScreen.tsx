/**
 * The CV editor, the shell's first tab: edits the active slot's CV section by section and hosts
 * the AI polish, the PDF export, the job matcher and the slot switch and rename.
 *
 * The screen draws the store's draft of the active slot and changes it only through
 * `updateDraft`: what another tab or a late answer puts into the draft shows here at once, and
 * nothing here is kept in a private copy. The store writes a typed change 600 ms after the last
 * keystroke and any other change at once; a pending write is made when the screen goes away or
 * the app is hidden, so nothing typed is lost.
 *
 * Each change makes a new document that shares the untouched lists, so the sections that did
 * not change are not drawn again while typing.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { useNavigator, type Navigator } from '../../../core/ui/Navigator';
import { Snackbar, useSnackbarObstacle } from '../../../core/ui/SnackbarHost';
import { palette, shellBottom } from '../../../core/ui/theme';
import { tr, trArgs, useTr } from '../../../core/localization/TranslationExtension';
import { AdService } from '../../../core/services/AdService';
import { ApiService, type JsonObject } from '../../../core/services/ApiService';
import { failureText, usableMessage } from '../../../core/services/apiResult';
import { QuotaStore } from '../../../core/services/QuotaStore';
import { useNotifier } from '../../../core/utils/notifiers';
import { errorText } from '../../../core/utils/errorText';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { selectVersion, useStore } from '../../../core/utils/useStore';
import { FROSTED_APP_BAR_HEIGHT, FrostedAppBar } from '../../../core/widgets/FrostedAppBar';
import { debugLog } from '../../../platform/log';
import { TemplateCatalog } from '../../../core/cv/TemplateCatalog';
// Small: it fetches the engine itself with import() when first asked.
import { loadPdfEngine } from '../../pdf_engine/loadPdfEngine';
import {
  CvDocument,
  PersonalInfo,
  type CertificationItem,
  type Education,
  type LanguageItem,
  type SkillItem,
  type WorkExperience,
} from '../../../core/cv/CvDocument';
import {
  CvProfileManager,
  type DraftChange,
  type SaveOutcome,
} from '../../../core/cv/CvProfileManager';
import { CloudLoadingBanner } from '../widgets/CloudLoadingBanner';
import { useProfileSwitcherHandlers } from '../../../core/widgets/useProfileSwitcherHandlers';
import { useStoreReports } from '../widgets/useStoreReports';
import { AtsPlainTextDialog } from '../widgets/AtsPlainTextDialog';
import { DailyQuotaBanner } from '../widgets/DailyQuotaBanner';
import { EditorBottomBar } from '../widgets/EditorBottomBar';
import { ExecutiveSummarySection } from '../widgets/ExecutiveSummarySection';
import { JobMatcherBanner } from '../widgets/JobMatcherBanner';
import { ProfileSwitcherBar } from '../../../core/widgets/ProfileSwitcherBar';
import { TemplateSelectorCard } from '../widgets/TemplateSelectorCard';
import { CertificationsSection } from '../widgets/sections/CertificationsSection';
import { EducationSection } from '../widgets/sections/EducationSection';
import { HobbiesSection } from '../widgets/sections/HobbiesSection';
import { LanguagesSection } from '../widgets/sections/LanguagesSection';
import { PersonalInfoSection } from '../widgets/sections/PersonalInfoSection';
import { SkillsSection } from '../widgets/sections/SkillsSection';
import { WorkExperienceSection } from '../widgets/sections/WorkExperienceSection';
import {
  buildPolishRequest,
  DEFAULT_QUOTA,
  isEligibleForPolish,
  mergePolishAnswer,
  readQuotaAnswer,
  readQuotaLimit,
} from './polishCv';

/** The delay after the last keystroke before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 600;
const SWITCH_SNACK_MS = 1000;
const SAVED_SNACK_MS = 1000;
const POLISHED_SNACK_MS = 3000;
/** The editor's bottom bar with some air: 50 high buttons and 10 above and below. */
const EDITOR_BAR_ROOM_PX = 86;

/** Opens the PDF preview; the same shape as `PdfPreviewScreen.open`. */
export type OpenPdfPreview = (
  navigator: Navigator,
  fileName: string,
  buildPdf: () => Promise<Uint8Array>,
  options: { cv: CvDocument; onCvUpdated: (cv: CvDocument) => void },
) => Promise<void>;

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface CvEditorDeps {
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'activeIndex'
    | 'isSyncing'
    | 'isLoadingCloud'
    | 'writeFailures'
    | 'unreadableNotices'
    | 'clearUnreadableNotices'
    | 'syncStateOf'
    | 'currentCv'
    | 'currentMeta'
    | 'ensureLoaded'
    | 'updateDraft'
    | 'flushDrafts'
    | 'saveProfile'
    | 'switchProfile'
    | 'updateProfileMeta'
  >;
  api: Pick<ApiService, 'generateCv' | 'getQuota'>;
  ads: Pick<AdService, 'showRewardedAd'>;
  /** Where the backend's count is kept for every screen that shows it; a fresh one when absent. */
  quota?: QuotaStore;
  /** Loads the preview (and with it the PDF engine) on first use. */
  loadPdfPreview: (navigator: Navigator) => Promise<OpenPdfPreview>;
  /** Pushes the job matcher with the editor's CV and a callback for the tailored CV. */
  openJobMatcher: (
    navigator: Navigator,
    cv: CvDocument,
    onCvTailored: (cv: CvDocument) => void,
  ) => Promise<unknown>;
}

async function loadAppPdfPreview(navigator: Navigator): Promise<OpenPdfPreview> {
  // The engine is large: it is fetched when the first export opens, never at start-up.
  await navigator.preload('pdfPreview');
  return async (nav, fileName, buildPdf, options) => {
    await nav.pushNamed('pdfPreview', { fileName, buildPdf, ...options });
  };
}

/** The preview's builder: the PDF of the copy it was given. */
function pdfBuilder(cv: CvDocument): () => Promise<Uint8Array> {
  return async () => (await loadPdfEngine()).PdfGenerator.generatePdf(cv);
}

function defaultDeps(): CvEditorDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    quota: QuotaStore.instance,
    loadPdfPreview: loadAppPdfPreview,
    openJobMatcher: (navigator, cv, onCvTailored) =>
      navigator.pushNamed('jobMatcher', { initialCv: cv, onCvTailored, showBackButton: true }),
  };
}

function showError(e: unknown): void {
  Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}` });
}

const sameJson = (a: CvDocument, b: CvDocument): boolean =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

const selectCurrentCv = (s: CvEditorDeps['profiles']) => s.currentCv;
const selectLoading = (s: CvEditorDeps['profiles']) => s.isLoadingCloud;

/** The snack after a save: a push that failed is said as such, not as "saved". */
export function showSaveOutcome(outcome: SaveOutcome, durationMs: number): void {
  Snackbar.show(
    outcome === 'not-synced'
      ? { text: tr('cv_store.saved_not_synced'), tone: 'warning' }
      : { text: tr('form.profile_saved_snack'), tone: 'success', durationMs },
  );
}

/** A new working copy with some fields replaced; the other lists are shared, not copied. */
function withFields(cv: CvDocument, fields: Partial<CvDocument>): CvDocument {
  return new CvDocument({ ...cv, ...fields });
}

type TextField = keyof Omit<PersonalInfo, 'photoPath' | 'toJson'> | 'summary';

function withText(cv: CvDocument, field: TextField, value: string): CvDocument {
  if (field === 'summary') return withFields(cv, { summary: value });
  return withFields(cv, {
    personal_info: new PersonalInfo({ ...cv.personal_info, [field]: value }),
  });
}

type ListKey = 'experiences' | 'educations' | 'skills' | 'certifications' | 'languages';
type FlagKey =
  | 'show_summary'
  | 'show_experience'
  | 'show_education'
  | 'show_skills'
  | 'show_certifications'
  | 'show_languages'
  | 'show_hobbies';

interface ListHandlers<T> {
  onToggle(value: boolean): void;
  onAdd(item: T): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: T): void;
}

type ApplyChange = (change: DraftChange) => void;

function listHandlers<K extends ListKey>(
  apply: ApplyChange,
  key: K,
  flag: FlagKey,
): ListHandlers<CvDocument[K][number]> {
  type Item = CvDocument[K][number];
  const list = (cv: CvDocument) => cv[key] as readonly Item[];
  return {
    onToggle: (value) => apply((cv) => withFields(cv, { [flag]: value })),
    onAdd: (item) => apply((cv) => withFields(cv, { [key]: [...list(cv), item] })),
    onRemove: (index) =>
      apply((cv) => withFields(cv, { [key]: list(cv).filter((_, i) => i !== index) })),
    onUpdate: (index, item) =>
      apply((cv) =>
        withFields(cv, { [key]: list(cv).map((old, i) => (i === index ? item : old)) }),
      ),
  };
}

// The sections only draw again when their own list, flag or texts change.
const MemoTemplateSelectorCard = memo(TemplateSelectorCard);
const MemoPersonalInfoSection = memo(PersonalInfoSection);
const MemoExecutiveSummarySection = memo(ExecutiveSummarySection);
const MemoWorkExperienceSection = memo(WorkExperienceSection);
const MemoEducationSection = memo(EducationSection);
const MemoSkillsSection = memo(SkillsSection);
const MemoCertificationsSection = memo(CertificationsSection);
const MemoLanguagesSection = memo(LanguagesSection);
const MemoHobbiesSection = memo(HobbiesSection);
const MemoDailyQuotaBanner = memo(DailyQuotaBanner);
const MemoJobMatcherBanner = memo(JobMatcherBanner);

/** A callback whose identity never changes and that always runs the latest `fn`. */
function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

/** The switcher bar follows the store live: its title, target job and sync indicator. */
const EditorProfileBar = memo(function EditorProfileBar({
  profiles,
  onSwitch,
  onRename,
}: {
  profiles: CvEditorDeps['profiles'];
  onSwitch: (slot: number) => void;
  onRename: (title: string, targetJob: string) => void;
}) {
  // A small card: it simply draws again on every store notification.
  useStore(profiles, selectVersion);
  return (
    <ProfileSwitcherBar
      activeIndex={profiles.activeIndex}
      meta={profiles.currentMeta}
      isSyncing={profiles.isSyncing}
      syncState={profiles.syncStateOf(profiles.activeIndex)}
      onSwitch={onSwitch}
      onRename={onRename}
    />
  );
});

function isTextEntry(el: Element | null): el is HTMLElement {
  return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement;
}

export interface CvEditorScreenProps {
  deps?: CvEditorDeps;
}

export function CvEditorScreen({ deps: injected }: CvEditorScreenProps = {}) {
  const { languageCode } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [deps] = useState(() => injected ?? defaultDeps());
  const { profiles } = deps;

  const cv = useStore(profiles, selectCurrentCv);
  const isLoadingCloud = useStore(profiles, selectLoading);
  const [quota] = useState(() => deps.quota ?? new QuotaStore());
  useNotifier(quota);
  // The backend's count, shared with the profile screen; the default until it has answered.
  const remainingQuota = quota.current?.remaining ?? DEFAULT_QUOTA;
  const [isGenerating, setIsGenerating] = useState(false);
  const generating = useRef(false);
  const initStarted = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // Snacks (save, switch, polish, picker errors) sit above the bottom bar, not over its buttons.
  const bottomBarRef = useRef<HTMLDivElement>(null);
  useSnackbarObstacle(bottomBarRef);
  const dragStartedIn = useRef<EventTarget | null>(null);

  useStoreReports(profiles);

  // ---------------------------------------------------------------- draft

  const onText = useStableCallback((field: TextField, value: string) => {
    profiles.updateDraft(profiles.activeIndex, (c) => withText(c, field, value), {
      delayMs: DRAFT_WRITE_DELAY_MS,
    });
  });

  const apply: ApplyChange = useStableCallback((change) => {
    profiles.updateDraft(profiles.activeIndex, change);
  });

  const flushDraft = () => {
    profiles.flushDrafts().catch((e: unknown) => {
      debugLog(`[CvEditor] Draft could not be written: ${errorText(e)}`);
    });
  };

  // ---------------------------------------------------------------- store

  const fetchQuota = useStableCallback(async () => {
    try {
      const answer = await deps.api.getQuota();
      const remaining = readQuotaAnswer(answer);
      if (remaining !== null && mounted.current) quota.set(remaining, readQuotaLimit(answer));
    } catch (e) {
      // The count stays as it is; the next polish answer brings a fresh one.
      debugLog(`[CvEditor] Quota not read: ${errorText(e)}`);
    }
  });

  const initManager = useStableCallback(async () => {
    try {
      // Loaded already for this account (by the sign-in, or an earlier editor before a
      // language change): reading the stored slots again could drop a draft being written.
      await profiles.ensureLoaded();
    } catch (e) {
      debugLog(`[CvEditor] Profile store failed to load: ${errorText(e)}`);
    }
    void fetchQuota();
  });

  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    void initManager();
  }, [initManager]);

  // A pending delayed write is made when the screen goes away or the app is hidden.
  const flushOnLeave = useStableCallback(flushDraft);
  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') flushOnLeave();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', flushOnLeave);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', flushOnLeave);
      flushOnLeave();
    };
  }, [flushOnLeave]);

  // ---------------------------------------------------------------- actions

  async function executeGenerateAi() {
    // The video can end after the screen has gone; nothing is asked for then.
    if (!mounted.current || generating.current) return;
    generating.current = true;
    setIsGenerating(true);
    // The answer belongs to the slot it was asked for, whichever is active when it comes.
    const slot = profiles.activeIndex;
    try {
      const answer = await deps.api.generateCv(
        buildPolishRequest(profiles.currentCv, languageCode),
      );
      // An answer for a screen that has gone is dropped: nothing is stored or shown.
      if (!mounted.current) return;
      if (answer.success !== true) {
        Snackbar.show({ text: usableMessage(answer) ?? tr('common.error') });
        return;
      }
      await mergeAndSave(slot, answer);
    } catch (e) {
      if (mounted.current) Snackbar.show({ text: failureText(e, 'CvEditor polish') });
    } finally {
      generating.current = false;
      if (mounted.current) setIsGenerating(false);
    }
  }

  async function mergeAndSave(slot: number, answer: JsonObject) {
    // Merged into the slot's draft as it is now: edits made while the request ran are kept,
    // and only the fields the answer rewrites change.
    let merge: ReturnType<typeof mergePolishAnswer> | null = null;
    let failure: unknown = null;
    let changed = false;
    profiles.updateDraft(slot, (draft) => {
      const copy = draft.clone();
      try {
        merge = mergePolishAnswer(copy, answer);
      } catch (e) {
        // What was merged before an error stays in the draft.
        failure = e;
      }
      changed = !sameJson(copy, draft);
      return changed ? copy : draft;
    });
    if (failure !== null) throw failure;
    const done = merge as ReturnType<typeof mergePolishAnswer> | null;
    if (done === null) return;
    if (done.remainingQuota !== null) quota.set(done.remainingQuota, readQuotaLimit(answer));
    // An answer that changes nothing is no polish: nothing is saved or reported as done.
    if (!changed) {
      Snackbar.show({ text: tr('form.cv_polish_no_changes'), tone: 'error' });
      return;
    }
    await profiles.saveProfile(slot);
    if (!mounted.current) return;
    const list =
      done.labelKeys.length > 0 ? done.labelKeys.map((k) => tr(k)).join(', ') : tr('form.summary');
    Snackbar.show({
      text: trArgs('form.cv_polished_success', [list]),
      tone: 'success',
      durationMs: POLISHED_SNACK_MS,
    });
  }

  const handleGenerateAi = useStableCallback(async () => {
    if (!isEligibleForPolish(profiles.currentCv)) {
      Snackbar.show({ text: tr('validation.core_fields_missing') });
    } else if (remainingQuota > 0) {
      await deps.ads.showRewardedAd(
        mounted,
        () => executeGenerateAi(),
        tr('ad.reward_prompt_generate'),
      );
    } else {
      Snackbar.show({ text: tr('quota.limit_reached') });
    }
  });

  async function executeExportPdf() {
    if (!mounted.current) return;
    const slot = profiles.activeIndex;
    const copy = profiles.currentCv.clone();
    let open: OpenPdfPreview;
    try {
      open = await deps.loadPdfPreview(navigator);
    } catch (e) {
      // The engine could not be fetched: say so rather than leave the tap unanswered.
      if (mounted.current) showError(e);
      return;
    }
    if (!mounted.current) return;
    // The name as typed, so an empty one gives "_Resume.pdf".
    const fileName = `${copy.personal_info.full_name}_Resume.pdf`;
    await open(navigator, fileName, pdfBuilder(copy), {
      cv: copy,
      onCvUpdated: (reported) => {
        // A template or colour picked in the preview becomes the slot's; nothing else changes.
        profiles.updateDraft(slot, (c) =>
          withFields(c, { template_id: reported.template_id, accent_color: reported.accent_color }),
        );
      },
    });
  }

  const handleExportPdf = useStableCallback(async () => {
    if (!mounted.current) return;
    await deps.ads.showRewardedAd(
      mounted,
      () => executeExportPdf(),
      tr('ad.reward_prompt_download'),
    );
  });

  const openJobMatcher = useStableCallback(() => {
    // The matcher tailors the store's draft itself; the editor draws it from there.
    void deps.openJobMatcher(navigator, profiles.currentCv.clone(), () => {});
  });

  const switcher = useProfileSwitcherHandlers(profiles, mounted, {
    onSwitched: (slot) =>
      Snackbar.show({
        text: trArgs('profile.switched', [String(slot)]),
        tone: 'navy',
        durationMs: SWITCH_SNACK_MS,
      }),
  });

  const showPlainText = () => AtsPlainTextDialog.show(profiles.currentCv.toPlainText());

  const handleSave = async () => {
    let outcome: SaveOutcome;
    try {
      // "Saved" only once the local write has finished.
      outcome = await profiles.saveProfile(profiles.activeIndex);
    } catch (e) {
      // Only the local write raises here, and the store's report has said so already.
      debugLog(`[CvEditor] Save not written: ${errorText(e)}`);
      return;
    }
    if (mounted.current) showSaveOutcome(outcome, SAVED_SNACK_MS);
  };

  // ---------------------------------------------------------------- section reports

  const templateHandlers = useMemo(
    () => ({
      onTemplateChanged: (id: string) => apply((c) => withFields(c, { template_id: id })),
      onFontChanged: (name: string) => apply((c) => withFields(c, { font_family: name })),
      onColorChanged: (hex: string) => apply((c) => withFields(c, { accent_color: hex })),
    }),
    [apply],
  );

  const personalHandlers = useMemo(
    () => ({
      onFullNameChange: (v: string) => onText('full_name', v),
      onProfessionalTitleChange: (v: string) => onText('professional_title', v),
      onEmailChange: (v: string) => onText('email', v),
      onPhoneChange: (v: string) => onText('phone', v),
      onLocationChange: (v: string) => onText('location', v),
      onLinkedinChange: (v: string) => onText('linkedin', v),
      onPhotoChanged: (path: string | null) =>
        apply((c) =>
          withFields(c, {
            personal_info: new PersonalInfo({ ...c.personal_info, photoPath: path }),
          }),
        ),
    }),
    [apply, onText],
  );

  const summaryHandlers = useMemo(
    () => ({
      onSummaryChange: (v: string) => onText('summary', v),
      onToggle: (v: boolean) => apply((c) => withFields(c, { show_summary: v })),
    }),
    [apply, onText],
  );

  const sections = useMemo(
    () => ({
      experiences: listHandlers(
        apply,
        'experiences',
        'show_experience',
      ) as ListHandlers<WorkExperience>,
      educations: listHandlers(apply, 'educations', 'show_education') as ListHandlers<Education>,
      skills: listHandlers(apply, 'skills', 'show_skills') as ListHandlers<SkillItem>,
      certifications: listHandlers(
        apply,
        'certifications',
        'show_certifications',
      ) as ListHandlers<CertificationItem>,
      languages: listHandlers(apply, 'languages', 'show_languages') as ListHandlers<LanguageItem>,
      hobbies: {
        onToggle: (v: boolean) => apply((c) => withFields(c, { show_hobbies: v })),
        onAdd: (hobby: string) => apply((c) => withFields(c, { hobbies: [...c.hobbies, hobby] })),
        onRemove: (index: number) =>
          apply((c) => withFields(c, { hobbies: c.hobbies.filter((_, i) => i !== index) })),
      },
    }),
    [apply],
  );

  // ---------------------------------------------------------------- drawing

  // Dragging the content puts the keyboard away, as a scroll view does; a drag inside the
  // focused field scrolls the field instead.
  const dismissKeyboardOnDrag = () => {
    const focused = document.activeElement;
    const startedIn = dragStartedIn.current;
    dragStartedIn.current = null;
    if (!isTextEntry(focused) || !rootRef.current?.contains(focused)) return;
    if (startedIn instanceof Node && focused.contains(startedIn)) return;
    focused.blur();
  };

  const p = cv.personal_info;
  const terminalLabel = tr('ats_simulation.title');
  const saveLabel = tr('common.save');

  return (
    <Box
      ref={rootRef}
      onTouchStart={(e) => {
        dragStartedIn.current = e.target;
      }}
      onTouchMove={() => {
        if (dragStartedIn.current !== null) dismissKeyboardOnDrag();
      }}
      sx={{
        minHeight: '100%',
        bgcolor: palette.page,
        display: 'flex',
        flexDirection: 'column',
        // A field scrolled into view (focus, the keyboard opening) stays clear of the app bar
        // above and of the bottom bar, banner and tab bar below.
        '& input, & textarea': {
          scrollMarginTop: `${FROSTED_APP_BAR_HEIGHT + 16}px`,
          scrollMarginBottom: `calc(${shellBottom} + ${EDITOR_BAR_ROOM_PX}px)`,
        },
      }}
    >
      <FrostedAppBar
        title={tr('form.title')}
        actions={[
          <Tooltip key="plain-text" title={terminalLabel}>
            <IconButton aria-label={terminalLabel} onClick={showPlainText}>
              <TerminalRounded sx={{ color: palette.navy, fontSize: 22 }} />
            </IconButton>
          </Tooltip>,
          <Tooltip key="save" title={saveLabel}>
            <IconButton aria-label={saveLabel} onClick={() => void handleSave()}>
              <SaveOutlined sx={{ color: palette.navy, fontSize: 22 }} />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
          px: '16px',
          pt: '16px',
          // The bottom bar follows in the flow, so the last card only needs a gap before it.
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <EditorProfileBar
          profiles={profiles}
          onSwitch={switcher.onSwitch}
          onRename={switcher.onRename}
        />
        {isLoadingCloud && <CloudLoadingBanner />}
        <MemoDailyQuotaBanner remainingQuota={remainingQuota} />
        <MemoJobMatcherBanner onTap={openJobMatcher} />
        {/* While the account's CVs are on their way, nothing is typed into a copy about to be
            replaced. */}
        <Box
          inert={isLoadingCloud}
          aria-busy={isLoadingCloud}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
            opacity: isLoadingCloud ? 0.5 : 1,
            transition: 'opacity 150ms',
          }}
        >
          <MemoTemplateSelectorCard
            selectedTemplateId={cv.template_id}
            selectedFont={cv.font_family}
            selectedColor={cv.accent_color}
            {...templateHandlers}
          />
          <MemoPersonalInfoSection
            fullName={p.full_name}
            professionalTitle={p.professional_title}
            email={p.email}
            phone={p.phone}
            location={p.location}
            linkedin={p.linkedin}
            photoPath={p.photoPath}
            supportsPhoto={TemplateCatalog.supportsPhoto(cv.template_id)}
            {...personalHandlers}
          />
          <MemoExecutiveSummarySection
            summary={cv.summary}
            isVisible={cv.show_summary}
            {...summaryHandlers}
          />
          <MemoWorkExperienceSection
            items={cv.experiences}
            isVisible={cv.show_experience}
            {...sections.experiences}
          />
          <MemoEducationSection
            items={cv.educations}
            isVisible={cv.show_education}
            {...sections.educations}
          />
          <MemoSkillsSection items={cv.skills} isVisible={cv.show_skills} {...sections.skills} />
          <MemoCertificationsSection
            items={cv.certifications}
            isVisible={cv.show_certifications}
            {...sections.certifications}
          />
          <MemoLanguagesSection
            items={cv.languages}
            isVisible={cv.show_languages}
            {...sections.languages}
          />
          <MemoHobbiesSection
            items={cv.hobbies}
            isVisible={cv.show_hobbies}
            {...sections.hobbies}
          />
        </Box>
      </Box>
      <Box
        ref={bottomBarRef}
        inert={isLoadingCloud}
        sx={{ position: 'sticky', bottom: shellBottom, zIndex: 5 }}
      >
        <EditorBottomBar
          isGenerating={isGenerating}
          isEligible={isEligibleForPolish(cv)}
          onGenerate={() => void handleGenerateAi()}
          onExport={() => void handleExportPdf()}
        />
      </Box>
      {/* Room for the shell's banner and tab bar, which lie over the tab's bottom. */}
      <Box aria-hidden sx={{ height: shellBottom, flexShrink: 0 }} />
    </Box>
  );
}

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
import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { useNavigator } from '@core/ui/Navigator';
import { Snackbar, useSnackbarObstacle } from '@core/ui/SnackbarHost';
import { palette, shellBottom } from '@core/ui/theme';
import { tr, trArgs, useTr } from '@core/localization/TranslationExtension';
import { useDismissKeyboardOnDrag } from '@core/utils/useDismissKeyboardOnDrag';
import { useMountedRef } from '@core/utils/useMountedRef';
import { FROSTED_APP_BAR_HEIGHT } from '@core/widgets/FrostedAppBar';
import { TabScreenFrame } from '@core/widgets/TabScreenFrame';
import { TemplateCatalog } from '@core/cv/TemplateCatalog';
import { CloudLoadingBanner } from '@core/widgets/CloudLoading';
import { useProfileSwitcherHandlers } from '@core/widgets/useProfileSwitcherHandlers';
import { useStoreReports } from '../widgets/useStoreReports';
import { AtsPlainTextDialog } from '../widgets/AtsPlainTextDialog';
import { DailyQuotaBanner } from '../widgets/DailyQuotaBanner';
import { EditorBottomBar } from '../widgets/EditorBottomBar';
import { ExecutiveSummarySection } from '../widgets/ExecutiveSummarySection';
import { JobMatcherBanner } from '../widgets/JobMatcherBanner';
import { ActiveProfileBar } from '@core/widgets/ProfileSwitcherBar';
import { TemplateSelectorCard } from '../widgets/TemplateSelectorCard';
import { CertificationsSection } from '../widgets/sections/CertificationsSection';
import { EducationSection } from '../widgets/sections/EducationSection';
import { HobbiesSection } from '../widgets/sections/HobbiesSection';
import { LanguagesSection } from '../widgets/sections/LanguagesSection';
import { PersonalInfoSection } from '../widgets/sections/PersonalInfoSection';
import { SkillsSection } from '../widgets/sections/SkillsSection';
import { WorkExperienceSection } from '../widgets/sections/WorkExperienceSection';
import { defaultDeps, type CvEditorDeps } from './CvEditorDeps';
import { isEligibleForPolish } from '../services/polishCv';
import { saveCvDraft } from './saveCvDraft';
import { useCvDraft } from './useCvDraft';
import { useCvExport } from './useCvExport';
import { useCvPolish } from './useCvPolish';
import { useSectionHandlers } from './useSectionHandlers';
import { useStableCallback } from '@core/utils/useStableCallback';
import { useDeps } from '@core/utils/useDeps';

const SWITCH_SNACK_MS = 1000;
/** The editor's bottom bar with some air: 50 high buttons and 10 above and below. */
const EDITOR_BAR_ROOM_PX = 86;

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

export interface CvEditorScreenProps {
  deps?: CvEditorDeps;
}

export function CvEditorScreen({ deps: injected }: CvEditorScreenProps = {}) {
  const { languageCode } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultDeps);
  const { profiles } = deps;

  const polish = useCvPolish(deps, mounted, languageCode);
  const { remainingQuota, isGenerating, handleGenerateAi } = polish;
  const rootRef = useRef<HTMLDivElement>(null);
  // Snacks (save, switch, polish, picker errors) sit above the bottom bar, not over its buttons.
  const bottomBarRef = useRef<HTMLDivElement>(null);
  useSnackbarObstacle(bottomBarRef);
  // Dragging the content puts the keyboard away, as a scroll view does; a drag inside the
  // focused field scrolls the field instead.
  const dismissKeyboard = useDismissKeyboardOnDrag(rootRef);

  useStoreReports(profiles);

  const { cv, isLoadingCloud, onText, apply } = useCvDraft(profiles, () => {
    void polish.fetchQuota();
  });

  // ---------------------------------------------------------------- actions

  const handleExportPdf = useCvExport(deps, mounted, navigator);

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

  const { templateHandlers, personalHandlers, summaryHandlers, sections } = useSectionHandlers(
    apply,
    onText,
  );

  // ---------------------------------------------------------------- drawing

  const p = cv.personal_info;
  const terminalLabel = tr('ats_simulation.title');
  const saveLabel = tr('common.save');

  return (
    <TabScreenFrame
      rootRef={rootRef}
      rootProps={dismissKeyboard}
      rootSx={{
        // A field scrolled into view (focus, the keyboard opening) stays clear of the app bar
        // above and of the bottom bar, banner and tab bar below.
        '& input, & textarea': {
          scrollMarginTop: `${FROSTED_APP_BAR_HEIGHT + 16}px`,
          scrollMarginBottom: `calc(${shellBottom} + ${EDITOR_BAR_ROOM_PX}px)`,
        },
      }}
      gap="14px"
      footer={
        <>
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
        </>
      }
      title={tr('form.title')}
      actions={[
        <Tooltip key="plain-text" title={terminalLabel}>
          <IconButton aria-label={terminalLabel} onClick={showPlainText}>
            <TerminalRounded sx={{ color: palette.navy, fontSize: 22 }} />
          </IconButton>
        </Tooltip>,
        <Tooltip key="save" title={saveLabel}>
          <IconButton aria-label={saveLabel} onClick={() => void saveCvDraft(profiles, mounted)}>
            <SaveOutlined sx={{ color: palette.navy, fontSize: 22 }} />
          </IconButton>
        </Tooltip>,
      ]}
    >
      <ActiveProfileBar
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
        <MemoHobbiesSection items={cv.hobbies} isVisible={cv.show_hobbies} {...sections.hobbies} />
      </Box>
    </TabScreenFrame>
  );
}

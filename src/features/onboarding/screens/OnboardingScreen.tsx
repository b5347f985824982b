/**
 * The first-run introduction: four pages to swipe or step through (a hero page and three small
 * demonstrations), a brand pill and a skip button on top, page dots and the primary button below.
 * Finishing, by the last page's button or by skip, stores "has_seen_onboarding" and replaces the
 * onboarding with the login screen, or with the shell when a sign-in token is already held.
 * The system back action goes to the previous page; on the first page it leaves the app.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { useNavigator, useWillPop, type Page } from '@core/ui/Navigator';
import { useTr } from '@core/localization/TranslationExtension';
import { ApiService } from '@core/services/ApiService';
import { useMountedRef } from '@core/utils/useMountedRef';
import { haptics } from '@platform/haptics';
import { debugLog } from '@platform/log';
import { getPreferences, type Preferences } from '@platform/preferences';
import { EASE_OUT_CUBIC, easeInOutCubic } from '../widgets/demoParts';
import { EditorialHeroSlide } from '../widgets/EditorialHeroSlide';
import { InteractiveSlideOneVisual } from '../widgets/InteractiveSlideOneVisual';
import { InteractiveSlideThreeVisual } from '../widgets/InteractiveSlideThreeVisual';
import { InteractiveSlideTwoVisual } from '../widgets/InteractiveSlideTwoVisual';
import { OnboardingPager, type PagerHandle } from '../widgets/OnboardingPager';

/**
 * The name is part of the stored data: under another one, flags already written would no longer be
 * found.
 */
export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';
/**
 * Sizes the pager, the dots and the "1 / 4" labels. The cases in renderPage and the bound in
 * nextPage are written out separately, so a change here has to be carried over to them.
 */
export const ONBOARDING_PAGE_COUNT = 4;
const LAST_PAGE = ONBOARDING_PAGE_COUNT - 1;
/**
 * Length of the moves started by a button or the back action; it is passed to the pager with each
 * request.
 */
const PAGE_MOVE_MS = 450;
export const ONBOARDING_EXIT_FADE_MS = 400;

export interface OnboardingScreenProps {
  /** Tests inject fakes; the app uses the shared services. */
  preferences?: () => Promise<Preferences>;
  /**
   * Asked only at the moment of leaving, so a token that arrives while the pages are shown still
   * counts.
   */
  hasToken?: () => boolean;
}

/**
 * The text is a literal and does not go through tr, so it reads the same in every language.
 */
function BrandPill() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '20px',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: palette.emerald }}
      />
      <Typography
        component="span"
        sx={{
          fontSize: sp(10.5),
          fontWeight: 800,
          letterSpacing: '0.6px',
          lineHeight: 1.4,
          color: palette.navy,
        }}
      >
        TAVOLEN AI
      </Typography>
    </Box>
  );
}

/**
 * The active dot is 28 wide and the others 8, so the row keeps its width on each page: 28 + 3 × 8
 * plus 4 × 8 of margins makes 84. Both widths ease over the same time, which keeps the row steady
 * during a change as well. It is hidden from screen readers because the pager's labels already
 * give the position.
 */
function PageDots({ current }: { current: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => (
        <Box
          key={i}
          data-active={i === current ? 'true' : 'false'}
          sx={{
            mx: '4px',
            height: 6,
            width: i === current ? 28 : 8,
            borderRadius: '4px',
            bgcolor: i === current ? palette.navy : palette.hairline,
            transition: `width 300ms ${EASE_OUT_CUBIC}, background-color 300ms ${EASE_OUT_CUBIC}`,
          }}
        />
      ))}
    </Box>
  );
}

/** Pages 1 to 3: the visual above, the badge, title and description below, spread apart. */
function Slide({
  badge,
  title,
  description,
  visual,
}: {
  badge: string;
  title: string;
  description: string;
  visual: ReactNode;
}) {
  // Fixed gaps that may not shrink. On a tall screen space-between adds the spare height around
  // them; on a short one the content outgrows the minimum height, the gaps stay and the slide
  // scrolls.
  const spacer = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        // Horizontal pans belong to the pager around this scroller.
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        px: '20px',
        py: '6px',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {spacer(4)}
        {visual}
        {spacer(14)}
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            component="span"
            sx={{
              px: '10px',
              py: '4px',
              bgcolor: palette.lightGrey,
              border: `1px solid ${palette.hairline}`,
              borderRadius: '8px',
              fontSize: sp(10.5),
              fontWeight: 800,
              letterSpacing: '0.8px',
              lineHeight: 1.4,
              color: palette.steelBlue,
            }}
          >
            {badge}
          </Box>
          <Typography
            component="h2"
            sx={{
              mt: '10px',
              fontSize: sp(21),
              fontWeight: 800,
              letterSpacing: '-0.4px',
              lineHeight: 1.25,
              color: palette.nearBlack,
            }}
          >
            {title}
          </Typography>
          <Typography
            sx={{ mt: '8px', fontSize: sp(12.5), lineHeight: 1.45, color: palette.slateGrey }}
          >
            {description}
          </Typography>
        </Box>
        {spacer(8)}
      </Box>
    </Box>
  );
}

/**
 * The pager owns the position and this component follows it: the buttons and the back action only
 * ask for a move, and currentPage changes when the pager reports one, as it does for a swipe. The
 * label, icon, dots and skip button are all derived from that one number.
 */
export function OnboardingScreen({
  preferences = getPreferences,
  hasToken = () => ApiService.instance.sessionToken !== null,
}: OnboardingScreenProps) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Empty until the pager is mounted; moveToPage then does nothing.
  const pager = useRef<PagerHandle>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // Skip and the last button can both be tapped before the next screen is in: leave once.
  const completing = useRef(false);

  const moveToPage = (page: number) => pager.current?.animateTo(page, PAGE_MOVE_MS, easeInOutCubic);

  // Shared exit of skip and the last button: stores the flag, then swaps the page. It does not
  // reject when storing fails, so the callers can drop its promise.
  async function completeOnboarding() {
    if (completing.current) return;
    // Set before the first await, so a second tap in the same instant already finds it. A ref
    // rather than state, because state would change only with the next draw. It is not reset: the
    // exit runs once per mounted screen.
    completing.current = true;
    void haptics.medium();
    try {
      // Loading sits inside the try as well, so an unreadable store and a failed write both end in
      // the log line and the exit goes on.
      const prefs = await preferences();
      await prefs.setBool(HAS_SEEN_ONBOARDING_KEY, true);
    } catch (e) {
      // Going on matters more: at worst the onboarding shows once more on the next start.
      debugLog(`[OnboardingScreen] The onboarding flag could not be stored: ${String(e)}`);
    }
    // The awaits above take time, and the screen may have been removed meanwhile; navigating then
    // would replace whatever page is on top by now.
    if (!mounted.current) return;
    // Replaces instead of pushing, so back from the next screen does not lead into the onboarding
    // again.
    void navigator.replaceNamed(hasToken() ? 'shell' : 'login', undefined, {
      transition: 'fade',
      durationMs: ONBOARDING_EXIT_FADE_MS,
    });
  }

  function nextPage() {
    // On the last page the medium haptic of completeOnboarding follows this one.
    void haptics.light();
    // Pages count from 0, so only index 3 is above 2. From index 2 the button moves to 3, and the
    // next tap there finishes.
    if (currentPage > 2) void completeOnboarding();
    else moveToPage(currentPage + 1);
  }

  // Returning true lets the back action through, which on this first page of the stack leaves the
  // app; false means it was used up here. From index 2 it asks for page 1 and stays.
  useWillPop(() => {
    if (currentPage === 0) return true;
    moveToPage(currentPage - 1);
    return false;
  });

  // The index matches the number in the text keys: 1 takes badge_1, title_1 and desc_1. The hero
  // at 0 lays itself out and is not wrapped in Slide.
  const renderPage = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <EditorialHeroSlide />;
      case 1:
        return (
          <Slide
            badge={tr('onboarding.badge_1')}
            title={tr('onboarding.title_1')}
            description={tr('onboarding.desc_1')}
            visual={<InteractiveSlideOneVisual />}
          />
        );
      case 2:
        return (
          <Slide
            badge={tr('onboarding.badge_2')}
            title={tr('onboarding.title_2')}
            description={tr('onboarding.desc_2')}
            visual={<InteractiveSlideTwoVisual />}
          />
        );
      // Index 3, the last page; any other number would also end up here.
      default:
        return (
          <Slide
            badge={tr('onboarding.badge_3')}
            title={tr('onboarding.title_3')}
            description={tr('onboarding.desc_3')}
            visual={<InteractiveSlideThreeVisual />}
          />
        );
    }
  };

  // On the last page an empty box as high as the skip button takes its place, so the header keeps
  // its height and the pill stays put.
  const isLast = currentPage === LAST_PAGE;
  // The capital letter is needed: JSX takes a lower-case name for an HTML element.
  const ButtonIcon = isLast ? ArrowForwardRounded : ChevronRightRounded;

  return (
    <Box
      component="main"
      data-testid="onboarding-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.page,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '20px',
          // 4 below the status bar, or 12 from the top edge when there is none.
          pt: 'max(12px, calc(env(safe-area-inset-top, 0px) + 4px))',
          pb: '6px',
          flexShrink: 0,
        }}
      >
        <BrandPill />
        {isLast ? (
          <Box aria-hidden sx={{ width: 48, height: MIN_TARGET }} />
        ) : (
          <Button
            variant="text"
            onClick={() => void completeOnboarding()}
            sx={{
              minWidth: 48,
              height: MIN_TARGET,
              px: '12px',
              borderRadius: '10px',
              fontSize: sp(13),
              fontWeight: 600,
              lineHeight: 1.2,
              color: palette.slateGrey,
            }}
          >
            {tr('onboarding.skip')}
          </Button>
        )}
      </Box>

      <OnboardingPager
        ref={pager}
        pageCount={ONBOARDING_PAGE_COUNT}
        renderPage={renderPage}
        onPageChanged={setCurrentPage}
        pageLabel={(i) => `${i + 1} / ${ONBOARDING_PAGE_COUNT}`}
      />

      <Box
        sx={{
          flexShrink: 0,
          px: '24px',
          pt: '10px',
          // The bottom inset plus 14, or 26 when there is none.
          pb: 'max(26px, calc(env(safe-area-inset-bottom, 0px) + 14px))',
        }}
      >
        <PageDots current={currentPage} />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={nextPage}
          sx={{
            mt: '18px',
            height: 52,
            borderRadius: '14px',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            fontSize: sp(15),
            fontWeight: 700,
            letterSpacing: '0.2px',
            '&:hover': { bgcolor: palette.navy },
          }}
        >
          {tr(isLast ? 'onboarding.get_started' : 'onboarding.next')}
          <ButtonIcon aria-hidden sx={{ ml: '8px', fontSize: 18 }} />
        </Button>
      </Box>
    </Box>
  );
}

/** The onboarding as a navigator page. */
export function onboardingScreenPage(): Page {
  // No props are passed, so the shared preferences and the session token of ApiService are used.
  return { name: 'OnboardingScreen', build: () => <OnboardingScreen /> };
}

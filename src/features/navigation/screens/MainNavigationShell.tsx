/**
 * The main screen after sign-in: the five tool screens alive side by side (one shown), and at
 * the bottom the banner advertisement and a blurred five-item tab bar. The content runs under
 * the translucent bottom area; each tab screen leaves room for it. Switching tabs writes the
 * current CV draft locally.
 *
 * The screens are keyed by the interface language, so a language change creates all five anew
 * (the selected tab stays). Back on any tab but the first returns to the first one; on the first
 * it leaves the app.
 */
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { palette, SHELL_BOTTOM_VAR, sp, twoLineLabelSx } from '@core/ui/theme';
import { usePageActive, useWillPop } from '@core/ui/Navigator';
import { appOverlays } from '@core/ui/DialogHost';
import { useSnackbarLift } from '@core/ui/useSnackbarLift';
import { useTr } from '@core/localization/TranslationExtension';
import { AdMobBannerWidget } from '@core/widgets/AdMobBannerWidget';
import { haptics as defaultHaptics, type HapticsPort } from '@platform/haptics';
import { debugLog } from '@platform/log';
import type { MobileAdsPort } from '@platform/mobileAds';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { useStore } from '@core/utils/useStore';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** One tab: its label key, its icons and its screen (the app's list is in the route table). */
export interface ShellTab {
  labelKey: string;
  selectedIcon: typeof SvgIcon;
  icon: typeof SvgIcon;
  Screen: ComponentType;
}

export interface MainNavigationShellProps {
  initialIndex?: number;
  tabs: readonly ShellTab[];
  /** Tests pass fakes; the app uses the defaults. */
  profiles?: Pick<CvProfileManager, 'persistDraftLocally'>;
  haptics?: HapticsPort;
  ads?: MobileAdsPort;
}

/** One tab screen; hidden ones stay mounted and get their scroll position back when shown. */
function TabPanel({
  id,
  tabId,
  visible,
  children,
}: {
  id: string;
  tabId: string;
  visible: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  useLayoutEffect(() => {
    if (visible && ref.current) ref.current.scrollTop = scrollTop.current;
  }, [visible]);
  return (
    <Box
      ref={ref}
      id={id}
      role="tabpanel"
      aria-labelledby={tabId}
      hidden={!visible}
      onScroll={(e) => {
        scrollTop.current = e.currentTarget.scrollTop;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: visible ? 'block' : 'none',
      }}
    >
      {children}
    </Box>
  );
}

const anySheetOpen = (overlays: typeof appOverlays) =>
  overlays.entries.some((e) => e.open && e.kind === 'sheet');
const noSheet = () => false;

export function MainNavigationShell({
  initialIndex = 0,
  tabs,
  profiles,
  haptics = defaultHaptics,
  ads,
}: MainNavigationShellProps) {
  const { tr, languageCode } = useTr();
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, Math.trunc(initialIndex)), tabs.length - 1),
  );
  const pageActive = usePageActive();
  // Only whether a sheet is up, and only while the shell is on top (the banner hides under
  // one): every tab screen draws again with the shell, and the pages above it open sheets too.
  const sheetOpen = useStore(appOverlays, pageActive ? anySheetOpen : noSheet);

  function onTabSelected(index: number) {
    if (index === currentIndex) return;
    void haptics.light();
    const store = profiles ?? CvProfileManager.instance;
    store.persistDraftLocally().catch((e: unknown) => {
      debugLog(`[MainNavigationShell] Draft could not be written: ${String(e)}`);
    });
    setCurrentIndex(index);
  }

  useWillPop(() => {
    if (currentIndex === 0) return true;
    onTabSelected(0);
    return false;
  });

  // The banner and the tab bar lie over the tabs' bottom. Their measured height is handed to
  // the tab screens as a CSS variable (kept while a page covers the shell, so nothing jumps in a
  // transition), and to the snack bars, which sit above them as in a scaffold.
  const root = useRef<HTMLDivElement>(null);
  const bottomBar = useRef<HTMLDivElement>(null);
  useSnackbarLift(bottomBar, pageActive, (height) =>
    root.current?.style.setProperty(SHELL_BOTTOM_VAR, `${height}px`),
  );

  // The same elements on every draw of the shell: a page opening over it, a sheet or a tab
  // switch then leaves the tab screens as they are (a long CV's editor is costly to draw again).
  const screens = useMemo(() => tabs.map(({ Screen }) => <Screen />), [tabs]);

  const panelId = (i: number) => `shell-tabpanel-${i}`;
  const tabId = (i: number) => `shell-tab-${i}`;

  return (
    <Box
      ref={root}
      data-testid="main-navigation-shell"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: palette.page }}
    >
      <Box key={languageCode} sx={{ position: 'absolute', inset: 0 }}>
        {screens.map((screen, i) => (
          <TabPanel key={i} id={panelId(i)} tabId={tabId(i)} visible={i === currentIndex}>
            {screen}
          </TabPanel>
        ))}
      </Box>

      <Box ref={bottomBar} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 }}>
        <AdMobBannerWidget showTopBorder covered={!pageActive || sheetOpen} ads={ads} />
        <Box
          role="tablist"
          aria-orientation="horizontal"
          sx={{
            display: 'flex',
            alignItems: 'stretch',
            pt: '8px',
            // The system's bottom inset when there is one, else 10.
            pb: 'max(env(safe-area-inset-bottom, 0px), 10px)',
            px: '4px',
            backdropFilter: 'blur(16px)',
            WebkitBackdropFilter: 'blur(16px)',
            bgcolor: 'rgba(255, 255, 255, 0.92)',
            borderTop: `0.8px solid ${palette.hairline}`,
            boxShadow: '0 -6px 18px rgba(11, 19, 43, 0.05)',
          }}
        >
          {tabs.map(({ labelKey, icon: Icon, selectedIcon: SelectedIcon }, i) => {
            const selected = i === currentIndex;
            const colour = selected ? palette.navy : palette.slateGrey;
            const ShownIcon = selected ? SelectedIcon : Icon;
            const label = tr(labelKey);
            return (
              <ButtonBase
                key={i}
                id={tabId(i)}
                role="tab"
                aria-selected={selected}
                aria-controls={panelId(i)}
                title={label}
                onClick={() => onTabSelected(i)}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  gap: '3px',
                  py: '2px',
                  px: '2px',
                  borderRadius: '12px',
                }}
              >
                <Box
                  aria-hidden
                  data-selected={selected ? 'true' : 'false'}
                  sx={{
                    width: 52,
                    height: 30,
                    borderRadius: '15px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: selected ? 'rgba(11, 19, 43, 0.08)' : 'rgba(11, 19, 43, 0)',
                    transition: `background-color 250ms ${EASE_OUT_CUBIC}`,
                  }}
                >
                  <ShownIcon sx={{ fontSize: 22, color: colour }} />
                </Box>
                {/* Two lines where a narrow phone cannot fit the label on one; an ellipsis
                    only beyond that. */}
                <Typography
                  component="span"
                  sx={{
                    maxWidth: '100%',
                    ...twoLineLabelSx,
                    textAlign: 'center',
                    fontSize: sp(10.5),
                    lineHeight: 1.3,
                    fontWeight: selected ? 700 : 500,
                    color: colour,
                  }}
                >
                  {label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

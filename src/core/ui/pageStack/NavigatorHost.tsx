/** Draws the page stack: each mounted page in its layer, with its way in and out. */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { platformBackButton, type BackButtonPort } from '@platform/backButton';
import { appOverlays, type OverlayStore } from '../DialogHost';
import { PageErrorBoundary } from '../PageErrorBoundary';
import { appNavigator, type Navigator } from './Navigator';
import { PageActiveContext, PageContext } from './pageContext';
import { installBackHandling } from './installBackHandling';
import type { Page, PageLayer } from './pageTypes';
import { selectVersion, useStore } from '../../utils/useStore';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
const slideInEnd = keyframes({
  from: { transform: 'translateX(100%)' },
  to: { transform: 'none' },
});
const slideOutEnd = keyframes({
  from: { transform: 'none' },
  to: { transform: 'translateX(100%)' },
});
const slideInUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });
const slideOutDown = keyframes({
  from: { transform: 'none' },
  to: { transform: 'translateY(100%)' },
});

function animationCss(layer: PageLayer): string | undefined {
  const a = layer.animation;
  if (!a || a.motion.transition === 'none') return undefined;
  const ms = `${a.motion.durationMs}ms`;
  const enter = a.kind === 'enter';
  if (a.motion.transition === 'fade') {
    // Linear, as the start-up and onboarding fades want.
    return `${enter ? fadeIn : fadeOut} ${ms} linear both`;
  }
  const name = layer.page.fullScreen
    ? enter
      ? slideInUp
      : slideOutDown
    : enter
      ? slideInEnd
      : slideOutEnd;
  return `${name} ${ms} ${enter ? EASE_OUT_CUBIC : EASE_IN_CUBIC} both`;
}

/** The page's content, built once per page and inside its error boundary. */
function PageContent({ page }: { page: Page }) {
  return useMemo(() => page.build(), [page]);
}

function PageLayerView({
  layer,
  navigator,
  firstPage,
}: {
  layer: PageLayer;
  navigator: Navigator;
  firstPage: Page;
}) {
  const { entry, active, visible } = layer;
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);

  // display:none forgets the scroll position; bring it back when the page shows again.
  useLayoutEffect(() => {
    if (visible && boxRef.current) boxRef.current.scrollTop = scrollTop.current;
  }, [visible]);

  return (
    <Box
      ref={boxRef}
      data-page={entry.page.name}
      aria-hidden={active ? undefined : true}
      inert={!active}
      onScroll={(e) => {
        // Hiding resets the offset and may report that reset: keep the last offset seen.
        if (visible) scrollTop.current = e.currentTarget.scrollTop;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: visible ? 'block' : 'none',
        pointerEvents: active ? undefined : 'none',
        animation: animationCss(layer),
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageContext.Provider value={scope}>
        <PageActiveContext.Provider value={active}>
          <PageErrorBoundary
            pageName={entry.page.name}
            canPop={navigator.canPop}
            onLeave={() => {
              // Only the top page takes taps, so the broken page is the one left here.
              if (!navigator.pop()) void navigator.replace(firstPage, { transition: 'fade' });
            }}
          >
            <PageContent page={entry.page} />
          </PageErrorBoundary>
        </PageActiveContext.Provider>
      </PageContext.Provider>
    </Box>
  );
}

export interface NavigatorHostProps {
  /** The first page, used when the navigator is still empty. */
  initial: Page;
  navigator?: Navigator;
  overlays?: OverlayStore;
  /** The platform's back action; null leaves back handling to someone else. */
  backButton?: BackButtonPort | null;
}

/** Draws the stack, filling its parent. Mount once, inside the theme and the overlay host's tree. */
export function NavigatorHost({
  initial,
  navigator = appNavigator,
  overlays = appOverlays,
  backButton,
}: NavigatorHostProps) {
  // The first page must exist on the first render; setInitial ignores a second call.
  useState(() => navigator.setInitial(initial));
  useStore(navigator, selectVersion);
  const port = backButton === undefined ? platformBackButton() : backButton;

  useEffect(() => {
    if (!port) return;
    return installBackHandling(navigator, overlays, port);
  }, [navigator, overlays, port]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {navigator.layers.map((layer) => (
        <PageLayerView key={layer.key} layer={layer} navigator={navigator} firstPage={initial} />
      ))}
    </Box>
  );
}

/**
 * Small building blocks shared by the onboarding's demonstration pages: the easing curves, a
 * number that glides to its target, the white visual card, the two-tab switch and a content
 * switcher that fades (and optionally slides) one box out while the next comes in.
 *
 * Hand-written: nothing installed does a retargetable tween or a keyed cross-fade
 * (react-transition-group only arrives as MUI's internal dependency), and each piece is a few
 * lines.
 */
import { ONBOARDING_DEMO_SCORE_BANDS } from '@core/utils/scoreBands';
import { scoreBandColour } from '@core/ui/scoreBandColours';
import { useEffect, useState, type ReactNode } from 'react';
import { keyframes, type Keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { haptics } from '@platform/haptics';

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The demonstration's scores are amber, then green from 85. */
export function demoScoreColor(percent: number): string {
  return scoreBandColour(percent, ONBOARDING_DEMO_SCORE_BANDS);
}

/** The white card every demonstration sits in. */
export function VisualCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 340,
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        border: `1.2px solid ${palette.hairline}`,
        borderRadius: '20px',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.04)',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      {children}
    </Box>
  );
}

export interface TabOption {
  label: string;
  icon?: typeof SvgIcon;
}

/** Two equal tabs on a grey track; a tap clicks and selects (the selected one stays selected). */
export function TwoTabSwitch({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly [TabOption, TabOption];
  selected: 0 | 1;
  onSelect: (index: 0 | 1) => void;
}) {
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        gap: 0,
        p: '3px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '12px',
      }}
    >
      {tabs.map(({ label, icon: Icon }, i) => {
        const isSelected = i === selected;
        const colour = isSelected ? '#FFFFFF' : palette.slateGrey;
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              void haptics.selection();
              onSelect(i as 0 | 1);
            }}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: MIN_TARGET,
              py: '7px',
              px: '6px',
              borderRadius: '9px',
              gap: '5px',
              bgcolor: isSelected ? palette.navy : 'rgba(11, 19, 43, 0)',
              boxShadow: isSelected
                ? '0 2px 4px rgba(0, 0, 0, 0.094)'
                : '0 2px 4px rgba(0, 0, 0, 0)',
              transition: `background-color 240ms ${EASE_OUT_CUBIC}, box-shadow 240ms ${EASE_OUT_CUBIC}`,
            }}
          >
            {Icon && <Icon aria-hidden sx={{ fontSize: 13, color: colour, flexShrink: 0 }} />}
            <Typography
              component="span"
              noWrap
              sx={{
                fontSize: sp(11),
                lineHeight: 1.3,
                fontWeight: isSelected ? 700 : 500,
                color: colour,
                minWidth: 0,
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
const riseIn = keyframes({
  from: { opacity: 0, transform: 'translateY(5%)' },
  to: { opacity: 1, transform: 'none' },
});
const sinkOut = keyframes({
  from: { opacity: 1, transform: 'none' },
  to: { opacity: 0, transform: 'translateY(5%)' },
});

export type SwitchMotion = 'fade' | 'rise';

const MOTIONS: Record<SwitchMotion, { enter: Keyframes; exit: Keyframes }> = {
  fade: { enter: fadeIn, exit: fadeOut },
  rise: { enter: riseIn, exit: sinkOut },
};

interface SwitchLayer<K> {
  id: number;
  value: K;
}

/**
 * Shows `render(value)`; when `value` changes, the old box leaves (ease-in cubic) while the new
 * one arrives (ease-out cubic), stacked in one grid cell so the space is the larger of the two.
 * The first box appears without motion.
 */
export function AnimatedSwitcher<K extends string>({
  value,
  render,
  durationMs,
  motion,
}: {
  value: K;
  render: (value: K) => ReactNode;
  durationMs: number;
  motion: SwitchMotion;
}) {
  const [state, setState] = useState<{
    current: SwitchLayer<K>;
    leaving: SwitchLayer<K>[];
    nextId: number;
  }>({ current: { id: 0, value }, leaving: [], nextId: 1 });

  // Adjusting state while rendering (React's pattern for "state derived from a prop change").
  if (state.current.value !== value) {
    setState({
      current: { id: state.nextId, value },
      leaving: [...state.leaving, state.current],
      nextId: state.nextId + 1,
    });
  }

  const leavingIds = state.leaving.map((l) => l.id).join(',');
  useEffect(() => {
    if (leavingIds === '') return;
    const gone = new Set(leavingIds.split(',').map(Number));
    const timer = setTimeout(() => {
      setState((s) => ({ ...s, leaving: s.leaving.filter((l) => !gone.has(l.id)) }));
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leavingIds, durationMs]);

  const { enter, exit } = MOTIONS[motion];
  const cell = { gridArea: '1 / 1', minWidth: 0 } as const;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '100%' }}>
      {state.leaving.map((layer) => (
        <Box
          key={layer.id}
          aria-hidden
          inert
          sx={{
            ...cell,
            pointerEvents: 'none',
            animation: `${exit} ${durationMs}ms ${EASE_IN_CUBIC} both`,
          }}
        >
          {render(layer.value)}
        </Box>
      ))}
      <Box
        key={state.current.id}
        data-switch-key={state.current.value}
        sx={{
          ...cell,
          animation:
            state.current.id === 0 ? undefined : `${enter} ${durationMs}ms ${EASE_OUT_CUBIC} both`,
        }}
      >
        {render(state.current.value)}
      </Box>
    </Box>
  );
}

/**
 * The blurred, translucent app bar of the main pages: 56 px plus the status-bar inset, white at
 * 85 % over a 16 px backdrop blur, hairline bottom border, optional round back button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { MIN_TARGET, palette, sp, TARGET_GAP } from '../ui/theme';

/**
 * Leaves out the status-bar inset. The header's height is this plus env(safe-area-inset-top), and
 * border-box keeps the top padding inside that sum: with a 24 px inset the header is 80 px high
 * and its row still has 56.
 */
export const FROSTED_APP_BAR_HEIGHT = 56;

export interface FrostedAppBarProps {
  title: string;
  /**
   * Rendered as an array, so each element needs its own key. An empty array still draws the
   * wrapper box; leave the prop out to draw none.
   */
  actions?: ReactNode[];
  /**
   * The button depends on this flag alone; passing onBack without it draws nothing.
   */
  showBack?: boolean;
  /** What the back button does; the page passes its navigator's maybePop. */
  onBack?: () => void;
  /**
   * Used as both the accessible name and the hover title. The fallback is plain English, so a
   * translated page passes its own text.
   */
  backLabel?: string;
}

/**
 * Sticky rather than fixed: the bar keeps its place in the layout, so content starts below it and
 * passes under the blur on scrolling.
 */
export function FrostedAppBar({
  title,
  actions,
  showBack = false,
  onBack,
  backLabel = 'Back',
}: FrostedAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        width: '100%',
        height: `calc(${FROSTED_APP_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        overflow: 'hidden',
        backdropFilter: 'blur(16px)',
        WebkitBackdropFilter: 'blur(16px)',
        backgroundColor: 'rgba(255,255,255,0.85)',
        boxShadow: `inset 0 -1px 0 ${palette.hairline}`,
        px: 2,
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {showBack && (
        <ButtonBase
          aria-label={backLabel}
          title={backLabel}
          onClick={onBack}
          sx={{
            width: MIN_TARGET,
            height: MIN_TARGET,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            border: `1px solid ${palette.hairline}`,
            mr: 1.5,
            flexShrink: 0,
          }}
        >
          <ArrowBackIosNewRounded sx={{ fontSize: 16, color: palette.nearBlack }} />
        </ButtonBase>
      )}
      <Typography
        component="h1"
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(18),
          fontWeight: 800,
          color: palette.navy,
          letterSpacing: '-0.4px',
        }}
      >
        {title}
      </Typography>
      {actions && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${TARGET_GAP}px`, flexShrink: 0 }}>
          {actions}
        </Box>
      )}
    </Box>
  );
}

/**
 * The light theme: navy primary, Outfit everywhere, the Material 3 type scale mapped onto MUI's
 * variants (MUI ships Material 2 sizes), and no upper-case buttons.
 */
import { createTheme, type ThemeOptions } from '@mui/material/styles';

export const palette = {
  navy: '#0B132B',
  slate: '#1C2541',
  emerald: '#065F46',
  bronze: '#92400E',
  rose: '#881337',
  // Darkened from #64748B, which reads at 4.1–4.4:1 on the light grey tiles; this is the
  // nearest shade that clears 4.5:1 on all of them.
  slateGrey: '#5D6C81',
  nearBlack: '#0A0F1D',
  lightGrey: '#F1F5F9',
  hairline: '#E2E8F0',
  page: '#F8F9FA',
  amberFill: '#FEF3C7',
  steelBlue: '#3A506B',
  error: '#B00020',
} as const;

/**
 * The room the shell's banner and tab bar take over the bottom of the tab screens. The shell
 * measures it and sets the variable; tab screens pad their ends with it.
 */
export const SHELL_BOTTOM_VAR = '--tv-shell-bottom';
export const shellBottom = `var(${SHELL_BOTTOM_VAR}, 0px)`;

/** The smallest touch target, in CSS px, and the least room between two neighbouring ones. */
export const MIN_TARGET = 44;
export const TARGET_GAP = 8;

/**
 * A label that takes a second line on a narrow phone at a large text size rather than being cut;
 * only a text longer than two lines ends in an ellipsis.
 */
export const twoLineLabelSx = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  whiteSpace: 'normal',
} as const;

/** Cards of the editing and tool screens: white, radius 16, hairline border, a faint shadow. */
export const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  border: `1px solid ${palette.hairline}`,
  boxShadow: '0 3px 10px rgba(0, 0, 0, 0.02)',
  boxSizing: 'border-box',
} as const;

export const FONT_FAMILY = '"Outfit", system-ui, sans-serif';
export const MONO_FONT_FAMILY = '"Roboto Mono", ui-monospace, monospace';

/**
 * A font size in px that follows the clamped system text scale (the CSS variable set by
 * ResponsiveWrapper in the browser; on Android the WebView's text zoom does the scaling).
 */
export function sp(px: number): string {
  return `calc(${px}px * var(--tv-text-scale, 1))`;
}

// Material 3 type scale: size, line height, weight, letter spacing (px).
const m3 = (size: number, line: number, weight: number, tracking: number) => ({
  fontFamily: FONT_FAMILY,
  fontSize: sp(size),
  lineHeight: `${line / size}`,
  fontWeight: weight,
  letterSpacing: `${tracking}px`,
});

const typography: ThemeOptions['typography'] = {
  fontFamily: FONT_FAMILY,
  h1: m3(57, 64, 400, -0.25), // display large
  h2: m3(45, 52, 400, 0), // display medium
  h3: m3(36, 44, 400, 0), // display small
  h4: m3(28, 36, 400, 0), // headline medium
  h5: m3(24, 32, 400, 0), // headline small
  h6: m3(22, 28, 400, 0), // title large
  subtitle1: m3(16, 24, 500, 0.15), // title medium
  subtitle2: m3(14, 20, 500, 0.1), // title small
  body1: m3(16, 24, 400, 0.5), // body large
  body2: m3(14, 20, 400, 0.25), // body medium
  caption: m3(12, 16, 400, 0.4), // body small
  button: { ...m3(14, 20, 500, 0.1), textTransform: 'none' }, // label large
  overline: { ...m3(11, 16, 500, 0.5), textTransform: 'none' }, // label small
};

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.navy, contrastText: '#FFFFFF' },
    secondary: { main: palette.slate, contrastText: '#000000' },
    error: { main: palette.error, contrastText: '#FFFFFF' },
    background: { default: palette.page, paper: '#FFFFFF' },
    text: { primary: '#000000' },
  },
  typography,
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: palette.page, fontFamily: FONT_FAMILY },
      },
    },
    // Every control is at least a finger wide and high; labels may wrap rather than be cut.
    MuiButton: {
      styleOverrides: { root: { textTransform: 'none', minHeight: MIN_TARGET } },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } },
    },
    MuiToggleButton: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiCheckbox: { styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } } },
    MuiInputBase: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiSelect: { styleOverrides: { select: { minHeight: 0 } } },
    // The switch's hit area (its thumb's round base) grows from 38 to 44; the look stays.
    MuiSwitch: {
      styleOverrides: {
        root: { width: 64, height: MIN_TARGET, padding: 15 },
        switchBase: {
          padding: 12,
          '&.Mui-checked': { transform: 'translateX(20px)' },
        },
      },
    },
    MuiAppBar: { defaultProps: { elevation: 0, color: 'transparent' } },
  },
});

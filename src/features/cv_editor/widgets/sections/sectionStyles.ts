/** Looks shared by the editor's section cards, their entries and their dialogs. */
import { alpha } from '@mui/material/styles';
import { cardSx, FONT_FAMILY, palette, sp } from '@core/ui/theme';

/** Cards of the editing screens: white, radius 16, hairline border, a faint shadow. */
export const sectionCardSx = { ...cardSx, p: '16px' } as const;

export const sectionTitleSx = {
  fontFamily: FONT_FAMILY,
  fontSize: sp(15),
  fontWeight: 700,
  color: palette.navy,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** The small caption above a dialog field or a month-and-year pair. */
export const captionSx = {
  fontSize: sp(12),
  fontWeight: 600,
  color: palette.slateGrey,
  lineHeight: 1.4,
  mb: '6px',
} as const;

/** Grey italic line of an empty list. */
export const emptyTextSx = {
  fontSize: sp(12),
  fontStyle: 'italic',
  color: palette.slateGrey,
  lineHeight: 1.5,
} as const;

/** A hairline box on the card: one job, one education, one certification. */
export const entryCardSx = {
  position: 'relative',
  borderRadius: '12px',
  border: `1px solid ${palette.hairline}`,
  bgcolor: alpha(palette.lightGrey, 0.5),
  overflow: 'hidden',
} as const;

export const entryHeadingSx = {
  fontSize: sp(14),
  fontWeight: 700,
  color: palette.nearBlack,
  lineHeight: 1.35,
  overflowWrap: 'anywhere',
} as const;

export const entryLineSx = {
  fontSize: sp(12),
  color: palette.slateGrey,
  lineHeight: 1.45,
  overflowWrap: 'anywhere',
} as const;

export const entryBodySx = {
  fontSize: sp(12.5),
  color: palette.nearBlack,
  lineHeight: 1.5,
  overflowWrap: 'anywhere',
} as const;

/** The filled, outlined text field of the editor: 13 near-black, label 12 slate grey. */
export const fieldSx = {
  '& .MuiOutlinedInput-root': {
    fontFamily: FONT_FAMILY,
    fontSize: sp(13),
    color: palette.nearBlack,
    borderRadius: '10px',
    bgcolor: alpha(palette.lightGrey, 0.5),
    '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: alpha(palette.steelBlue, 0.4) },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: palette.navy,
      borderWidth: '1.5px',
    },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.rose },
    '& .MuiOutlinedInput-notchedOutline legend': { fontSize: sp(12) },
  },
  '& .MuiInputBase-adornedStart': { pl: '12px' },
  '& .MuiOutlinedInput-input': {
    py: '10px',
    px: '12px',
    height: 'auto',
    lineHeight: 1.45,
    '&::placeholder': { color: palette.slateGrey, opacity: 0.7 },
  },
  '& .MuiInputBase-inputAdornedStart': { pl: 0 },
  '& .MuiInputBase-multiline': { p: '10px 12px' },
  '& .MuiInputBase-multiline .MuiOutlinedInput-input': { p: 0 },
  '& .MuiInputAdornment-root': { mr: '8px', color: palette.slateGrey },
  '& .MuiInputLabel-root': {
    fontFamily: FONT_FAMILY,
    fontSize: sp(13),
    color: palette.slateGrey,
    transform: 'translate(12px, 10px) scale(1)',
    '&.Mui-focused': { color: palette.navy },
    '&.Mui-error': { color: palette.rose },
  },
  // 12 once floated: 13 × 0.923.
  '& .MuiInputLabel-shrink': { transform: 'translate(13px, -8px) scale(0.923)' },
  '& .MuiFormHelperText-root': {
    fontFamily: FONT_FAMILY,
    fontSize: sp(11),
    mx: '4px',
    mt: '4px',
    lineHeight: 1.35,
    '&.Mui-error': { color: palette.rose },
    // Notes stay short: at most two lines.
    '&:not(.Mui-error)': {
      color: palette.slateGrey,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  },
} as const;

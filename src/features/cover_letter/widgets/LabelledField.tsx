/** The cover-letter form's field: a label above a one-line text input. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '@core/ui/theme';

export interface LabelledFieldProps {
  label: string;
  /**
   * Passed as the placeholder, so it shows while the value is empty and gives way to the first
   * character typed.
   */
  hint: string;
  /**
   * The input is controlled: it shows this value, so the host must store what onChange hands it or
   * typing has no effect.
   */
  value: string;
  /**
   * Receives the whole text after each edit, untrimmed; the cover-letter hook trims it when a
   * letter is asked for.
   */
  onChange: (value: string) => void;
}

export function LabelledField({ label, hint, value, onChange }: LabelledFieldProps) {
  // Unique per instance, which matters because the form draws this field twice. It goes through
  // inputProps to reach the input element itself, not InputBase's wrapper, so that the label's
  // htmlFor finds it and a tap on the label focuses the input.
  const id = useId();
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: '6px',
          fontSize: sp(12),
          fontWeight: 600,
          color: palette.navy,
          lineHeight: 1.3,
        }}
      >
        {label}
      </Typography>
      <InputBase
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{ id, type: 'text', inputMode: 'text', autoComplete: 'off' }}
        sx={{
          height: 48,
          px: '14px',
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          // An inset ring keeps the text still when the border turns navy on focus.
          boxShadow: `inset 0 0 0 1px ${palette.hairline}`,
          transition: 'box-shadow 150ms ease-in-out',
          '&.Mui-focused': { boxShadow: `inset 0 0 0 1.5px ${palette.navy}` },
          fontFamily: 'inherit',
          fontSize: sp(14),
          color: palette.nearBlack,
          '& input::placeholder': { color: alpha(palette.slateGrey, 0.75), opacity: 1 },
        }}
      />
    </Box>
  );
}

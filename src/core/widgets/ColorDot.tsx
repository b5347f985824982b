/**
 * One accent colour as a radio: a small round dot, ticked when chosen, inside a finger-sized hit
 * area. The template card and the PDF preview draw it at their own size and ring.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { MIN_TARGET } from '../ui/theme';

export interface ColorDotProps {
  /** The dot's CSS colour. */
  color: string;
  /** The colour's name, read out as the radio's name. */
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The drawn dot's diameter in px; the hit area stays `MIN_TARGET`. */
  size: number;
  /** The dot's CSS border, for the chosen state as given. */
  border: string;
  boxShadow: string;
}

export function ColorDot({
  color,
  label,
  selected,
  onTap,
  size,
  border,
  boxShadow,
}: ColorDotProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ width: MIN_TARGET, height: MIN_TARGET, borderRadius: '50%' }}
    >
      <Box
        aria-hidden
        sx={{
          width: `${size}px`,
          height: `${size}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: color,
          border,
          boxShadow,
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 14, color: '#FFFFFF' }} />}
      </Box>
    </ButtonBase>
  );
}

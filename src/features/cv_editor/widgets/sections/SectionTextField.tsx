/**
 * The one text field of the editor's sections and dialogs. Always `type="text"`: the keyboard is
 * chosen with `inputMode` only, so what the user typed is what the field holds.
 */
import { useId, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { captionSx, fieldSx } from './sectionStyles';

const tallSx = { '& .MuiOutlinedInput-input': { py: '12.5px' } } as const;

export type KeyboardMode = 'text' | 'email' | 'tel' | 'decimal';

export interface SectionTextFieldProps {
  value: string;
  onChange(value: string): void;
  /** A label floating on the outline. */
  label?: string;
  /** A caption above the field instead of a floating label; it names the field too. */
  caption?: string;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** The field's name for assistive technology when neither label nor caption is shown. */
  ariaLabel?: string;
  icon?: ReactNode;
  inputMode?: KeyboardMode;
  autoComplete?: string;
  /** A fixed height of this many lines, wrapping, with the multi-line keyboard. */
  rows?: number;
  autoFocus?: boolean;
  required?: boolean;
  /** A message under the field; the field shows as in error while it is set. */
  error?: string | null;
  /** Small grey text under the field while there is no error. */
  note?: string;
  enterKeyHint?: 'done' | 'next' | 'send' | 'go' | 'enter';
  /** 44 high, to line up with a 44 × 44 button beside it. */
  tall?: boolean;
  onKeyDown?(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

export function SectionTextField({
  value,
  onChange,
  label,
  caption,
  placeholder,
  ariaLabel,
  icon,
  inputMode = 'text',
  autoComplete,
  rows,
  autoFocus,
  required,
  error,
  note,
  enterKeyHint,
  tall,
  onKeyDown,
  inputRef,
}: SectionTextFieldProps) {
  const id = useId();
  const captionId = `${id}-caption`;
  const field = (
    <TextField
      id={id}
      fullWidth
      size="small"
      type="text"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      label={label}
      placeholder={placeholder}
      autoFocus={autoFocus}
      required={required}
      error={Boolean(error)}
      helperText={error || note || undefined}
      multiline={rows !== undefined && rows > 1}
      rows={rows !== undefined && rows > 1 ? rows : undefined}
      inputRef={inputRef}
      sx={tall ? [fieldSx, tallSx] : fieldSx}
      slotProps={{
        input: icon
          ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }
          : undefined,
        htmlInput: {
          inputMode,
          autoComplete,
          enterKeyHint,
          onKeyDown,
          'aria-label': label || caption ? undefined : ariaLabel,
          'aria-labelledby': caption && !label ? captionId : undefined,
        },
      }}
    />
  );
  if (!caption) return field;
  return (
    <Box>
      <Typography id={captionId} component="div" sx={captionSx}>
        {caption}
        {required ? <span aria-hidden="true"> *</span> : null}
      </Typography>
      {field}
    </Box>
  );
}

/** A caption over a month drop-down (three sevenths) and a free year field (four sevenths). */
import { useId } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { sp } from '@core/ui/theme';
import { DateFormatHelper } from '@core/utils/DateFormatHelper';
import { SectionTextField } from './SectionTextField';
import { captionSx, fieldSx } from './sectionStyles';

/**
 * These numbers are 1-based and serve as option value, React key and argument to getMonthName
 * alike, so a pick can only report 1 to 12.
 */
const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

export interface MonthYearFieldProps {
  caption: string;
  monthLabel: string;
  yearLabel: string;
  yearHint: string;
  /** The month names' language, fixed when the dialog opened. */
  english: boolean;
  /**
   * Has to match one of the options, 1 to 12; MUI shows the select blank and warns in development
   * for a number outside them, such as 0.
   */
  month: number;
  onMonthChange(month: number): void;
  /**
   * Plain text, handed on as it stands: nothing in this component parses it or checks its range,
   * so that is left to the caller.
   */
  year: string;
  onYearChange(year: string): void;
}

/**
 * Keeps no copy of the month or year, so a change shows only once the parent passes the new value
 * back in. The select's value goes through Number first, so onMonthChange is handed a number.
 */
export function MonthYearField({
  caption,
  monthLabel,
  yearLabel,
  yearHint,
  english,
  month,
  onMonthChange,
  year,
  onYearChange,
}: MonthYearFieldProps) {
  // Prefix for both DOM ids, the caption's and the month select's. It differs per instance, so two
  // of these fields on one page don't share a caption or label.
  const id = useId();
  return (
    <Box role="group" aria-labelledby={`${id}-caption`}>
      <Typography id={`${id}-caption`} component="div" sx={captionSx}>
        {caption}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
          <TextField
            id={`${id}-month`}
            select
            fullWidth
            size="small"
            label={monthLabel}
            value={month}
            onChange={(e) => onMonthChange(Number(e.target.value))}
            sx={[fieldSx, { '& .MuiSelect-select': { pr: '28px !important' } }]}
            slotProps={{
              select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } },
            }}
          >
            {MONTHS.map((m) => (
              <MenuItem key={m} value={m} sx={{ fontSize: sp(13), minHeight: 40 }}>
                {DateFormatHelper.getMonthName(m, english)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box sx={{ flex: '4 1 0', minWidth: 0 }}>
          <SectionTextField
            label={yearLabel}
            placeholder={yearHint}
            value={year}
            onChange={onYearChange}
          />
        </Box>
      </Box>
    </Box>
  );
}

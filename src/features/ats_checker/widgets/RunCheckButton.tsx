/** The ATS card's check button: "run" on an untested slot, "re-check" after, a ring while busy. */
import CircularProgress from '@mui/material/CircularProgress';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ActionButton } from './ActionButton';

/**
 * Turns two flags into the look of an ActionButton and keeps no state: `tested` picks label, icon
 * and fill, while `isLoading` swaps the icon for the ring and disables the button. The parent has
 * to lower `isLoading` once the check ends.
 */
export function RunCheckButton({
  tested,
  isLoading,
  onPress,
}: {
  tested: boolean;
  isLoading: boolean;
  onPress: () => void;
}) {
  const { tr } = useTr();
  const ringColour = tested ? palette.navy : '#FFFFFF';
  // Loading is tested first, so a re-check shows the ring too, navy instead of white.
  const icon = isLoading ? (
    <CircularProgress size={16} thickness={5} aria-hidden sx={{ color: ringColour }} />
  ) : tested ? (
    <RefreshRounded sx={{ color: palette.navy }} />
  ) : (
    <SpeedRounded sx={{ color: '#FFFFFF' }} />
  );
  return (
    <ActionButton
      label={tr(tested ? 'ats.recheck' : 'ats.run_check')}
      icon={icon}
      filled={tested ? null : palette.navy}
      disabled={isLoading}
      onPress={onPress}
    />
  );
}

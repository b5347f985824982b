/** The job matcher's start button: busy while a match runs. */
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import { sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { BusyNavyButton } from '@core/widgets/BusyNavyButton';

export interface MatchButtonProps {
  isMatching: boolean;
  onPress: () => void;
}

/**
 * Passes the busy flag to the button and swaps the label for the loading text. It holds no state,
 * so the host must clear `isMatching` when a match ends or fails, or the button stays busy.
 */
export function MatchButton({ isMatching, onPress }: MatchButtonProps) {
  const { tr } = useTr();
  return (
    <BusyNavyButton
      busy={isMatching}
      onClick={onPress}
      icon={CompareArrowsRounded}
      sx={{ height: 52, fontSize: sp(14) }}
    >
      {isMatching ? tr('common.loading') : tr('job_match.match_btn')}
    </BusyNavyButton>
  );
}

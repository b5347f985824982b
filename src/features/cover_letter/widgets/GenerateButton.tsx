/** The cover letter's generate button: busy while a letter is asked for. */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { BusyNavyButton } from '@core/widgets/BusyNavyButton';

/**
 * Holds no state: isGenerating sets both the busy look and the label, so the two change in the
 * same render.
 */
export function GenerateButton({
  isGenerating,
  onPress,
}: {
  isGenerating: boolean;
  /**
   * Called on click without arguments; the form's checks are made in the host's handler, not here.
   */
  onPress: () => void;
}) {
  const { tr } = useTr();
  return (
    <BusyNavyButton
      busy={isGenerating}
      onClick={onPress}
      icon={AutoAwesomeRounded}
      sx={{ height: 52, fontSize: sp(14) }}
    >
      {isGenerating ? tr('common.loading') : tr('cover_letter.generate_btn')}
    </BusyNavyButton>
  );
}

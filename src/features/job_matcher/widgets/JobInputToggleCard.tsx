/** The switch between giving the job posting as pasted text or as a screenshot. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { alpha } from '@mui/material/styles';
import { MIN_TARGET, palette, sp, TARGET_GAP, twoLineLabelSx } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { JobInputMode } from '../models/JobInputMode';

export interface JobInputToggleCardProps {
  /**
   * The single source of the selection: a tap does not move the highlight until the host passes
   * the new mode back in.
   */
  mode: JobInputMode;
  onChanged: (mode: JobInputMode) => void;
}

interface PillProps {
  icon: SvgIconComponent;
  label: string;
  /**
   * Drives the look (navy fill, shadow, bolder label) and `aria-pressed` together, so assistive
   * technology hears the same state that is seen.
   */
  selected: boolean;
  onPress: () => void;
}

/**
 * Both pills grow equally (`flex: 1`), and `minWidth: 0` lets a pill shrink below the width of its
 * label, so a long translation cannot squeeze the other one out.
 */
function Pill({ icon: Icon, label, selected, onPress }: PillProps) {
  // Shared by icon and label so that they change together: white on the navy fill, slate grey on
  // the transparent one. The icon sets no colour of its own and inherits this from the button.
  const content = selected ? '#FFFFFF' : palette.slateGrey;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        gap: '8px',
        minHeight: MIN_TARGET,
        py: '10px',
        px: '8px',
        borderRadius: '12px',
        bgcolor: selected ? palette.navy : 'transparent',
        boxShadow: selected ? `0 3px 8px ${alpha(palette.navy, 0.15)}` : 'none',
        transition: 'background-color 200ms ease-in-out, box-shadow 200ms ease-in-out',
        color: content,
      }}
    >
      <Icon sx={{ fontSize: 16, flexShrink: 0 }} />
      <Typography
        variant="body2"
        component="span"
        sx={{
          ...twoLineLabelSx,
          textAlign: 'center',
          fontSize: sp(13),
          fontWeight: selected ? 700 : 500,
          lineHeight: 1.25,
          color: content,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Keeps no state. Each pill compares `mode` with its own value, so a change of mode clears one
 * pill and marks the other in the same render. The `group` role with its label tells assistive
 * technology that the two buttons belong together.
 */
export function JobInputToggleCard({ mode, onChanged }: JobInputToggleCardProps) {
  const { tr } = useTr();
  return (
    <Box
      role="group"
      aria-label={tr('job_match.input_mode')}
      sx={{
        display: 'flex',
        gap: `${TARGET_GAP}px`,
        p: '4px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '16px',
      }}
    >
      {/* Tapping the selected pill reports again; the host decides what that means. */}
      <Pill
        icon={TextSnippetRounded}
        label={tr('job_match.tab_text')}
        selected={mode === JobInputMode.text}
        onPress={() => onChanged(JobInputMode.text)}
      />
      <Pill
        icon={ImageRounded}
        label={tr('job_match.tab_image')}
        selected={mode === JobInputMode.image}
        onPress={() => onChanged(JobInputMode.image)}
      />
    </Box>
  );
}

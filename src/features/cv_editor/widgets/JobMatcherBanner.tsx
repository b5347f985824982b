/** The editor card that leads to the job matcher; a tap anywhere on it reports. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { cardSx, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

/**
 * Both texts are fixed translations, so the tap handler is all the parent supplies.
 */
export interface JobMatcherBannerProps {
  /**
   * Called for a click or a keyboard press on the card. The banner does not navigate itself; the
   * parent decides where the tap leads.
   */
  onTap: () => void;
}

/**
 * The whole card is one button, so nothing inside it may be a control of its own. `cardSx` is
 * spread first because the shadow and paddings after it must win over its values. The text box
 * takes the width left between the 40px icon tile and the arrow, and `minWidth: 0` lets it shrink
 * so that long texts wrap. The subtitle is cut after two lines on screen only: its full text stays
 * in the button's accessible name.
 */
export function JobMatcherBanner({ onTap }: JobMatcherBannerProps) {
  const { tr } = useTr();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...cardSx,
        // A little more lift than the other cards: this one is tappable.
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.05)',
        width: '100%',
        px: '16px',
        py: '12px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: '40px',
          height: '40px',
          borderRadius: '12px',
          bgcolor: palette.lightGrey,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <WorkOutlineRounded sx={{ fontSize: 20, color: palette.navy }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: sp(13),
            fontWeight: 700,
            lineHeight: 1.3,
            color: palette.navy,
          }}
        >
          {tr('job_match.title')}
        </Typography>
        <Typography
          component="span"
          sx={{
            mt: '3px',
            fontSize: sp(11),
            lineHeight: 1.3,
            color: palette.slateGrey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('job_match.subtitle')}
        </Typography>
      </Box>
      <ArrowForwardIosRounded
        aria-hidden
        sx={{ flexShrink: 0, fontSize: 14, color: palette.slateGrey }}
      />
    </ButtonBase>
  );
}

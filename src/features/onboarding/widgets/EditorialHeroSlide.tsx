/** The onboarding's first page: the abstract mark, the eyebrow, the headline and three value pills. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

/**
 * Draws a page that holds no state: EditorialHeroSlide looks up every text through tr and stacks
 * the mark, the texts and a list in one centred column. ValuePill receives its label already
 * translated and renders a list item, so it relies on the ul that the slide puts around it.
 * AbstractMark takes no props and is pure decoration, hidden from assistive technology. The green
 * below is shared by the dot in the mark and the ticks in the pills, so a change here moves both.
 */
const MARK_GREEN = '#047857';

/**
 * The shapes are laid out in a fixed 80px square. The green dot has its centre at 69px across and
 * 9px down, about 42px from the middle, so with its 5px radius it just clears the ring, whose
 * outer radius is 36px.
 */
function AbstractMark() {
  // Percentages place the shape's corner at the middle and the transform pulls it back by half its
  // own size, so one object centres any diameter: the 72px ring starts at 40 - 36 = 4px. The const
  // assertion keeps values such as 'absolute' as literal types, which sx needs.
  const centred = {
    position: 'absolute',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    boxSizing: 'border-box',
  } as const;
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
      <Box sx={{ ...centred, width: 72, height: 72, border: `1.5px solid ${palette.hairline}` }} />
      <Box
        sx={{
          ...centred,
          width: 52,
          height: 52,
          bgcolor: palette.navy,
          boxShadow: '0 6px 20px rgba(11, 19, 43, 0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DescriptionRounded sx={{ fontSize: 24, color: '#FFFFFF' }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          right: 6,
          width: 10,
          height: 10,
          borderRadius: '50%',
          bgcolor: MARK_GREEN,
        }}
      />
    </Box>
  );
}

/**
 * The prop is renamed to Icon because JSX takes a lowercase tag for a DOM element, not a
 * component.
 */
function ValuePill({ icon: Icon, label }: { icon: typeof SvgIcon; label: string }) {
  // The label alone may shrink and wrap, through flex 1 with minWidth 0, while the badge and the
  // tick keep their size. It sets its own left alignment because the column around it centres
  // text.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        border: `1px solid ${palette.hairline}`,
        borderRadius: '14px',
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.024)',
        px: '16px',
        py: '13px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: palette.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 17, color: palette.navy }} />
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          ml: '12px',
          mr: '8px',
          fontSize: sp(13.5),
          fontWeight: 600,
          letterSpacing: '-0.1px',
          lineHeight: 1.3,
          color: palette.nearBlack,
          textAlign: 'left',
        }}
      >
        {label}
      </Typography>
      <CheckCircleRounded aria-hidden sx={{ fontSize: 18, color: MARK_GREEN, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The argument names the side on which the text lies, so the line left of the eyebrow takes
 * 'right' and fades in towards it. Equal flex on both lines keeps the eyebrow in the middle. The
 * height must stay a string: sx reads a bare number 1 as 100%.
 */
const hairline = (towardsText: 'right' | 'left') => ({
  flex: 1,
  height: '1px',
  minWidth: 0,
  background: `linear-gradient(to ${towardsText}, rgba(226, 232, 240, 0), ${palette.hairline})`,
});

export function EditorialHeroSlide() {
  const { tr } = useTr();
  // The outer box is a scroller of fixed height and the inner one has only a minimum height. Short
  // content is therefore centred, while tall content grows the inner box and scrolls from its top;
  // a fixed inner height would push the overflow above the reachable area.
  return (
    <Box
      // A scroller a keyboard can reach, too.
      tabIndex={0}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        // Horizontal pans belong to the pager around this scroller.
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        px: '28px',
        py: '6px',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          pt: '16px',
          pb: '24px',
          boxSizing: 'border-box',
        }}
      >
        <AbstractMark />
        <Box sx={{ mt: '32px', width: '100%', display: 'flex', alignItems: 'center' }}>
          <Box aria-hidden sx={hairline('right')} />
          <Typography
            sx={{
              mx: '14px',
              fontSize: sp(10),
              fontWeight: 800,
              letterSpacing: '3px',
              lineHeight: 1.3,
              color: palette.steelBlue,
            }}
          >
            {tr('onboarding.hero_eyebrow')}
          </Typography>
          <Box aria-hidden sx={hairline('left')} />
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: '24px',
            fontSize: sp(28),
            fontWeight: 800,
            letterSpacing: '-0.5px',
            lineHeight: 1.2,
            color: palette.nearBlack,
          }}
        >
          {tr('onboarding.hero_headline')}
        </Typography>
        <Typography
          sx={{ mt: '16px', fontSize: sp(13.5), lineHeight: 1.5, color: palette.slateGrey }}
        >
          {tr('onboarding.hero_subheadline')}
        </Typography>
        <Box
          component="ul"
          sx={{
            mt: '28px',
            mb: 0,
            p: 0,
            width: '100%',
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <ValuePill icon={VerifiedRounded} label={tr('onboarding.hero_pill_1')} />
          <ValuePill icon={InsightsRounded} label={tr('onboarding.hero_pill_2')} />
          <ValuePill icon={MemoryRounded} label={tr('onboarding.hero_pill_3')} />
        </Box>
      </Box>
    </Box>
  );
}

/** The CV slot list: one row per slot, the active one marked, each with its rename button. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { palette, sp, TARGET_GAP } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ATS_SCORE_BANDS } from '@core/utils/scoreBands';
import { scoreBandColour } from '@core/ui/scoreBandColours';
import type { CvProfileMeta } from '@core/cv/CvProfileMeta';
import { CardHeader, ProfileCard } from '../ProfileCard';
import { SmallChip, two } from './cardStyles';
import { Badge } from '@core/widgets/Badge';

/**
 * One row of the slot list. Switching and renaming are two buttons side by side, since a button
 * may not sit inside another; a tap on the rename button therefore does not also switch the slot.
 */
function CvProfileItem({
  meta,
  active,
  onSwitch,
  onRename,
}: {
  meta: CvProfileMeta;
  /**
   * Decides the border, the icon and the badge, and sets `aria-current` for screen readers, as the
   * icon is hidden from them. The row stays tappable when active, so `onSwitch` can be called for
   * the current slot.
   */
  active: boolean;
  onSwitch: () => void;
  onRename: () => void;
}) {
  const { tr } = useTr();
  // Names the icon-only button in both its tooltip and its `aria-label`. The text is the same for
  // each row and does not include the slot's title.
  const renameLabel = tr('profile.rename_title');
  // Null means there is no score and hides the chip. Zero is a real score and shows as "0 ATS",
  // which is why the tests below compare with null instead of checking for truthiness.
  const score = meta.ats_score;
  // The colour is looked up only for an actual score, so it is null exactly when the score is.
  // Testing both before drawing the chip also lets the type checker accept the colour there.
  const scoreColour = score === null ? null : scoreBandColour(score, ATS_SCORE_BANDS);
  // Border plus margin comes to 1.5px per side in both states: 1.5 + 0 when active, 1 + 0.5 when
  // not, so rows do not jump on a switch. An empty `target_job` is replaced by a translated
  // placeholder text.
  return (
    <Box
      component="li"
      data-active={active ? 'true' : 'false'}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: `${TARGET_GAP}px`,
        borderRadius: '14px',
        bgcolor: '#FFFFFF',
        border: active ? `1.5px solid ${palette.navy}` : `1px solid ${palette.hairline}`,
        // The wider border eats into the box, so both states have the same size.
        m: active ? 0 : '0.5px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onSwitch}
        aria-current={active ? 'true' : undefined}
        sx={{
          font: 'inherit',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '12px',
          py: '12px',
          pl: '12px',
          pr: '4px',
        }}
      >
        {active ? (
          <CheckCircleRounded aria-hidden sx={{ fontSize: 22, color: palette.navy }} />
        ) : (
          <RadioButtonUncheckedRounded aria-hidden sx={{ fontSize: 22, color: '#94A3B8' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box
              component="span"
              sx={{ ...two, fontSize: sp(14), fontWeight: 700, color: palette.nearBlack }}
            >
              {meta.title}
            </Box>
            {active && (
              <Badge colour="#FFFFFF" fill={palette.navy} dense fontSize={10}>
                {tr('profile.active_badge')}
              </Badge>
            )}
          </Box>
          <Box
            component="span"
            sx={{ ...two, mt: '2px', fontSize: sp(12), color: palette.slateGrey }}
          >
            {meta.target_job !== '' ? meta.target_job : tr('profile.no_target_job')}
          </Box>
        </Box>
        {score !== null && scoreColour !== null && (
          <Box component="span" data-testid="ats-chip" sx={{ flexShrink: 0 }}>
            <SmallChip
              text={`${score} ATS`}
              colour={scoreColour}
              background={alpha(scoreColour, 0.1)}
            />
          </Box>
        )}
      </ButtonBase>
      <Tooltip title={renameLabel}>
        <IconButton
          aria-label={renameLabel}
          onClick={onRename}
          sx={{ mr: '4px', color: palette.slateGrey, flexShrink: 0 }}
        >
          <MoreVertRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export interface ProfileVariationsSectionProps {
  /**
   * The order matters: the position in the list is the slot's identity, with the first entry being
   * slot 1. Filtering or sorting it beforehand would make taps act on the wrong slot.
   */
  metas: readonly CvProfileMeta[];
  /**
   * Counted from 1 like the slots, not an array index: 2 marks `metas[1]`. A value outside the
   * list, such as 0, marks no row.
   */
  activeIndex: number;
  /**
   * Only adds the "saving" note to the header; the rows stay enabled meanwhile.
   */
  isSyncing: boolean;
  /**
   * Both callbacks receive the slot number counted from 1, never the array index.
   */
  onSwitch: (slot: number) => void;
  onRename: (slot: number) => void;
}

/**
 * Turns the list into rows and binds each row's callbacks to its slot, so the rows themselves
 * never learn their number. The active slot is the parent's to keep; a tap changes nothing here
 * until a new `activeIndex` comes in.
 */
export function ProfileVariationsSection({
  metas,
  activeIndex,
  isSyncing,
  onSwitch,
  onRename,
}: ProfileVariationsSectionProps) {
  const { tr } = useTr();
  // The saving note has the role `status`, so it is announced without taking the focus. In the
  // list, `i + 1` serves as key, slot number and comparison value alike; these must stay in step.
  // An empty list leaves the header above an empty `ul`.
  return (
    <ProfileCard labelledBy="profile-variations-title">
      <CardHeader
        icon={<LayersRounded />}
        title={tr('profile.variations_title')}
        titleId="profile-variations-title"
        subtitle={tr('profile.variations_subtitle')}
        trailing={
          isSyncing ? (
            <Box
              role="status"
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}
            >
              <CircularProgress size={12} thickness={5} sx={{ color: palette.navy }} />
              <Typography sx={{ fontSize: sp(11.5), fontWeight: 600, color: palette.navy }}>
                {tr('profile.saving')}
              </Typography>
            </Box>
          ) : undefined
        }
      />
      <Box
        component="ul"
        sx={{ p: 0, m: 0, mt: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {metas.map((meta, i) => (
          <CvProfileItem
            key={i + 1}
            meta={meta}
            active={i + 1 === activeIndex}
            onSwitch={() => onSwitch(i + 1)}
            onRename={() => onRename(i + 1)}
          />
        ))}
      </Box>
    </ProfileCard>
  );
}

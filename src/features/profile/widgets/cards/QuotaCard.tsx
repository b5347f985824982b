/*
 * Shows how much of a usage quota is left, as a chip with the figures and a bar below it. Both are
 * derived on each render from the one `quota` prop, and the card neither fetches nor stores a
 * count. Null stands for a count not yet known and is kept apart from a real 0: the bar is empty
 * in both cases, but only the chip tells them apart.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { QuotaState } from '@core/services/QuotaStore';
import { CardHeader, ProfileCard } from '../ProfileCard';
import { SmallChip } from './cardStyles';

/**
 * The backend's count, the one the editor's banner shows; a neutral chip and an empty bar while
 * the backend has not told it.
 */
export function QuotaCard({ quota }: { quota: QuotaState | null }) {
  const { tr } = useTr();
  // The part that remains, not the part used, so the bar shrinks as the quota is spent: 3 of 10
  // gives 0.3 and a bar value of 30. Clamping keeps the bar within 0 to 100 when the count lies
  // outside the limit; 12 of 10 fills it, while the chip still prints "12 / 10".
  const share = quota === null ? 0 : Math.min(1, Math.max(0, quota.remaining / quota.limit));
  return (
    <ProfileCard labelledBy="profile-quota-title">
      <CardHeader
        icon={<PieChartRounded />}
        title={tr('profile.quota_title')}
        titleId="profile-quota-title"
        subtitle={tr('profile.quota_desc')}
        trailing={
          quota === null ? (
            <SmallChip
              text={tr('profile.quota_unknown')}
              colour={palette.slateGrey}
              background={palette.lightGrey}
            />
          ) : (
            <SmallChip
              text={`${quota.remaining} / ${quota.limit}`}
              colour={palette.emerald}
              background={alpha(palette.emerald, 0.1)}
            />
          )
        }
      />
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-labelledby="profile-quota-title"
        sx={{
          mt: '14px',
          height: 6,
          borderRadius: '3px',
          bgcolor: palette.lightGrey,
          '& .MuiLinearProgress-bar': { bgcolor: palette.navy, borderRadius: '3px' },
        }}
      />
      <Typography
        sx={{ mt: '8px', fontSize: sp(11.5), fontStyle: 'italic', color: palette.slateGrey }}
      >
        {tr('quota.resets_info')}
      </Typography>
    </ProfileCard>
  );
}

/** The account card: avatar initials, name, e-mail, sign-in kind and device. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ProfileCard } from '../ProfileCard';
import { one, SmallChip, two } from './cardStyles';

/**
 * All values arrive ready to show; the card formats nothing and has no fallback for an empty
 * string, so the caller must settle those first.
 */
export interface AccountCardProps {
  displayName: string;
  displayEmail: string;
  /**
   * Drawn in the round avatar, which is hidden from screen readers because the full name stands
   * right beside it.
   */
  initials: string;
  /**
   * Picks the sign-in chip: the guest badge when true, otherwise the Google one. There is no third
   * state, so any account that is not a guest shows as Google.
   */
  isGuest: boolean;
  deviceText: string;
  /**
   * Called by the button at the right end; the card itself opens nothing and keeps no state.
   */
  onEdit: () => void;
}

/**
 * Lays out avatar, text column and edit button in one row. The column may shrink below its content
 * width (`minWidth: 0`) while the other two may not, so a long name or e-mail cannot push the
 * button out of the card.
 */
export function AccountCard({
  displayName,
  displayEmail,
  initials,
  isGuest,
  deviceText,
  onEdit,
}: AccountCardProps) {
  const { tr } = useTr();
  // Used for both the tooltip and the accessible name, as the button shows only an icon and would
  // otherwise be read without a name.
  const editLabel = tr('profile.edit_user_name_title');
  // The card is labelled by the id on the name's heading; the two must stay equal. The id is
  // fixed, so only one such card fits in a page.
  return (
    <ProfileCard labelledBy="profile-account-name">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          data-testid="profile-avatar"
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(20),
            fontWeight: 800,
            letterSpacing: '0.5px',
          }}
        >
          {initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id="profile-account-name"
            component="h2"
            sx={{ ...two, fontSize: sp(17), fontWeight: 700, color: palette.nearBlack }}
          >
            {displayName}
          </Typography>
          <Typography sx={{ ...one, fontSize: sp(13), color: palette.slateGrey, mt: '1px' }}>
            {displayEmail}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
            {isGuest ? (
              <SmallChip
                icon={<PersonOutlineRounded />}
                text={tr('auth.guest_mode_badge')}
                colour={palette.slate}
                background={alpha(palette.slate, 0.1)}
              />
            ) : (
              <SmallChip
                icon={<VerifiedRounded />}
                text="Google OAuth"
                colour={palette.emerald}
                background={alpha(palette.emerald, 0.1)}
              />
            )}
            <SmallChip
              text={deviceText}
              colour={palette.slateGrey}
              background={palette.lightGrey}
            />
          </Box>
        </Box>
        <Tooltip title={editLabel}>
          <ButtonBase
            aria-label={editLabel}
            onClick={onEdit}
            sx={{
              width: MIN_TARGET,
              height: MIN_TARGET,
              flexShrink: 0,
              alignSelf: 'flex-start',
              borderRadius: '10px',
              bgcolor: palette.lightGrey,
              color: palette.slate,
            }}
          >
            <MoreHorizRounded sx={{ fontSize: 20 }} />
          </ButtonBase>
        </Tooltip>
      </Box>
    </ProfileCard>
  );
}

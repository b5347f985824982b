/**
 * The privacy note near the foot of the profile screen. Guests get their own text: their CVs
 * never leave the phone and are deleted at sign-out, so the account wording would be untrue.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

export function PrivacyCard({ isGuest }: { isGuest: boolean }) {
  const { tr } = useTr();
  return (
    <Box
      component="section"
      aria-labelledby="profile-privacy-title"
      sx={{
        borderRadius: '16px',
        border: `1px solid ${palette.hairline}`,
        bgcolor: alpha(palette.lightGrey, 0.6),
        p: '16px',
        display: 'flex',
        gap: '12px',
      }}
    >
      <ShieldOutlined aria-hidden sx={{ fontSize: 22, color: palette.slate, mt: '1px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          id="profile-privacy-title"
          component="h2"
          sx={{ fontSize: sp(14), fontWeight: 700, color: palette.slate }}
        >
          {tr('profile.privacy_title')}
        </Typography>
        <Typography
          sx={{ mt: '4px', fontSize: sp(12.5), color: palette.slateGrey, lineHeight: 1.5 }}
        >
          {tr(isGuest ? 'profile.privacy_desc_guest' : 'profile.privacy_desc')}
        </Typography>
      </Box>
    </Box>
  );
}

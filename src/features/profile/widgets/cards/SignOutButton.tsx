/*
 * A full-width outlined button that shows a translated label and forwards each click to onPress.
 * It holds no state and does no sign-out work or confirmation itself, so what a press leads to is
 * entirely the caller's business.
 */
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

export function SignOutButton({ onPress }: { onPress: () => void }) {
  const { tr } = useTr();
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onPress}
      startIcon={<LogoutRounded />}
      sx={{
        height: 48,
        borderRadius: '14px',
        borderColor: palette.rose,
        color: palette.rose,
        fontSize: sp(15),
        fontWeight: 700,
        '&:hover': { borderColor: palette.rose, bgcolor: alpha(palette.rose, 0.04) },
      }}
    >
      {tr('profile.sign_out')}
    </Button>
  );
}

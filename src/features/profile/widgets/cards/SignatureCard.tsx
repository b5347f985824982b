/** The signature card: the stored signature's preview, draw or change it, delete it. */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GestureRounded from '@mui/icons-material/GestureRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { bytesToBase64 } from '@platform/base64';
import { CardHeader, ProfileCard } from '../ProfileCard';

/**
 * Keeps no state of its own: the text, preview, icon and delete button all follow from the
 * signature prop. After onDraw or onDelete nothing changes here until the parent passes a new
 * value.
 */
export function SignatureCard({
  signature,
  onDraw,
  onDelete,
}: {
  /** The stored PNG, or null when there is none (empty bytes count as none). */
  signature: Uint8Array | null;
  /**
   * Serves both the first drawing and a later change. The callback isn't told which, so a caller
   * that needs to know must look at the signature itself.
   */
  onDraw: () => void;
  /**
   * Called straight from the click with no question asked first, and reachable only while a
   * signature is present.
   */
  onDelete: () => void;
}) {
  const { tr } = useTr();
  // The length check matters as much as the null check: a zero-length array would otherwise give a
  // data URL without image data, and the card would show a broken preview with a delete button.
  // With zero bytes it is false, so the card looks the same as for null.
  const present = signature !== null && signature.length > 0;
  // Encoding walks the whole image, so the result is kept across renders. The cache compares the
  // array by reference: a changed signature must arrive as a new array, since bytes overwritten in
  // place would leave the old preview standing. A PNG's first bytes 89 50 4E, for example, give a
  // URL whose data starts with "iVBO".
  const src = useMemo(
    () => (present ? `data:image/png;base64,${bytesToBase64(signature)}` : null),
    [present, signature],
  );
  // The delete button shows only an icon, so this one text is both its tooltip and its accessible
  // name.
  const deleteLabel = tr('profile.delete_signature');
  // The id passed as labelledBy is the same literal as the header's titleId; change both together
  // or the card loses the link to its title.
  return (
    <ProfileCard labelledBy="profile-signature-title">
      <CardHeader
        icon={<GestureRounded />}
        title={tr('profile.digital_signature')}
        titleId="profile-signature-title"
        subtitle={
          <Typography
            sx={{
              mt: '2px',
              fontSize: sp(12.5),
              lineHeight: 1.4,
              fontWeight: present ? 600 : 400,
              color: present ? palette.emerald : palette.slateGrey,
            }}
          >
            {present ? tr('profile.signature_active') : tr('profile.signature_empty')}
          </Typography>
        }
      />
      {src && (
        <Box
          sx={{
            mt: '14px',
            height: 96,
            borderRadius: '12px',
            border: `1px solid ${palette.hairline}`,
            bgcolor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '8px',
          }}
        >
          <Box
            component="img"
            src={src}
            alt={tr('profile.signature_preview')}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '14px' }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={onDraw}
          startIcon={present ? <EditRounded /> : <DrawRounded />}
          sx={{
            height: 44,
            borderRadius: '12px',
            borderColor: palette.hairline,
            color: palette.navy,
            fontWeight: 700,
          }}
        >
          {present ? tr('cover_letter.change_signature') : tr('cover_letter.add_signature')}
        </Button>
        {present && (
          <Tooltip title={deleteLabel}>
            <IconButton
              aria-label={deleteLabel}
              onClick={onDelete}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: '12px',
                border: `1px solid ${alpha(palette.rose, 0.35)}`,
                color: palette.rose,
              }}
            >
              <DeleteOutlineRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </ProfileCard>
  );
}

/**
 * The two dialogs of the rewarded-advertisement gate: the prompt that asks whether to watch a
 * short sponsored video, and the wait dialog shown while an advertisement is being fetched.
 * Their texts are fixed Indonesian texts; only the cancel button and the caller's prompt are
 * translated.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SmartDisplayRounded from '@mui/icons-material/SmartDisplayRounded';
import { palette, sp } from '../ui/theme';
import { useTr } from '../localization/TranslationExtension';

export const PROMPT_TITLE = 'Sponsor Video Singkat';
export const PROMPT_WATCH = 'Tonton Video';
export const WAIT_TITLE = 'Menyiapkan Video...';
export const WAIT_TEXT = 'Mohon tunggu sebentar, iklan sedang disiapkan.';

export const PROMPT_TITLE_ID = 'rewarded-ad-prompt-title';
export const WAIT_TITLE_ID = 'rewarded-ad-wait-title';

const titleSx = {
  textAlign: 'center',
  fontSize: sp(18),
  fontWeight: 800,
  color: palette.navy,
  letterSpacing: '-0.2px',
  lineHeight: 1.3,
} as const;

const promptButtonSx = {
  flex: '1 1 0',
  minWidth: 'max-content',
  height: 48,
  px: 2,
  whiteSpace: 'nowrap',
} as const;

const bodySx = {
  textAlign: 'center',
  fontSize: sp(14),
  color: palette.slateGrey,
  lineHeight: 1.45,
} as const;

export interface RewardedAdPromptDialogProps {
  message: string;
  /** true for "Tonton Video", false for cancel. */
  onResult: (watch: boolean) => void;
}

export function RewardedAdPromptDialog({ message, onResult }: RewardedAdPromptDialogProps) {
  const { tr } = useTr();
  return (
    <Box sx={{ p: 3, pt: 3.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          borderRadius: '18px',
          bgcolor: 'rgba(11, 19, 43, 0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <SmartDisplayRounded sx={{ fontSize: 34, color: palette.navy }} />
      </Box>
      <Typography id={PROMPT_TITLE_ID} component="h2" sx={titleSx}>
        {PROMPT_TITLE}
      </Typography>
      <Typography sx={{ ...bodySx, mt: 1 }}>{message}</Typography>
      {/* Equal halves while both labels fit on one line; stacked full width when they do not
          (a narrow phone at a large text scale), so no label ever breaks. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, width: '100%', mt: 3 }}>
        <Button
          variant="outlined"
          onClick={() => onResult(false)}
          sx={{
            ...promptButtonSx,
            borderRadius: '14px',
            borderColor: palette.hairline,
            color: palette.slate,
            fontWeight: 600,
          }}
        >
          {tr('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onResult(true)}
          sx={{
            ...promptButtonSx,
            borderRadius: '14px',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          {PROMPT_WATCH}
        </Button>
      </Box>
    </Box>
  );
}

export function AdLoadingWaitDialog() {
  return (
    <Box
      sx={{ p: 3, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      aria-busy="true"
    >
      <CircularProgress size={40} thickness={4} sx={{ color: palette.navy, mb: 2.5 }} />
      <Typography id={WAIT_TITLE_ID} component="h2" sx={titleSx}>
        {WAIT_TITLE}
      </Typography>
      <Typography sx={{ ...bodySx, mt: 1 }}>{WAIT_TEXT}</Typography>
    </Box>
  );
}

/**
 * The two dialogs of the rewarded-advertisement gate: the prompt that asks whether to watch a
 * short sponsored video, and the wait dialog shown while an advertisement is being fetched.
 * Their texts are fixed Indonesian texts; only the cancel button and the caller's prompt are
 * translated.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SmartDisplayRounded from '@mui/icons-material/SmartDisplayRounded';
import { palette, sp } from '../ui/theme';
import { useTr } from '../localization/TranslationExtension';
import { PromptActions, PromptIconTile } from './PromptDialogParts';

/**
 * The tests look these texts up literally, so a changed wording must be changed there as well.
 */
export const PROMPT_TITLE = 'Sponsor Video Singkat';
export const PROMPT_WATCH = 'Tonton Video';
export const WAIT_TITLE = 'Menyiapkan Video...';
export const WAIT_TEXT = 'Mohon tunggu sebentar, iklan sedang disiapkan.';

/**
 * Set on the headings so that the surrounding dialog can take its accessible name from them by id.
 * The contents below draw no dialog role themselves, so the code that opens them has to refer to
 * the same ids.
 */
export const PROMPT_TITLE_ID = 'rewarded-ad-prompt-title';
export const WAIT_TITLE_ID = 'rewarded-ad-wait-title';

/**
 * Without "as const" the value 'center' would widen to string, which the sx prop's type does not
 * accept for textAlign.
 */
const titleSx = {
  textAlign: 'center',
  fontSize: sp(18),
  fontWeight: 800,
  color: palette.navy,
  letterSpacing: '-0.2px',
  lineHeight: 1.3,
} as const;

/**
 * Holds no margin; each dialog spreads it and adds its own.
 */
const bodySx = {
  textAlign: 'center',
  fontSize: sp(14),
  color: palette.slateGrey,
  lineHeight: 1.45,
} as const;

/**
 * The owner of the dialog supplies both the text and the handler.
 */
export interface RewardedAdPromptDialogProps {
  message: string;
  /** true for "Tonton Video", false for cancel. */
  onResult: (watch: boolean) => void;
}

export function RewardedAdPromptDialog({ message, onResult }: RewardedAdPromptDialogProps) {
  const { tr } = useTr();
  return (
    <Box sx={{ p: 3, pt: 3.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PromptIconTile>
        <SmartDisplayRounded sx={{ fontSize: 34, color: palette.navy }} />
      </PromptIconTile>
      <Typography id={PROMPT_TITLE_ID} component="h2" sx={titleSx}>
        {PROMPT_TITLE}
      </Typography>
      <Typography sx={{ ...bodySx, mt: 1 }}>{message}</Typography>
      <PromptActions
        cancelLabel={tr('common.cancel')}
        onCancel={() => onResult(false)}
        confirmLabel={PROMPT_WATCH}
        onConfirm={() => onResult(true)}
      />
    </Box>
  );
}

/**
 * Takes no props and offers no button, so it can only be closed from outside, through the handle
 * of whoever opened it or with the back action. The spinner shows no percentage, as no progress
 * value is passed to it.
 */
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

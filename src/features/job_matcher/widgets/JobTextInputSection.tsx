/**
 * The job posting as text: a multi-line field on the job matcher's text, and a chip that
 * replaces the whole text with the clipboard's.
 *
 * The host owns the text as a `ValueNotifier<string>` (its text controller), so a paste that
 * lands after the host re-rendered still writes to the current text, and the host reads the
 * text when it starts a match without re-rendering on every keystroke.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import { alpha } from '@mui/material/styles';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr, useTr } from '@core/localization/TranslationExtension';
import { type ValueNotifier } from '@core/utils/notifiers';
import { useMountedRef } from '@core/utils/useMountedRef';
import { clipboard } from '@platform/clipboard';
import { haptics } from '@platform/haptics';
import { jobCardSx } from './jobCardStyles';
import { selectValue, useStore } from '@core/utils/useStore';

export interface JobTextInputSectionProps {
  /** The job matcher's posting text. */
  controller: ValueNotifier<string>;
}

export const PASTED_SNACK_MS = 1000;

/** The host's notifier is the one place the text lives; every edit goes there. */
function setText(controller: ValueNotifier<string>, text: string): void {
  controller.value = text;
}

async function pasteFromClipboard(
  controller: ValueNotifier<string>,
  mounted: { readonly current: boolean },
): Promise<void> {
  let text: string | null;
  try {
    text = await clipboard.readText();
  } catch {
    // Denied clipboard access is something the user can fix, so say so.
    if (mounted.current) Snackbar.show({ text: tr('job_match.paste_failed') });
    return;
  }
  // Blanks count as content: the job matcher's own emptiness check reports them.
  if (text === null || text.length === 0) return;
  setText(controller, text);
  void haptics.light();
  if (mounted.current) {
    Snackbar.show({
      text: tr('job_match.pasted_from_clipboard'),
      tone: 'navy',
      durationMs: PASTED_SNACK_MS,
    });
  }
}

export function JobTextInputSection({ controller }: JobTextInputSectionProps) {
  const { tr } = useTr();
  const text = useStore(controller, selectValue);
  const mounted = useMountedRef();
  const titleId = useId();

  return (
    <Box sx={jobCardSx}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          mb: '14px',
        }}
      >
        <Typography
          variant="body2"
          id={titleId}
          component="h2"
          sx={{
            fontSize: sp(15),
            fontWeight: 700,
            color: palette.navy,
            lineHeight: 1.3,
            minWidth: 0,
          }}
        >
          {tr('job_match.paste_text')}
        </Typography>
        <ButtonBase
          onClick={() => void pasteFromClipboard(controller, mounted)}
          sx={{
            flexShrink: 0,
            gap: '4px',
            minHeight: MIN_TARGET,
            px: '10px',
            py: '6px',
            borderRadius: '10px',
            bgcolor: palette.lightGrey,
            border: `1px solid ${palette.hairline}`,
            color: palette.navy,
          }}
        >
          <ContentPasteRounded sx={{ fontSize: 14 }} />
          <Typography
            variant="body2"
            component="span"
            sx={{ fontSize: sp(11), fontWeight: 600, color: palette.navy, lineHeight: 1.2 }}
          >
            {tr('job_match.paste_clipboard')}
          </Typography>
        </ButtonBase>
      </Box>
      <InputBase
        multiline
        minRows={5}
        maxRows={10}
        fullWidth
        value={text}
        onChange={(e) => setText(controller, e.target.value)}
        placeholder={tr('job_match.text_hint')}
        inputProps={{ 'aria-labelledby': titleId, inputMode: 'text' }}
        sx={{
          p: '14px',
          bgcolor: palette.page,
          borderRadius: '14px',
          // An inset ring keeps the text still when the border thickens on focus.
          boxShadow: `inset 0 0 0 1px ${palette.hairline}`,
          transition: 'box-shadow 150ms ease-in-out',
          '&.Mui-focused': { boxShadow: `inset 0 0 0 1.5px ${palette.navy}` },
          fontFamily: 'inherit',
          fontSize: sp(13),
          lineHeight: 1.4,
          color: palette.nearBlack,
          '& textarea': { p: 0, lineHeight: 1.4 },
          '& textarea::placeholder': {
            color: alpha(palette.slateGrey, 0.7),
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

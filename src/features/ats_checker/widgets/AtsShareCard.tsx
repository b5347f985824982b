/**
 * The content of the ATS checker's share dialog: a dark report card (name, role, score out of
 * 100, verdict, three sub-scores) and a button row that copies a short report text or closes.
 * The same card is drawn into a PNG for sharing by renderAtsShareCardPng.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Snackbar } from '@core/ui/SnackbarHost';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { atsShareCardContent, type AtsShareCardValues } from './atsShareCardContent';
import { SHARE_CARD_COLOURS } from './shareCardColours';

/**
 * A fixed id, exported so that code outside the card can point at its heading too. Ids must be
 * unique in a page, so two of these cards should not be mounted together.
 */
export const ATS_SHARE_CARD_TITLE_ID = 'ats-share-card-title';

/**
 * The card's data plus two actions supplied by the caller. The component does not touch the
 * clipboard or the dialog's open state itself, which is what lets a test replace both with mocks.
 */
export interface AtsShareCardProps extends AtsShareCardValues {
  /** Closes the dialog. */
  onClose: () => void;
  /** Puts plain text on the clipboard (the clipboard port). */
  writeClipboard: (text: string) => Promise<void>;
}

/**
 * The two callbacks are taken out by name, so the rest object holds the card's data and can go to
 * atsShareCardContent as it is.
 */
export function AtsShareCard({ onClose, writeClipboard, ...values }: AtsShareCardProps) {
  const { tr } = useTr();
  // Finished texts and the band colour come from here; the markup below only places them. Score 87
  // with "Top 5% ATS Ready" arrives as "87", "/ 100" and the chip "TOP 5% ATS READY". Empty names
  // and roles have already been replaced, e.g. by "Kandidat Tavolen", so no fallback is needed in
  // the markup.
  const c = atsShareCardContent(values);

  // Write, close, confirm, in that order. A failed write ends after its error message. The click
  // handler discards the promise with void, so a rejected write has to be dealt with in here.
  const copy = async () => {
    // Just the write is inside the try: an error thrown by onClose would otherwise be reported to
    // the user as a failed copy.
    try {
      // The await is needed for the catch to work; without it a rejected promise would slip past,
      // and the dialog would close with a success message.
      await writeClipboard(c.copyText);
    } catch (e) {
      // The dialog stays open, so the user can try again.
      Snackbar.show({
        text: `${tr('common.error')}: ${e instanceof Error ? e.message : String(e)}`,
      });
      // Skips both the close and the confirmation. A rejection with Error('denied') shows the
      // translated error word followed by ": denied"; a thrown value that is not an Error is
      // turned into text with String.
      return;
    }
    // Reached only after the write has succeeded, so the user does not lose the dialog while the
    // text is still uncopied.
    onClose();
    // Goes through the shared Snackbar object, not through state of this component, so the message
    // does not depend on the card still being mounted after onClose.
    Snackbar.show({ text: tr('ats.share_copied_snack') });
  };

  // The button row stands outside the article, so the report's named region holds report content
  // alone. In the header the title may not shrink while the verdict may, so a long verdict wraps
  // instead of squeezing the title. The sub-score box, including its optional note, is drawn when
  // c.rows is set; without it the footer moves up from an 18px to a 16px margin. Rows are keyed by
  // label, so labels must differ. The copy button repeats its white background for hover to
  // override the theme's own hover colour.
  return (
    <Box>
      <Box
        component="article"
        aria-labelledby={ATS_SHARE_CARD_TITLE_ID}
        sx={{
          p: '24px',
          borderRadius: '24px',
          border: `1px solid ${SHARE_CARD_COLOURS.border}`,
          background: `linear-gradient(to bottom right, ${SHARE_CARD_COLOURS.gradientFrom}, ${SHARE_CARD_COLOURS.gradientTo})`,
          boxShadow: '0 10px 20px rgba(0, 0, 0, 0.35)',
          color: '#FFFFFF',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Typography
            id={ATS_SHARE_CARD_TITLE_ID}
            component="h2"
            sx={{
              flexShrink: 0,
              fontSize: sp(11),
              fontWeight: 800,
              letterSpacing: '1.5px',
              color: SHARE_CARD_COLOURS.muted,
            }}
          >
            {c.title}
          </Typography>
          <Typography
            component="span"
            data-testid="share-verdict"
            sx={{
              minWidth: 0,
              fontSize: sp(9),
              fontWeight: 700,
              lineHeight: 1.3,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              color: c.bandColour,
              bgcolor: alpha(c.bandColour, 0.15),
              border: `1px solid ${alpha(c.bandColour, 0.4)}`,
              borderRadius: '12px',
              px: '10px',
              py: '4px',
            }}
          >
            {c.verdictChip}
          </Typography>
        </Box>
        <Typography
          sx={{
            mt: '20px',
            fontSize: sp(20),
            fontWeight: 800,
            lineHeight: 1.25,
            color: '#FFFFFF',
            overflowWrap: 'anywhere',
          }}
        >
          {c.name}
        </Typography>
        <Typography
          sx={{
            mt: '2px',
            fontSize: sp(13),
            fontWeight: 500,
            lineHeight: 1.35,
            color: SHARE_CARD_COLOURS.muted,
            overflowWrap: 'anywhere',
          }}
        >
          {c.role}
        </Typography>
        <Box sx={{ mt: '20px', display: 'flex', alignItems: 'baseline', gap: '6px' }}>
          <Typography
            component="span"
            data-testid="share-score"
            sx={{
              fontSize: sp(54),
              fontWeight: 900,
              letterSpacing: '-2px',
              lineHeight: 1,
              color: c.bandColour,
            }}
          >
            {c.scoreText}
          </Typography>
          <Typography
            component="span"
            sx={{ fontSize: sp(20), fontWeight: 700, color: palette.slateGrey }}
          >
            {c.outOf}
          </Typography>
        </Box>
        {c.rows && (
          <Box
            component="dl"
            sx={{
              mt: '16px',
              mb: 0,
              p: '12px',
              borderRadius: '12px',
              bgcolor: 'rgba(255, 255, 255, 0.05)',
              border: '1px solid rgba(255, 255, 255, 0.08)',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
            }}
          >
            {c.rows.map((row) => (
              <Box
                key={row.label}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}
              >
                <Typography
                  component="dt"
                  sx={{ fontSize: sp(11), color: SHARE_CARD_COLOURS.muted, flexShrink: 0 }}
                >
                  {row.label}
                </Typography>
                <Typography
                  component="dd"
                  sx={{
                    m: 0,
                    minWidth: 0,
                    fontSize: sp(11),
                    fontWeight: 700,
                    color: '#FFFFFF',
                    textAlign: 'right',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {row.value}
                </Typography>
              </Box>
            ))}
            {c.rowsNote && (
              <Typography
                component="dd"
                sx={{ m: 0, fontSize: sp(11), color: SHARE_CARD_COLOURS.muted }}
              >
                {c.rowsNote}
              </Typography>
            )}
          </Box>
        )}
        <Typography
          sx={{
            mt: c.rows ? '18px' : '16px',
            fontSize: sp(10),
            fontWeight: 500,
            color: SHARE_CARD_COLOURS.footer,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {c.footer}
        </Typography>
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', gap: '10px' }}>
        <Button
          onClick={() => void copy()}
          startIcon={<ContentCopyRounded />}
          sx={{
            flex: 1,
            height: 48,
            borderRadius: '14px',
            bgcolor: '#FFFFFF',
            color: palette.navy,
            fontWeight: 700,
            '&:hover': { bgcolor: '#FFFFFF' },
          }}
        >
          {tr('ats.share_copy_btn')}
        </Button>
        <IconButton
          aria-label={tr('common.close')}
          onClick={onClose}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: 'rgba(255, 255, 255, 0.15)',
            color: '#FFFFFF',
            '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.22)' },
          }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

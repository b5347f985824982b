/**
 * Third demonstration: a job posting being scanned (a beam sweeping over placeholder lines, the
 * skills it found) or a cover-letter letterhead, switched with two tabs. The beam keeps moving
 * while the letter is shown, as it would behind a real scan.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { AnimatedSwitcher, TwoTabSwitch, VisualCard } from './demoParts';

/** One sweep, top to bottom; the animation plays it forwards and backwards without end. */
export const RADAR_SWEEP_MS = 2000;
/**
 * In pixels, used for the beam's height and for the end of its travel, so the two can't drift
 * apart. Keep it above 1: as a bare number in sx, a height of 1 or less is read as a fraction of
 * the parent.
 */
const BEAM_HEIGHT = 2.5;

/**
 * The end point subtracts the beam's own height so that it stops flush with the bottom edge
 * instead of sliding out under the clipping. In the 64px panel with its 1px borders, 62px remain
 * inside, and the top runs from 0 to 59.5px.
 */
const sweep = keyframes({
  from: { top: 0 },
  to: { top: `calc(100% - ${BEAM_HEIGHT}px)` },
});

/**
 * Shown as written, without translation, and used as React keys too, so the entries must differ
 * from one another.
 */
const DETECTED_SKILLS = ['Clean Architecture', 'Microservices', 'CI/CD Pipeline'] as const;

/**
 * Widths are pixels, capped at the panel's inner width on narrow screens; alpha is the opacity of
 * white on the dark panel. The three 5px bars share 42px of height, which leaves gaps of 13.5px.
 */
const PLACEHOLDER_LINES = [
  { width: 170, alpha: 0.24 },
  { width: 210, alpha: 0.12 },
  { width: 130, alpha: 0.24 },
] as const;

/**
 * Names the content for AnimatedSwitcher; tab 0 maps to the scan and tab 1 to the letter.
 */
type Content = 'scan_content' | 'letter_content';

function DetectedChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '6px',
        px: '7px',
        py: '3px',
      }}
    >
      <CheckRounded aria-hidden sx={{ fontSize: 11, color: palette.emerald }} />
      <Typography
        component="span"
        sx={{ fontSize: sp(9.5), fontWeight: 600, lineHeight: 1.3, color: palette.nearBlack }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Takes a function instead of a number, so the elapsed time is read at the moment the beam is
 * mounted and not when the parent last rendered.
 */
function ScanContent({ radarElapsedMs }: { radarElapsedMs: () => number }) {
  const { tr } = useTr();
  const beam = useRef<HTMLDivElement>(null);
  // Back from the letter tab, the beam carries on where the sweep has got to.
  useLayoutEffect(() => {
    // A negative delay starts a CSS animation part of the way in. After 5000ms the delay is
    // -5000ms: two sweeps of 2000ms are over, and the beam stands halfway through the third,
    // moving down again. Being a layout effect, it runs before the browser paints, so the beam
    // isn't seen at the top first.
    if (beam.current) beam.current.style.animationDelay = `${-radarElapsedMs()}ms`;
  }, [radarElapsedMs]);
  // The dark panel is the positioned ancestor that the beam's percentages refer to, and it clips
  // the beam's glow. It is hidden from assistive technology, since the bars in it carry no text;
  // the role, the badge and the skills outside it remain readable.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: sp(11.5), fontWeight: 700, lineHeight: 1.3, color: palette.nearBlack }}
          >
            {tr('onboarding.s3_target_role')}
          </Typography>
          <Typography
            noWrap
            sx={{ fontSize: sp(9.5), fontWeight: 500, lineHeight: 1.3, color: palette.slateGrey }}
          >
            {tr('onboarding.s3_ocr_label')}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            bgcolor: '#F0FDF4',
            border: '1px solid #BBF7D0',
            borderRadius: '8px',
            px: '7px',
            py: '3px',
            fontSize: sp(9.5),
            fontWeight: 700,
            lineHeight: 1.3,
            color: palette.emerald,
            whiteSpace: 'nowrap',
          }}
        >
          {tr('onboarding.s3_match_badge')}
        </Box>
      </Box>

      <Box
        aria-hidden
        sx={{
          mt: '10px',
          position: 'relative',
          height: 64,
          boxSizing: 'border-box',
          bgcolor: '#0F172A',
          border: `1px solid ${palette.hairline}`,
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: '10px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {PLACEHOLDER_LINES.map(({ width, alpha }, i) => (
            <Box
              key={i}
              sx={{
                height: 5,
                width,
                maxWidth: '100%',
                borderRadius: '3px',
                bgcolor: `rgba(255, 255, 255, ${alpha})`,
              }}
            />
          ))}
        </Box>
        <Box
          ref={beam}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: BEAM_HEIGHT,
            background:
              'linear-gradient(90deg, rgba(56, 189, 248, 0), #38BDF8, #34D399, rgba(52, 211, 153, 0))',
            boxShadow: '0 0 6px 1px rgba(56, 189, 248, 0.5)',
            animation: `${sweep} ${RADAR_SWEEP_MS}ms linear infinite alternate`,
          }}
        />
      </Box>

      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
        {DETECTED_SKILLS.map((s) => (
          <DetectedChip key={s} label={s} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Static content with no props or clock. Items align to the start, so the signature chip is only
 * as wide as its text; the maximum widths let long single-line texts end in an ellipsis instead of
 * overflowing the card.
 */
function CoverLetterContent() {
  const { tr } = useTr();
  return (
    <Box
      sx={{
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', maxWidth: '100%' }}>
        <MailRounded aria-hidden sx={{ fontSize: 14, color: palette.navy, flexShrink: 0 }} />
        <Typography
          noWrap
          sx={{ fontSize: sp(10.5), fontWeight: 700, lineHeight: 1.3, color: palette.navy }}
        >
          Tavolen AI Executive Letterhead
        </Typography>
      </Box>
      <Typography
        sx={{ mt: '6px', fontSize: sp(10.5), lineHeight: 1.35, color: palette.slateGrey }}
      >
        {tr('onboarding.s3_cover_letter_preview')}
      </Typography>
      <Box
        sx={{
          mt: '10px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '5px',
          maxWidth: '100%',
          bgcolor: '#FFFFFF',
          border: `1px solid ${palette.hairline}`,
          borderRadius: '6px',
          px: '8px',
          py: '4px',
        }}
      >
        <DrawRounded aria-hidden sx={{ fontSize: 13, color: palette.emerald, flexShrink: 0 }} />
        <Typography
          noWrap
          sx={{ fontSize: sp(9.5), fontWeight: 700, lineHeight: 1.3, color: palette.emerald }}
        >
          {tr('onboarding.s3_signature_verified')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Owns the selected tab and the sweep's clock. The clock has to live here, above the switcher,
 * because a start time kept in ScanContent would be lost whenever that content unmounts.
 */
export function InteractiveSlideThreeVisual() {
  const { tr } = useTr();
  // The 0 | 1 type matches the two tabs, which lets the setter serve directly as onSelect.
  const [activeTab, setActiveTab] = useState<0 | 1>(0);
  // The sweep's clock starts with this visual, not with the scan content.
  const radarStart = useRef<number | null>(null);
  // Children's layout effects run before their parent's, so on the first mount ScanContent asks
  // for the elapsed time while the start is still null, and gets 0. The ??= keeps the first start
  // time if the effect runs again.
  useLayoutEffect(() => {
    radarStart.current ??= performance.now();
  }, []);
  // The doubled arrow is needed because useState calls a function it is given: the outer one is
  // that initializer, the inner one the value kept. The inner function reads the ref at each call,
  // so it stays current although it is created once.
  const [radarElapsedMs] = useState(
    () => () => (radarStart.current === null ? 0 : performance.now() - radarStart.current),
  );

  return (
    <VisualCard>
      <TwoTabSwitch
        tabs={[
          { label: tr('onboarding.s3_tab_scan'), icon: DocumentScannerRounded },
          { label: tr('onboarding.s3_tab_letter'), icon: DrawRounded },
        ]}
        selected={activeTab}
        onSelect={setActiveTab}
      />
      <Box sx={{ mt: '12px' }}>
        <AnimatedSwitcher<Content>
          value={activeTab === 0 ? 'scan_content' : 'letter_content'}
          render={(v) =>
            v === 'scan_content' ? (
              <ScanContent radarElapsedMs={radarElapsedMs} />
            ) : (
              <CoverLetterContent />
            )
          }
          durationMs={320}
          motion="fade"
        />
      </Box>
    </VisualCard>
  );
}

/**
 * First demonstration: one CV line before and after the AI rewrite, switched with two tabs.
 * Opens on the rewritten version; it changes nothing outside itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { AnimatedSwitcher, TwoTabSwitch, VisualCard } from './demoParts';

/**
 * Keeps one boolean, showAfter, and derives from it both the selected tab index and the version
 * name given to AnimatedSwitcher. The switcher's render callback passes that name to VersionBox,
 * which looks up its colours, icon and translation keys in LOOKS. A tap travels back through
 * onSelect, which turns the tab index into the boolean again. The tags and the hint below stay the
 * same for both versions.
 */
type Version = 'before_content' | 'after_content';

/**
 * What differs between the two boxes; layout and font sizes live in VersionBox and are common to
 * both.
 */
interface VersionLook {
  fill: string;
  border: string;
  icon: typeof SvgIcon;
  /**
   * Colours the icon, the header and the tag's text alike.
   */
  accent: string;
  headerKey: string;
  /**
   * Shown exactly as written, unlike headerKey and textKey, which go through tr.
   */
  tag: string;
  tagBorder: string;
  textKey: string;
  /**
   * Spread last into the body text's sx, so it wins over anything set before it. The weight is
   * required because the shared style gives none; without a fontStyle the text stays upright.
   */
  textStyle: { fontStyle?: 'italic'; fontWeight: number };
}

/**
 * The Record type makes the compiler demand an entry for each Version, so a new version name can't
 * be added without its look.
 */
const LOOKS: Record<Version, VersionLook> = {
  before_content: {
    fill: '#FEF2F2',
    border: '#FECACA',
    icon: WarningAmberRounded,
    accent: '#B91C1C',
    headerKey: 'onboarding.s1_score_before',
    tag: 'Format Pasif',
    tagBorder: '#FCA5A5',
    textKey: 'onboarding.s1_text_before',
    textStyle: { fontStyle: 'italic', fontWeight: 400 },
  },
  after_content: {
    fill: '#F0FDF4',
    border: '#BBF7D0',
    icon: VerifiedRounded,
    accent: palette.emerald,
    headerKey: 'onboarding.s1_score_after',
    tag: 'Google XYZ Formula',
    tagBorder: '#86EFAC',
    textKey: 'onboarding.s1_text_after',
    textStyle: { fontWeight: 500 },
  },
};

/**
 * Depends only on the version it is given, not on the selected tab, so the box for either version
 * can be drawn at any time, whichever tab is active.
 */
function VersionBox({ version }: { version: Version }) {
  const { tr } = useTr();
  const look = LOOKS[version];
  // Copied to a capitalised name so that JSX renders it as a component.
  const Icon = look.icon;
  return (
    <Box
      sx={{
        bgcolor: look.fill,
        border: `1px solid ${look.border}`,
        borderRadius: '12px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Icon aria-hidden sx={{ fontSize: 14, color: look.accent, flexShrink: 0 }} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(10.5),
            fontWeight: 700,
            lineHeight: 1.3,
            color: look.accent,
          }}
        >
          {tr(look.headerKey)}
        </Typography>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            bgcolor: '#FFFFFF',
            border: `1px solid ${look.tagBorder}`,
            borderRadius: '4px',
            px: '6px',
            py: '2px',
            fontSize: sp(9.5),
            fontWeight: 700,
            lineHeight: 1.3,
            color: look.accent,
            whiteSpace: 'nowrap',
          }}
        >
          {look.tag}
        </Box>
      </Box>
      <Typography
        sx={{
          mt: '8px',
          fontSize: sp(11),
          lineHeight: 1.35,
          color: palette.nearBlack,
          ...look.textStyle,
        }}
      >
        {tr(look.textKey)}
      </Typography>
    </Box>
  );
}

/**
 * Expects a label that is already translated. It sets no width or wrapping of its own; the flex
 * row around the tags breaks them onto further lines.
 */
function Tag({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '6px',
        px: '8px',
        py: '3px',
        fontSize: sp(10),
        fontWeight: 600,
        lineHeight: 1.3,
        color: palette.steelBlue,
      }}
    >
      {label}
    </Box>
  );
}

export function InteractiveSlideOneVisual() {
  const { tr } = useTr();
  // True stands for tab index 1 and 'after_content', false for index 0 and 'before_content'.
  // Tapping the first tab passes 0, 0 === 1 is false, and both the switch and the box follow in
  // the same render.
  const [showAfter, setShowAfter] = useState(true);

  return (
    <VisualCard>
      <TwoTabSwitch
        tabs={[{ label: tr('onboarding.s1_tab_before') }, { label: tr('onboarding.s1_tab_after') }]}
        selected={showAfter ? 1 : 0}
        onSelect={(i) => setShowAfter(i === 1)}
      />
      <Box sx={{ mt: '12px' }}>
        <AnimatedSwitcher<Version>
          value={showAfter ? 'after_content' : 'before_content'}
          render={(v) => <VersionBox version={v} />}
          durationMs={320}
          motion="rise"
        />
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
        <Tag label={tr('onboarding.s1_tag_1')} />
        <Tag label={tr('onboarding.s1_tag_2')} />
        <Tag label={tr('onboarding.s1_tag_3')} />
      </Box>
      <Box
        sx={{
          mt: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          minWidth: 0,
        }}
      >
        <TouchAppRounded
          aria-hidden
          sx={{ fontSize: 12, color: palette.slateGrey, flexShrink: 0 }}
        />
        <Typography
          noWrap
          sx={{ fontSize: sp(10.5), fontWeight: 500, lineHeight: 1.3, color: palette.slateGrey }}
        >
          {tr('onboarding.s1_hint')}
        </Typography>
      </Box>
    </VisualCard>
  );
}

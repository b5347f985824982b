/** The language card: two options, Indonesian and English. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { palette, sp, twoLineLabelSx } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { CardHeader, ProfileCard } from '../ProfileCard';
import { one } from './cardStyles';

/**
 * One half of the language choice. It holds no state: the parent says whether it is selected, and
 * a tap is only reported. `aria-pressed` carries the state to screen readers, for whom the tick
 * icon is hidden.
 */
function LanguageOption({
  flag,
  selected,
  label,
  subLabel,
  onSelect,
}: {
  /**
   * An emoji shown as decoration and hidden from screen readers; the label names the language.
   */
  flag: string;
  selected: boolean;
  label: string;
  subLabel: string;
  onSelect: () => void;
}) {
  // Border plus padding is 13px per side in both states: 1.5 + 11.5 when selected, 1 + 12 when
  // not. Change one and the other must follow, or the contents shift on selection. `position:
  // relative` anchors the tick in the corner.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        font: 'inherit',
        flex: '1 1 0',
        minWidth: 0,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: selected ? alpha(palette.navy, 0.05) : palette.page,
        // Same box size either way: the wider border eats into the padding.
        border: selected ? `1.5px solid ${palette.navy}` : `1px solid ${palette.hairline}`,
        padding: selected ? '11.5px' : '12px',
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      {selected && (
        <CheckCircleRounded
          aria-hidden
          sx={{ position: 'absolute', top: 8, right: 8, fontSize: 18, color: palette.navy }}
        />
      )}
      <Box component="span" aria-hidden sx={{ fontSize: sp(24), lineHeight: 1.2 }}>
        {flag}
      </Box>
      <Box
        component="span"
        sx={{
          ...twoLineLabelSx,
          maxWidth: '100%',
          mt: '6px',
          fontSize: sp(14),
          fontWeight: selected ? 700 : 600,
          color: selected ? palette.navy : palette.nearBlack,
          transition: 'color 200ms',
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{ ...one, maxWidth: '100%', fontSize: sp(11.5), color: palette.slateGrey }}
      >
        {subLabel}
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the current language and reports the wish for another; the marking moves only when the
 * parent passes a new `languageCode`. Tapping the option already selected calls `onChange` too,
 * with the same code.
 */
export function LanguageSelectorCard({
  languageCode,
  onChange,
}: {
  /**
   * Compared as a whole string, so it has to use the underscore form that `onChange` reports.
   */
  languageCode: string;
  onChange: (code: 'id_ID' | 'en_US') => void;
}) {
  const { tr } = useTr();
  // Only exactly 'id_ID' marks Indonesian. Any other value, such as 'id' or an unknown code, marks
  // English, so one option is selected at all times and never both.
  const indonesian = languageCode === 'id_ID';
  return (
    <ProfileCard labelledBy="profile-language-title">
      <CardHeader
        icon={<TranslateRounded />}
        title={tr('profile.language_title')}
        titleId="profile-language-title"
        subtitle={tr('profile.language_subtitle')}
      />
      <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
        <LanguageOption
          flag="🇮🇩"
          selected={indonesian}
          label={tr('profile.lang_indonesian')}
          subLabel={tr('profile.lang_id_sub')}
          onSelect={() => onChange('id_ID')}
        />
        <LanguageOption
          flag="🇺🇸"
          selected={!indonesian}
          label={tr('profile.lang_english')}
          subLabel={tr('profile.lang_en_sub')}
          onSelect={() => onChange('en_US')}
        />
      </Box>
    </ProfileCard>
  );
}

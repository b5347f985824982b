/**
 * The profile screen's blocks, top to bottom: account card, language card, quota card, CV slot
 * list, signature card, privacy card and sign-out button. Drawing only: every action is handed
 * in by the screen, which owns the stores.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GestureRounded from '@mui/icons-material/GestureRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { MIN_TARGET, palette, sp, TARGET_GAP, twoLineLabelSx } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import { ATS_SCORE_BANDS, scoreBandColour } from '../../../core/utils/scoreBands';
import { bytesToBase64 } from '../../../platform/base64';
import type { CvProfileMeta } from '../../../core/cv/CvProfileMeta';
import { CardHeader, ProfileCard } from './ProfileCard';
import type { QuotaState } from '../../../core/services/QuotaStore';

/**
 * Clipping needs a block-level box. The spans that use this style are children of flex containers,
 * which makes them block-level; on a plain inline span the overflow rule would have no effect and
 * long text would run on.
 */
const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** Names the user gave: a second line on a narrow phone rather than an ellipsis. */
const two = { ...twoLineLabelSx, overflowWrap: 'anywhere' } as const;

/**
 * The chip is capped at its parent's width and its text box may shrink, since overflow is hidden
 * there. A long device text therefore ends in an ellipsis inside the chip instead of pushing the
 * card wider.
 */
function SmallChip({
  icon,
  text,
  colour,
  background,
}: {
  /**
   * May be left out: the gap applies between children only, so a chip without an icon has no empty
   * space before its text.
   */
  icon?: ReactNode;
  text: string;
  /**
   * Set on the outer span and inherited, so it colours the icon as well as the text.
   */
  colour: string;
  background: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        height: 22,
        px: '8px',
        borderRadius: '7px',
        bgcolor: background,
        color: colour,
        fontSize: sp(11),
        fontWeight: 600,
        lineHeight: 1,
        maxWidth: '100%',
        '& svg': { fontSize: 13 },
      }}
    >
      {icon}
      <Box component="span" sx={one}>
        {text}
      </Box>
    </Box>
  );
}

// ------------------------------------------------------------------ account

export interface AccountCardProps {
  /**
   * Shown as it stands and also used as the accessible name of the whole card, through the
   * heading's id. An empty string would leave the region without a name, so any fallback has to be
   * chosen by the caller.
   */
  displayName: string;
  displayEmail: string;
  /**
   * Drawn in an avatar that is hidden from assistive tech, because the full name follows right
   * after it.
   */
  initials: string;
  /**
   * Chooses between two chips: true gives the translated guest badge, false a fixed sign-in text
   * that does not go through tr and so reads the same in both languages.
   */
  isGuest: boolean;
  deviceText: string;
  onEdit: () => void;
}

export function AccountCard({
  displayName,
  displayEmail,
  initials,
  isGuest,
  deviceText,
  onEdit,
}: AccountCardProps) {
  const { tr } = useTr();
  // Serves as tooltip and as aria-label, because the button holds nothing but an icon and has no
  // text of its own to be named by.
  const editLabel = tr('profile.edit_user_name_title');
  return (
    <ProfileCard labelledBy="profile-account-name">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          data-testid="profile-avatar"
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(20),
            fontWeight: 800,
            letterSpacing: '0.5px',
          }}
        >
          {initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id="profile-account-name"
            component="h2"
            sx={{ ...two, fontSize: sp(17), fontWeight: 700, color: palette.nearBlack }}
          >
            {displayName}
          </Typography>
          <Typography sx={{ ...one, fontSize: sp(13), color: palette.slateGrey, mt: '1px' }}>
            {displayEmail}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
            {isGuest ? (
              <SmallChip
                icon={<PersonOutlineRounded />}
                text={tr('auth.guest_mode_badge')}
                colour={palette.slate}
                background={alpha(palette.slate, 0.1)}
              />
            ) : (
              <SmallChip
                icon={<VerifiedRounded />}
                text="Google OAuth"
                colour={palette.emerald}
                background={alpha(palette.emerald, 0.1)}
              />
            )}
            <SmallChip
              text={deviceText}
              colour={palette.slateGrey}
              background={palette.lightGrey}
            />
          </Box>
        </Box>
        <Tooltip title={editLabel}>
          <ButtonBase
            aria-label={editLabel}
            onClick={onEdit}
            sx={{
              width: MIN_TARGET,
              height: MIN_TARGET,
              flexShrink: 0,
              alignSelf: 'flex-start',
              borderRadius: '10px',
              bgcolor: palette.lightGrey,
              color: palette.slate,
            }}
          >
            <MoreHorizRounded sx={{ fontSize: 20 }} />
          </ButtonBase>
        </Tooltip>
      </Box>
    </ProfileCard>
  );
}

// ------------------------------------------------------------------ language

function LanguageOption({
  flag,
  selected,
  label,
  subLabel,
  onSelect,
}: {
  /**
   * Decoration only: it is hidden from assistive tech, so the button's name comes from label and
   * subLabel, which must tell the languages apart without it.
   */
  flag: string;
  /**
   * Drives aria-pressed, the check mark and the frame. The numbers belong together: 1.5px border
   * plus 11.5px padding is 13px when selected, 1px plus 12px is 13px when not. Change one and its
   * partner must follow, or the content shifts on selection.
   */
  selected: boolean;
  label: string;
  subLabel: string;
  /**
   * Fires on a press of the selected option too; nothing here filters out a choice that changes
   * nothing.
   */
  onSelect: () => void;
}) {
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

export function LanguageSelectorCard({
  languageCode,
  onChange,
}: {
  /**
   * The card keeps no selection of its own: a press only reports the code, and the highlight moves
   * when a new languageCode comes in. If the change fails, the old option simply stays marked.
   */
  languageCode: string;
  onChange: (code: 'id_ID' | 'en_US') => void;
}) {
  const { tr } = useTr();
  // Exactly one option is marked whatever the code is: 'id_ID' marks the Indonesian one, and any
  // other value, not just 'en_US', marks the English one.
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

// ------------------------------------------------------------------ quota

/**
 * The backend's count, the one the editor's banner shows; a neutral chip and an empty bar while
 * the backend has not told it.
 */
export function QuotaCard({ quota }: { quota: QuotaState | null }) {
  const { tr } = useTr();
  // The bar shows what is left, not what is used: 3 remaining of 10 gives 0.3 and a value of 30,
  // and a full bar means nothing is spent. The clamp keeps the value within the bar's 0 to 100
  // range, so 12 of 10 draws as 100 and a negative remainder as 0. The chip is not clamped and
  // would read "12 / 10".
  const share = quota === null ? 0 : Math.min(1, Math.max(0, quota.remaining / quota.limit));
  return (
    <ProfileCard labelledBy="profile-quota-title">
      <CardHeader
        icon={<PieChartRounded />}
        title={tr('profile.quota_title')}
        titleId="profile-quota-title"
        subtitle={tr('profile.quota_desc')}
        trailing={
          quota === null ? (
            <SmallChip
              text={tr('profile.quota_unknown')}
              colour={palette.slateGrey}
              background={palette.lightGrey}
            />
          ) : (
            <SmallChip
              text={`${quota.remaining} / ${quota.limit}`}
              colour={palette.emerald}
              background={alpha(palette.emerald, 0.1)}
            />
          )
        }
      />
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-labelledby="profile-quota-title"
        sx={{
          mt: '14px',
          height: 6,
          borderRadius: '3px',
          bgcolor: palette.lightGrey,
          '& .MuiLinearProgress-bar': { bgcolor: palette.navy, borderRadius: '3px' },
        }}
      />
      <Typography
        sx={{ mt: '8px', fontSize: sp(11.5), fontStyle: 'italic', color: palette.slateGrey }}
      >
        {tr('quota.resets_info')}
      </Typography>
    </ProfileCard>
  );
}

// ------------------------------------------------------------------ CV slots

function CvProfileItem({
  meta,
  active,
  onSwitch,
  onRename,
}: {
  /**
   * An empty target_job is replaced by the translated placeholder, while title has no fallback
   * here and is drawn as given.
   */
  meta: CvProfileMeta;
  /**
   * Marks the row in several ways that must agree: check icon, badge, frame, aria-current for
   * assistive tech and data-active as a plain attribute to select by.
   */
  active: boolean;
  /**
   * Also called when the row is already the active one, so the handler has to cope with a switch
   * to the current slot.
   */
  onSwitch: () => void;
  onRename: () => void;
}) {
  const { tr } = useTr();
  const renameLabel = tr('profile.rename_title');
  // Null means there is no score, and the chip is left out. The later test compares with null
  // rather than relying on truthiness, so a score of 0 still gets its chip, reading "0 ATS".
  const score = meta.ats_score;
  // Null exactly when score is null. The render tests both because the compiler cannot link the
  // two variables, and alpha needs a real colour.
  const scoreColour = score === null ? null : scoreBandColour(score, ATS_SCORE_BANDS);
  // The switch button and the rename button are siblings inside the row. Putting the rename button
  // inside the switch button would nest interactive elements, which HTML forbids, and a click on
  // rename would bubble up and switch the slot as well.
  return (
    <Box
      component="li"
      data-active={active ? 'true' : 'false'}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: `${TARGET_GAP}px`,
        borderRadius: '14px',
        bgcolor: '#FFFFFF',
        border: active ? `1.5px solid ${palette.navy}` : `1px solid ${palette.hairline}`,
        // The wider border eats into the box, so both states have the same size.
        m: active ? 0 : '0.5px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onSwitch}
        aria-current={active ? 'true' : undefined}
        sx={{
          font: 'inherit',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '12px',
          py: '12px',
          pl: '12px',
          pr: '4px',
        }}
      >
        {active ? (
          <CheckCircleRounded aria-hidden sx={{ fontSize: 22, color: palette.navy }} />
        ) : (
          <RadioButtonUncheckedRounded aria-hidden sx={{ fontSize: 22, color: '#94A3B8' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box
              component="span"
              sx={{ ...two, fontSize: sp(14), fontWeight: 700, color: palette.nearBlack }}
            >
              {meta.title}
            </Box>
            {active && (
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  px: '6px',
                  py: '2px',
                  borderRadius: '6px',
                  bgcolor: palette.navy,
                  color: '#FFFFFF',
                  fontSize: sp(10),
                  fontWeight: 700,
                  lineHeight: 1.3,
                }}
              >
                {tr('profile.active_badge')}
              </Box>
            )}
          </Box>
          <Box
            component="span"
            sx={{ ...two, mt: '2px', fontSize: sp(12), color: palette.slateGrey }}
          >
            {meta.target_job !== '' ? meta.target_job : tr('profile.no_target_job')}
          </Box>
        </Box>
        {score !== null && scoreColour !== null && (
          <Box component="span" data-testid="ats-chip" sx={{ flexShrink: 0 }}>
            <SmallChip
              text={`${score} ATS`}
              colour={scoreColour}
              background={alpha(scoreColour, 0.1)}
            />
          </Box>
        )}
      </ButtonBase>
      <Tooltip title={renameLabel}>
        <IconButton
          aria-label={renameLabel}
          onClick={onRename}
          sx={{ mr: '4px', color: palette.slateGrey, flexShrink: 0 }}
        >
          <MoreVertRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export interface ProfileVariationsSectionProps {
  /**
   * Position is meaning here: the entry at index 0 is slot 1, index 1 is slot 2, and so on.
   * Sorting or filtering the array before passing it in would make a row switch or rename the
   * wrong slot.
   */
  metas: readonly CvProfileMeta[];
  /**
   * Counts from 1, like the slots, not from 0 like the array. With 2, the entry metas[1] is
   * marked; with 0, or a number past the end, no row is.
   */
  activeIndex: number;
  /**
   * Shows the saving marker at the end of the title line and nothing more: the rows stay pressable
   * while it is true, so the handlers must allow for a press during a save.
   */
  isSyncing: boolean;
  /**
   * Receives the slot number counted from 1: a press on the first row passes 1.
   */
  onSwitch: (slot: number) => void;
  onRename: (slot: number) => void;
}

export function ProfileVariationsSection({
  metas,
  activeIndex,
  isSyncing,
  onSwitch,
  onRename,
}: ProfileVariationsSectionProps) {
  const { tr } = useTr();
  // Rows are keyed by slot number rather than by title, which the user can edit and which two
  // slots may share. A rename or a switch therefore updates the existing row, and keyboard focus
  // stays on the pressed button.
  return (
    <ProfileCard labelledBy="profile-variations-title">
      <CardHeader
        icon={<LayersRounded />}
        title={tr('profile.variations_title')}
        titleId="profile-variations-title"
        subtitle={tr('profile.variations_subtitle')}
        trailing={
          isSyncing ? (
            <Box
              role="status"
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}
            >
              <CircularProgress size={12} thickness={5} sx={{ color: palette.navy }} />
              <Typography sx={{ fontSize: sp(11.5), fontWeight: 600, color: palette.navy }}>
                {tr('profile.saving')}
              </Typography>
            </Box>
          ) : undefined
        }
      />
      <Box
        component="ul"
        sx={{ p: 0, m: 0, mt: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {metas.map((meta, i) => (
          <CvProfileItem
            key={i + 1}
            meta={meta}
            active={i + 1 === activeIndex}
            onSwitch={() => onSwitch(i + 1)}
            onRename={() => onRename(i + 1)}
          />
        ))}
      </Box>
    </ProfileCard>
  );
}

// ------------------------------------------------------------------ signature

export function SignatureCard({
  signature,
  onDraw,
  onDelete,
}: {
  /** The stored PNG, or null when there is none (empty bytes count as none). */
  signature: Uint8Array | null;
  /**
   * Used for the first signature and for replacing one; the button's icon and text differ, the
   * callback does not.
   */
  onDraw: () => void;
  /**
   * Reachable only while a signature is present, as the delete button is not drawn otherwise. It
   * fires on the first press, so any question to the user is the caller's part.
   */
  onDelete: () => void;
}) {
  const { tr } = useTr();
  // The single test that decides status text, button labels, preview and delete button. Null and a
  // zero-length array both count as no signature, so the card never tries to show an image without
  // data.
  const present = signature !== null && signature.length > 0;
  // Encoding runs again only when a different array is passed in, not on every render of the
  // parent. Bytes changed in place keep the same reference and leave the old preview on screen, so
  // a new signature needs a new array. A data URL carries the image itself and, unlike an object
  // URL, needs no release on unmount.
  const src = useMemo(
    () => (present ? `data:image/png;base64,${bytesToBase64(signature)}` : null),
    [present, signature],
  );
  const deleteLabel = tr('profile.delete_signature');
  // The subtitle is passed as a finished element, not as a string, because CardHeader draws
  // strings in its fixed grey style; the status line needs emerald and a heavier weight when a
  // signature is present.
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

// ------------------------------------------------------------------ privacy and sign-out

export function PrivacyCard() {
  const { tr } = useTr();
  // Builds its own section instead of using ProfileCard, since it has a tinted background and lays
  // out icon and text in a row. The aria-labelledby must match the heading's id below, which makes
  // it a named region like the other cards.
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
          {tr('profile.privacy_desc')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Reports the press at once and holds no state: it neither asks for confirmation nor disables
 * itself while the sign-out runs, so the handler must expect a second press.
 */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  const { tr } = useTr();
  // The hover rule sets the border colour again because the outlined variant brings a hover style
  // of its own, which could otherwise replace the rose border while the pointer is over the
  // button.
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

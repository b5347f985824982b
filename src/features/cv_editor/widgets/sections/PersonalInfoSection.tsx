/**
 * The six personal fields of the CV and, when the template prints a photo, the photo controls.
 * The texts belong to the editor: each keystroke is reported as typed, untrimmed. The photo is a
 * local file path only; picking reports the new path, removing reports null and leaves the file.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { Snackbar } from '@core/ui/SnackbarHost';
import { FONT_FAMILY, MIN_TARGET, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { files } from '@platform/files';
import { imagePicker } from '@platform/imagePicker';
import { SectionCard } from './ListSectionCard';
import { SectionTextField, type KeyboardMode } from './SectionTextField';
import { useLatest } from '@core/utils/useLatest';

/** Every caller of the picker uses this JPEG quality. */
const PHOTO_QUALITY = 85;

/**
 * Each value comes with the callback that asks for its change; the section stores none of them, so
 * a change the parent ignores is not shown.
 */
export interface PersonalInfoSectionProps {
  fullName: string;
  onFullNameChange(value: string): void;
  professionalTitle: string;
  onProfessionalTitleChange(value: string): void;
  email: string;
  onEmailChange(value: string): void;
  phone: string;
  onPhoneChange(value: string): void;
  location: string;
  onLocationChange(value: string): void;
  linkedin: string;
  onLinkedinChange(value: string): void;
  /** The CV's photo file, memory only. */
  photoPath: string | null;
  /** Whether the CV's template prints a photo. */
  supportsPhoto: boolean;
  /** A newly picked photo's path, or null when the photo is removed. */
  onPhotoChanged(path: string | null): void;
}

const iconSx = { fontSize: 18, color: palette.slateGrey } as const;

/**
 * Lays out the fields and runs the photo pick. Its only own state is about a pick in progress;
 * what is displayed follows from the props.
 */
export function PersonalInfoSection(props: PersonalInfoSectionProps) {
  const { photoPath, supportsPhoto } = props;
  const { tr } = useTr();
  const mounted = useMountedRef();
  // The picker can stay open across several renders, so its result is reported through this and
  // not through the onPhotoChanged captured at the tap, which may be outdated by then.
  const latest = useLatest(props);
  // A ref and not state, because it has to block at once: a second tap that arrives before the
  // next render would still see the old state value.
  const picking = useRef(false);

  // Has three outcomes: a picked image reports its path, null (cancelled) changes nothing, and a
  // thrown error shows a message. The last two leave the present photo in place.
  async function pickPhoto() {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker.pickImage({ source: 'gallery', quality: PHOTO_QUALITY });
      // The section may have been closed while the picker was open; the result is then dropped,
      // and so is the error message below.
      if (picked && mounted.current) latest.current.onPhotoChanged(picked.path);
    } catch {
      // The CV is unchanged; say so, so the tap does not seem lost.
      if (mounted.current) Snackbar.show({ text: tr('form.photo_pick_failed'), tone: 'error' });
    } finally {
      // Runs after a cancel or a failure too; otherwise one failed pick would block the button
      // until the section is mounted again.
      picking.current = false;
    }
  }

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the field and the user would lose focus at
  // every keystroke.
  function buildField(
    label: string,
    value: string,
    onChange: (v: string) => void,
    icon: ReactNode,
    keyboardType?: KeyboardMode,
    autoComplete?: string,
  ) {
    return (
      <SectionTextField
        label={label}
        value={value}
        onChange={onChange}
        icon={icon}
        inputMode={keyboardType}
        autoComplete={autoComplete}
      />
    );
  }

  // Two equal halves whatever they contain: a zero basis with equal growth splits the width left
  // by the gap, so 310px gives 150px each. The zero minimum width lets a half shrink below its
  // content.
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{a}</Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{b}</Box>
    </Box>
  );

  // supportsPhoto decides on both the button and the preview, while the path alone picks the
  // button's label. Hiding them reports nothing, so the parent's path is still there when a
  // template with a photo is chosen again.
  return (
    <SectionCard
      title={tr('form.personal_info')}
      action={
        supportsPhoto ? (
          <PhotoPickerButton
            label={tr(photoPath === null ? 'form.photo_btn' : 'form.photo_change')}
            onClick={() => void pickPhoto()}
          />
        ) : undefined
      }
    >
      {supportsPhoto && photoPath !== null ? (
        <PhotoPreview path={photoPath} onRemove={() => props.onPhotoChanged(null)} />
      ) : null}
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {buildField(
          tr('form.full_name'),
          props.fullName,
          props.onFullNameChange,
          <PersonOutlineRounded sx={iconSx} />,
          undefined,
          'name',
        )}
        {buildField(
          tr('form.professional_title'),
          props.professionalTitle,
          props.onProfessionalTitleChange,
          <WorkOutlineRounded sx={iconSx} />,
          undefined,
          'organization-title',
        )}
        {pair(
          buildField(
            tr('form.email'),
            props.email,
            props.onEmailChange,
            <MailOutlineRounded sx={iconSx} />,
            'email',
            'email',
          ),
          buildField(
            tr('form.phone'),
            props.phone,
            props.onPhoneChange,
            <PhoneOutlined sx={iconSx} />,
            'tel',
            'tel',
          ),
        )}
        {pair(
          buildField(
            tr('form.location'),
            props.location,
            props.onLocationChange,
            <LocationOnOutlined sx={iconSx} />,
          ),
          buildField(
            tr('form.linkedin'),
            props.linkedin,
            props.onLinkedinChange,
            <LinkRounded sx={iconSx} />,
            undefined,
            'url',
          ),
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * Its visible label is also its accessible name. It isn't disabled during a pick; repeated taps
 * are stopped in pickPhoto.
 */
function PhotoPickerButton({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexShrink: 0,
        gap: '4px',
        minHeight: MIN_TARGET,
        px: '8px',
        py: '4px',
        borderRadius: '8px',
        color: palette.steelBlue,
        fontFamily: FONT_FAMILY,
        fontSize: sp(12),
        fontWeight: 600,
        '&:hover': { bgcolor: palette.lightGrey },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.navy}` },
      }}
    >
      <PhotoCameraOutlined sx={{ fontSize: 16 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The address to show the photo from: undefined while the file is looked up, null when there
 * is no file at the path any more (a restart in the browser, a cleared cache).
 */
function usePhotoUrl(path: string): string | null | undefined {
  // The path is stored next to its result so that an answer can be matched to the path it belongs
  // to.
  const [found, setFound] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    // Asks for existence first, because an address alone does not prove that a file is there. The
    // catch sits before the last step, so a failed lookup also ends as null and counts as missing
    // instead of staying undefined for good.
    files
      .exists(path)
      .then((exists) => (exists ? files.displayUrl(path) : null))
      .catch(() => null)
      .then((url) => {
        if (live) setFound({ path, url });
      });
    // Runs when the path changes or the preview unmounts, so a slow answer for an earlier path
    // can't overwrite a newer one.
    return () => {
      live = false;
    };
  }, [path]);
  // In the first render after a change from a.jpg to b.jpg the state still holds a.jpg; the
  // comparison then gives undefined, so the old photo is not shown under the new path.
  return found?.path === path ? found.url : undefined;
}

/**
 * Shows the thumbnail, a two-line status and the remove button. The button is there in every
 * state, so a path whose file has gone can still be cleared.
 */
function PhotoPreview({ path, onRemove }: { path: string; onRemove(): void }) {
  const { tr } = useTr();
  const url = usePhotoUrl(path);
  // Holds the address that failed to load rather than a flag. When a different photo is picked,
  // its address no longer equals this one and is tried afresh, with nothing to reset.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const removeLabel = tr('form.delete_photo_tooltip');
  // While the lookup runs, url is undefined: this and missing are both false, so the grey box
  // stays empty beside the normal text. A null url, or one whose load failed, turns missing on
  // instead.
  const showImage = typeof url === 'string' && url !== brokenUrl;
  // Gone from the device: say so, since the PDF can no longer print it.
  const missing = url === null || (url !== undefined && url === brokenUrl);
  return (
    <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        sx={{
          width: '44px',
          height: '54px',
          flexShrink: 0,
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: palette.lightGrey,
        }}
      >
        {showImage ? (
          <img
            src={url}
            alt={tr('form.photo_preview_alt')}
            onError={() => setBrokenUrl(url)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: sp(12),
            fontWeight: 600,
            color: missing ? palette.rose : palette.nearBlack,
            lineHeight: 1.35,
          }}
        >
          {tr(missing ? 'form.photo_missing' : 'form.photo_saved_locally')}
        </Typography>
        <Typography
          sx={{
            fontSize: sp(10),
            color: missing ? palette.slateGrey : palette.emerald,
            lineHeight: 1.4,
            mt: '2px',
          }}
        >
          {tr(missing ? 'form.photo_missing_hint' : 'form.photo_secure_badge')}
        </Typography>
      </Box>
      <Tooltip title={removeLabel}>
        <IconButton aria-label={removeLabel} onClick={onRemove} size="small">
          <CloseRounded sx={{ fontSize: 16, color: palette.rose }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

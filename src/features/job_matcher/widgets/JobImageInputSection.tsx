/**
 * The job posting as a screenshot: a picker card with gallery and camera buttons while no file
 * is set, else a preview card with the file's thumbnail, name and a clear button.
 *
 * The host owns the picked file and passes it in as its path; the section only reports a new
 * path or none.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { MIN_TARGET, palette, sp, twoLineLabelSx } from '@core/ui/theme';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr, useTr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { files } from '@platform/files';
import { imagePicker } from '@platform/imagePicker';
import { jobCardSx } from './jobCardStyles';

export interface JobImageInputSectionProps {
  /** Path of the picked screenshot, or none. */
  image: string | null;
  onImageChanged: (image: string | null) => void;
}

export const SCREENSHOT_MAX_WIDTH = 1600;
export const SCREENSHOT_JPEG_QUALITY = 85;

type Source = 'gallery' | 'camera';

/** The last part of the path after the final "/"; the whole path when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function pickImage(
  source: Source,
  onImageChanged: (image: string | null) => void,
  mounted: { readonly current: boolean },
) {
  try {
    const picked = await imagePicker.pickImage({
      source,
      quality: SCREENSHOT_JPEG_QUALITY,
      maxWidth: SCREENSHOT_MAX_WIDTH,
    });
    // The host keeps the file even if this section is hidden meanwhile (the other mode's
    // input is kept), so report it whether or not the section is still shown.
    if (picked) onImageChanged(picked.path);
  } catch {
    // Denied access, no camera, or a file that is no image: all fixable by the user, so say so
    // rather than leave the tap without an answer.
    if (mounted.current) Snackbar.show({ text: tr('job_match.image_pick_failed') });
  }
}

interface ActionButtonProps {
  icon: SvgIconComponent;
  label: string;
  onPress: () => void;
}

function ActionButton({ icon: Icon, label, onPress }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        gap: '6px',
        minHeight: MIN_TARGET,
        p: '10px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${palette.hairline}`,
        borderRadius: '12px',
        color: palette.navy,
      }}
    >
      <Icon sx={{ fontSize: 16, flexShrink: 0 }} />
      <Typography
        variant="body2"
        component="span"
        sx={{
          ...twoLineLabelSx,
          fontSize: sp(12),
          fontWeight: 600,
          color: palette.navy,
          lineHeight: 1.3,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function PickerCard({ onPick }: { onPick: (source: Source) => void }) {
  const { tr } = useTr();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: '16px',
        py: '24px',
        bgcolor: palette.page,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '14px',
      }}
    >
      <DocumentScannerRounded sx={{ fontSize: 36, color: palette.slate }} />
      <Typography
        variant="body2"
        sx={{
          mt: '10px',
          fontSize: sp(12),
          fontWeight: 500,
          lineHeight: 1.4,
          color: palette.slateGrey,
        }}
      >
        {tr('job_match.image_hint')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', width: '100%', mt: '16px' }}>
        <ActionButton
          icon={PhotoLibraryRounded}
          label={tr('job_match.open_gallery')}
          onPress={() => onPick('gallery')}
        />
        <ActionButton
          icon={CameraAltRounded}
          label={tr('job_match.use_camera')}
          onPress={() => onPick('camera')}
        />
      </Box>
    </Box>
  );
}

function Thumbnail({ path }: { path: string }) {
  // One display address per file; a file that cannot be shown gets a plain image mark.
  const url = useMemo(() => files.displayUrl(path), [path]);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const frame = {
    width: 70,
    height: 70,
    flexShrink: 0,
    borderRadius: '10px',
    overflow: 'hidden',
    bgcolor: palette.lightGrey,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (url === null || failedUrl === url) {
    return (
      <Box sx={frame}>
        <ImageRounded sx={{ fontSize: 28, color: palette.slateGrey }} />
      </Box>
    );
  }
  return (
    <Box sx={frame}>
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailedUrl(url)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

function PreviewCard({ path, onClear }: { path: string; onClear: () => void }) {
  const { tr } = useTr();
  const clearLabel = tr('job_match.clear_image');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        bgcolor: palette.page,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '14px',
      }}
    >
      <Thumbnail path={path} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="body2"
          noWrap
          sx={{ fontSize: sp(13), fontWeight: 600, color: palette.navy, lineHeight: 1.3 }}
        >
          {fileNameOf(path)}
        </Typography>
        <Typography
          variant="body2"
          sx={{
            mt: '4px',
            fontSize: sp(11),
            fontWeight: 500,
            color: palette.emerald,
            lineHeight: 1.3,
          }}
        >
          {tr('job_match.screenshot_ready')}
        </Typography>
      </Box>
      <IconButton
        aria-label={clearLabel}
        title={clearLabel}
        onClick={onClear}
        sx={{ flexShrink: 0, color: palette.slateGrey }}
      >
        <CloseRounded sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

export function JobImageInputSection({ image, onImageChanged }: JobImageInputSectionProps) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  return (
    <Box sx={jobCardSx}>
      <Typography
        variant="body2"
        component="h2"
        sx={{ mb: '14px', fontSize: sp(15), fontWeight: 700, color: palette.navy, lineHeight: 1.3 }}
      >
        {tr('job_match.upload_screenshot')}
      </Typography>
      {image === null ? (
        <PickerCard onPick={(source) => void pickImage(source, onImageChanged, mounted)} />
      ) : (
        <PreviewCard path={image} onClear={() => onImageChanged(null)} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', mt: '12px' }}>
        <LockRounded sx={{ fontSize: 14, color: palette.slateGrey, flexShrink: 0, mt: '1px' }} />
        <Typography
          variant="body2"
          sx={{ fontSize: sp(11), lineHeight: 1.35, color: palette.slateGrey }}
        >
          {tr('job_match.ocr_secure_notice')}
        </Typography>
      </Box>
    </Box>
  );
}

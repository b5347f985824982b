/**
 * The signature pad: a bottom sheet on which the user draws a signature with a finger. Saving
 * makes a PNG of the strokes alone (transparent background, one pixel per logical point),
 * stores it through `SignatureService` and closes the sheet with the bytes.
 *
 * The strokes are hand-written on Pointer Events and a canvas rather than a signature library:
 * every reported position is kept as a point, segments are straight, there is no smoothing or
 * pressure, and a tap is a dot. The model and the painter live in `signatureStrokes.ts` and
 * `SignaturePainter.ts`.
 *
 * A failed save (no image, or the store refuses it) keeps the sheet open with the drawing and
 * says so under the pad; nothing drawn is dropped without the user knowing. While a save runs
 * the pad takes no new strokes and cannot be cleared, so what is saved is what is on screen.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { showSheet } from '../../ui/DialogHost';
import { Snackbar, useSnackbarObstacle } from '../../ui/SnackbarHost';
import { palette, sp } from '../../ui/theme';
import { useTr } from '../../localization/TranslationExtension';
import { SignatureService } from '../../services/SignatureService';
import { useMountedRef } from '../../utils/useMountedRef';
import { debugLog } from '@platform/log';
import {
  EMPTY_INK,
  endStroke,
  hasInk,
  panStart,
  panUpdate,
  type PadInk,
  type Point,
} from './signatureStrokes';
import {
  SignaturePainter,
  canvasPngEncoder,
  captureSignature,
  type PngEncoder,
} from './SignaturePainter';

export const PAD_HEIGHT = 220;
const TITLE_ID = 'signature-pad-title';
const HINT_ID = 'signature-pad-hint';
const GUIDE = 'rgba(28, 37, 65, 0.2)'; // slate at 20 %

/** What the pad talks to; tests pass fakes, the app the real ones. */
export interface SignaturePadDeps {
  service?: Pick<SignatureService, 'saveSignature'>;
  encode?: PngEncoder;
  log?: (line: string) => void;
}

export interface SignaturePadModalProps {
  /** Ends the sheet: with the saved bytes, or without a result. */
  close: (bytes?: Uint8Array) => void;
  /** Whether the sheet is still on screen; a save that fails after it was dismissed says so in a snack. */
  isShown?: () => boolean;
  deps?: SignaturePadDeps;
}

/** Positions of a pointer event on the pad, every one the browser merged into it included. */
function pointsOf(e: ReactPointerEvent<HTMLCanvasElement>): Point[] {
  const rect = e.currentTarget.getBoundingClientRect();
  const merged = e.nativeEvent.getCoalescedEvents?.() ?? [];
  const events = merged.length > 0 ? merged : [e.nativeEvent];
  return events.map((ev) => ({ x: ev.clientX - rect.left, y: ev.clientY - rect.top }));
}

export function SignaturePadModal({
  close,
  isShown = () => true,
  deps = {},
}: SignaturePadModalProps) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  const [ink, setInk] = useState<PadInk>(EMPTY_INK);
  const [isSaving, setIsSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const padRef = useRef<HTMLDivElement>(null);
  // A snack shown while the pad is open sits above it, never on the drawing surface.
  useSnackbarObstacle(padRef);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const activePointer = useRef<number | null>(null);
  // State updates land on the next render; a second tap in the same frame must see the save.
  const savingRef = useRef(false);

  const service = deps.service ?? SignatureService.instance;
  const encode = deps.encode ?? canvasPngEncoder;
  const log = deps.log ?? debugLog;
  const inked = hasInk(ink);

  // The canvas backing store follows the pad's size and the screen density, for sharp ink.
  useLayoutEffect(() => {
    const pad = padRef.current;
    if (!pad) return;
    const measure = () => {
      const r = pad.getBoundingClientRect();
      setBox((b) =>
        b.width === r.width && b.height === r.height ? b : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(pad);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || box.width === 0 || box.height === 0) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(box.width * dpr);
    const h = Math.round(box.height * dpr);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    new SignaturePainter(ink.strokes, ink.currentStroke).paint(ctx);
  }, [ink, box]);

  // A drag on the pad draws; it must never reach the sheet's swipe-to-close or scroll the page.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const stop = (e: TouchEvent) => e.preventDefault();
    canvas.addEventListener('touchstart', stop, { passive: false });
    return () => canvas.removeEventListener('touchstart', stop);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (savingRef.current || activePointer.current !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    activePointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const rect = e.currentTarget.getBoundingClientRect();
    const start = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    setInk((current) => panStart(current, start));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== e.pointerId) return;
    const points = pointsOf(e);
    setInk((current) => panUpdate(current, points));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== e.pointerId) return;
    activePointer.current = null;
    setInk(endStroke);
  };

  const clearCanvas = () => {
    if (savingRef.current) return;
    setInk(EMPTY_INK);
    setSaveFailed(false);
  };

  const reportFailure = () => {
    if (mounted.current && isShown()) setSaveFailed(true);
    else Snackbar.show({ text: tr('cover_letter.signature_save_failed'), tone: 'error' });
  };

  const saveSignature = async () => {
    if (!inked || savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    setSaveFailed(false);
    try {
      const pad = padRef.current;
      if (!pad) return;
      const { width, height } = pad.getBoundingClientRect();
      const painter = new SignaturePainter(ink.strokes, ink.currentStroke);
      let bytes: Uint8Array;
      try {
        bytes = await captureSignature(painter, { width, height }, encode);
      } catch (error) {
        log(`Error capturing signature: ${String(error)}`);
        reportFailure();
        return;
      }
      const stored = await service.saveSignature(bytes);
      if (!stored) {
        // Nothing was stored: the sheet stays with the drawing so the user can try again.
        reportFailure();
        return;
      }
      if (mounted.current) close(bytes);
    } finally {
      savingRef.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  const saveLabel = tr('cover_letter.save_signature');

  return (
    <Box sx={{ px: '20px', pt: '2px', pb: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ fontSize: sp(18), fontWeight: 800, color: palette.navy, lineHeight: 1.3 }}
        >
          {tr('cover_letter.signature_title')}
        </Typography>
        <IconButton
          aria-label={tr('common.close')}
          onClick={() => close()}
          sx={{ color: palette.slateGrey, mr: '-8px' }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography
        id={HINT_ID}
        sx={{ fontSize: sp(13), color: palette.slateGrey, lineHeight: 1.4, mb: '16px' }}
      >
        {tr('cover_letter.signature_hint')}
      </Typography>

      <Box
        ref={padRef}
        sx={{
          position: 'relative',
          height: `${PAD_HEIGHT}px`,
          width: '100%',
          bgcolor: palette.page,
          // An inset ring, not a CSS border, so the drawing surface covers the whole box.
          boxShadow: `inset 0 0 0 1.5px ${palette.hairline}`,
          borderRadius: '16px',
          overflow: 'hidden',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '24px',
            right: '24px',
            bottom: '45px',
            height: '1px',
            bgcolor: GUIDE,
          }}
        />
        <Typography
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '22px',
            textAlign: 'center',
            fontSize: sp(11),
            fontWeight: 500,
            lineHeight: 1.3,
            color: 'rgba(100, 116, 139, 0.5)', // slate grey at 50 %
            userSelect: 'none',
          }}
        >
          {tr('cover_letter.signature_baseline')}
        </Typography>
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={tr('cover_letter.signature_title')}
          aria-describedby={HINT_ID}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: 'none',
            cursor: 'crosshair',
          }}
        />
      </Box>

      {saveFailed && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            mt: '12px',
            px: '12px',
            py: '8px',
            borderRadius: '12px',
            bgcolor: 'rgba(136, 19, 55, 0.07)', // rose, faint
            color: palette.rose,
          }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: '18px', flexShrink: 0 }} />
          <Typography sx={{ fontSize: sp(13), fontWeight: 500, lineHeight: 1.35 }}>
            {tr('cover_letter.signature_save_failed')}
          </Typography>
        </Box>
      )}

      <Box sx={{ display: 'flex', gap: '12px', mt: saveFailed ? '16px' : '20px' }}>
        <Button
          variant="outlined"
          disabled={!inked || isSaving}
          onClick={clearCanvas}
          sx={{
            flex: '1 1 0',
            height: '48px',
            borderRadius: '14px',
            fontWeight: 700,
            borderColor: palette.hairline,
            color: palette.navy,
          }}
        >
          {tr('cover_letter.clear_signature')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!inked || isSaving}
          aria-label={saveLabel}
          aria-busy={isSaving}
          onClick={() => void saveSignature()}
          sx={{
            flex: '2 1 0',
            height: '48px',
            borderRadius: '14px',
            fontWeight: 700,
            bgcolor: palette.navy,
            color: '#FFFFFF',
            // While saving the button stays navy so its white ring shows.
            ...(isSaving ? { '&.Mui-disabled': { bgcolor: palette.navy, color: '#FFFFFF' } } : {}),
          }}
        >
          {isSaving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : saveLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens a fresh, empty pad. Answers the PNG bytes once they are stored, or null when the sheet
 * is closed any other way (close button, drag down, tap outside, back).
 */
SignaturePadModal.show = async function show(deps?: SignaturePadDeps): Promise<Uint8Array | null> {
  const handle = showSheet<Uint8Array>(
    (close) => <SignaturePadModal close={close} isShown={() => handle.isOpen} deps={deps} />,
    { labelledBy: TITLE_ID },
  );
  return (await handle) ?? null;
};

/**
 * The profile screen's overlays: the user-name sheet, the slot rename sheet and the sign-out
 * confirmation. They hold only their own fields; what saving does is the screen's.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { unicodeTrim } from '@core/utils/text';
import { useMountedRef } from '@core/utils/useMountedRef';

/**
 * The three exported ids sit on the headings the overlays render. Nothing here draws the
 * surrounding sheet or dialog, so a container elsewhere can use an id to take its accessible name
 * from the heading. Each must stay unique in the page.
 */
export const EDIT_NAME_TITLE_ID = 'profile-edit-name-title';
export const RENAME_TITLE_ID = 'profile-rename-title';
export const SIGN_OUT_TITLE_ID = 'profile-sign-out-title';
const SIGN_OUT_TEXT_ID = 'profile-sign-out-text';

/**
 * Shared look of the text fields in both sheets. The selector reaches the outlined input inside
 * the TextField, because `sx` alone styles the outer wrapper, which also holds the label. It is
 * spread after the top margin, which differs per field.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: '#FFFFFF' },
} as const;

/**
 * Common form frame of the two sheets: heading, optional description, then the fields and the save
 * button as children. Being a real form, it sends both a tap on the submit button and Enter in a
 * field through the same `onSubmit`, so neither sheet needs key handling.
 */
function SheetBody({
  titleId,
  title,
  description,
  onSubmit,
  children,
}: {
  titleId: string;
  title: string;
  /**
   * When left out, as the rename sheet does, no paragraph or gap is drawn.
   */
  description?: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed text and the app's state.
        e.preventDefault();
        onSubmit();
      }}
      sx={{ px: '20px', pt: '6px', pb: '24px', display: 'flex', flexDirection: 'column' }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: sp(18), fontWeight: 800, color: palette.navy, lineHeight: 1.3 }}
      >
        {title}
      </Typography>
      {description && (
        <Typography
          sx={{ mt: '6px', fontSize: sp(13), color: palette.slateGrey, lineHeight: 1.45 }}
        >
          {description}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * It has no click handler: `type="submit"` makes the enclosing form fire, so it works only inside
 * SheetBody. While it is disabled, Enter in a field does not submit either.
 */
function SaveButton({ disabled = false }: { disabled?: boolean }) {
  const { tr } = useTr();
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      fullWidth
      disabled={disabled}
      sx={{
        mt: '20px',
        height: 48,
        borderRadius: '14px',
        bgcolor: palette.navy,
        color: '#FFFFFF',
        fontSize: sp(15),
        fontWeight: 700,
      }}
    >
      {tr('common.save')}
    </Button>
  );
}

export interface EditUserNameSheetProps {
  initialName: string;
  /** Called with the trimmed, non-empty name; the sheet stays usable until it settles. */
  onSave: (name: string, syncToCv: boolean) => Promise<void>;
}

/**
 * Edits the user name and asks whether to carry it over to the CV. Submitting runs `save`, which
 * hands the result to `onSave` and blocks further submits until that promise settles. It never
 * closes itself.
 */
export function EditUserNameSheet({ initialName, onSave }: EditUserNameSheetProps) {
  const { tr } = useTr();
  // `onSave` may outlast the sheet, so `save` checks this before touching state after its await.
  const mounted = useMountedRef();
  // The prop only seeds the field; a later change of `initialName` does not overwrite what the
  // user is typing while the sheet stays mounted.
  const [name, setName] = useState(initialName);
  // Ticked from the start, so the user has to opt out of the sync.
  const [syncToCv, setSyncToCv] = useState(true);
  // Drives only the disabled look of the button. The guard against double saves is the ref below,
  // since state changes become visible only on the next render.
  const [saving, setSaving] = useState(false);
  // A second tap that lands before the disabled state is drawn must not save twice.
  const busy = useRef(false);

  // Checks the input, takes the lock, waits for `onSave`, then releases the lock whether the
  // promise resolved or rejected, so a failed save can be tried again.
  async function save() {
    // Only the value passed on is trimmed; the field keeps its text as typed. "  Ana " is saved as
    // "Ana", while a name of spaces alone becomes empty and stops at the next line.
    const trimmed = unicodeTrim(name);
    // Both cases end silently: the sheet stays open and `onSave` is not called.
    if (trimmed === '' || busy.current) return;
    // Must be set before the await. A second submit in the same frame then finds it true and
    // returns.
    busy.current = true;
    setSaving(true);
    try {
      await onSave(trimmed, syncToCv);
    } finally {
      busy.current = false;
      // The sheet may have been closed while saving; the ref above can be reset regardless, but
      // state is set only if still mounted.
      if (mounted.current) setSaving(false);
    }
  }

  return (
    <SheetBody
      titleId={EDIT_NAME_TITLE_ID}
      title={tr('profile.edit_user_name_title')}
      description={tr('profile.edit_user_name_desc')}
      onSubmit={() => void save()}
    >
      <TextField
        autoFocus
        fullWidth
        value={name}
        onChange={(e) => setName(e.target.value)}
        label={tr('profile.user_name_label')}
        placeholder={tr('profile.user_name_hint')}
        sx={{ mt: '18px', ...fieldSx }}
        slotProps={{
          htmlInput: { type: 'text', autoCapitalize: 'words', enterKeyHint: 'done' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <BadgeOutlined sx={{ color: palette.slateGrey, fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel
        sx={{ mt: '8px', mr: 0, alignItems: 'center' }}
        control={
          <Checkbox
            checked={syncToCv}
            onChange={(e) => setSyncToCv(e.target.checked)}
            sx={{ color: palette.slateGrey, '&.Mui-checked': { color: palette.navy } }}
          />
        }
        label={
          <Typography sx={{ fontSize: sp(13.5), color: palette.nearBlack, lineHeight: 1.35 }}>
            {tr('profile.sync_to_cv_label')}
          </Typography>
        }
      />
      <SaveButton disabled={saving} />
    </SheetBody>
  );
}

export interface RenameProfileSheetProps {
  initialTitle: string;
  initialTargetJob: string;
  /** Called with the fields as typed; the screen trims them and closes the sheet. */
  onSave: (title: string, targetJob: string) => void;
}

/**
 * Edits the title and target job of one CV slot. Unlike the name sheet it neither trims nor
 * rejects empty fields and does not wait for a result: each submit passes both values straight to
 * `onSave`, and the button is never disabled.
 */
export function RenameProfileSheet({
  initialTitle,
  initialTargetJob,
  onSave,
}: RenameProfileSheetProps) {
  const { tr } = useTr();
  // Both fields are seeded once from the props, so showing another slot needs a fresh mount.
  const [title, setTitle] = useState(initialTitle);
  const [targetJob, setTargetJob] = useState(initialTargetJob);
  return (
    <SheetBody
      titleId={RENAME_TITLE_ID}
      title={tr('profile.rename_title')}
      onSubmit={() => onSave(title, targetJob)}
    >
      <TextField
        fullWidth
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        label={tr('profile.field_profile_title')}
        placeholder={tr('profile.rename_hint')}
        sx={{ mt: '18px', ...fieldSx }}
        slotProps={{ htmlInput: { type: 'text', enterKeyHint: 'next' } }}
      />
      <TextField
        fullWidth
        value={targetJob}
        onChange={(e) => setTargetJob(e.target.value)}
        label={tr('profile.field_target_position')}
        placeholder={tr('profile.target_role_hint')}
        sx={{ mt: '14px', ...fieldSx }}
        slotProps={{ htmlInput: { type: 'text', enterKeyHint: 'done' } }}
      />
      <SaveButton />
    </SheetBody>
  );
}

/** Closes with true (sign out) or false (cancel); a tap outside closes it without a result. */
/** Pushes the CVs with unsent changes; answers the slots that did not reach the account. */
export type PushUnsent = (onProgress: (done: number, total: number) => void) => Promise<number[]>;

/**
 * The dialog moves from `confirm` to `sending`, and from there either closes or ends in `unsent`.
 * Progress and slot numbers exist only in the step that uses them, so a stale count cannot show up
 * in another step.
 */
type SignOutStep =
  | { kind: 'confirm' }
  | { kind: 'sending'; done: number; total: number }
  | { kind: 'unsent'; slots: number[] };

/**
 * Asks before signing out; on "Sign out" it first sends every CV with unsent changes, showing
 * progress, and when some did not reach the account names them and lets the user cancel or
 * sign out anyway. Closes with true to sign out.
 */
export function SignOutDialog({
  close,
  pushUnsent,
  slotTitle,
}: {
  close: (value: boolean) => void;
  /**
   * Without it there is nothing to send, and the first tap on "Sign out" closes with true at once.
   */
  pushUnsent?: PushUnsent;
  /**
   * Gives the name shown for a slot that was not sent; without it the text falls back to the slot
   * number.
   */
  slotTitle?: (slot: number) => string;
}) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();
  const [step, setStep] = useState<SignOutStep>({ kind: 'confirm' });

  // Runs from the first tap on "Sign out". It closes with true only when the push reports no slot
  // left over; otherwise the dialog stays open for a second decision.
  async function confirm() {
    if (!pushUnsent) {
      close(true);
      return;
    }
    // Set before the push starts, so both buttons are disabled at once. A total of 0 means the
    // amount is not known yet and gives the moving, indeterminate bar; a later report of 1 of 4
    // fills it to 25%.
    setStep({ kind: 'sending', done: 0, total: 0 });
    let unsent: number[];
    try {
      unsent = await pushUnsent((done, total) => {
        if (mounted.current) setStep({ kind: 'sending', done, total });
      });
    } catch {
      // A rejected push does not say which slots got through, so slots 1 to 3 are all named as
      // unsent rather than signing out without a warning.
      unsent = [1, 2, 3];
    }
    // If the dialog went away during the push, the outcome is dropped: `close` is not called and
    // the user is not signed out by a dialog no longer on screen.
    if (!mounted.current) return;
    if (unsent.length === 0) close(true);
    else setStep({ kind: 'unsent', slots: unsent });
  }

  // One line of text per step. In the last, slots 1 and 3 without `slotTitle` read "CV 1, CV 3".
  const text =
    step.kind === 'confirm'
      ? tr('profile.sign_out_confirm')
      : step.kind === 'sending'
        ? trArgs('cv_store.sign_out_sending', [String(step.done), String(step.total)])
        : trArgs('cv_store.sign_out_unsent', [
            step.slots.map((n) => slotTitle?.(n) ?? `CV ${n}`).join(', '),
          ]);
  // The text becomes a live status once sending starts, so screen readers hear the changes. In the
  // `unsent` step the main button closes with true directly and does not push again.
  return (
    <>
      <DialogTitle
        id={SIGN_OUT_TITLE_ID}
        sx={{ fontSize: sp(20), fontWeight: 800, color: palette.nearBlack, pb: 1 }}
      >
        {tr('profile.sign_out')}
      </DialogTitle>
      <DialogContent>
        <Typography
          id={SIGN_OUT_TEXT_ID}
          role={step.kind === 'confirm' ? undefined : 'status'}
          sx={{
            fontSize: sp(14),
            color: step.kind === 'unsent' ? palette.rose : palette.slateGrey,
            lineHeight: 1.5,
          }}
        >
          {text}
        </Typography>
        {step.kind === 'sending' && (
          <LinearProgress
            aria-hidden
            variant={step.total > 0 ? 'determinate' : 'indeterminate'}
            value={step.total > 0 ? (step.done / step.total) * 100 : 0}
            sx={{ mt: 2, borderRadius: 2 }}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button
          variant="text"
          disabled={step.kind === 'sending'}
          onClick={() => close(false)}
          sx={{ color: palette.slate, fontWeight: 600, borderRadius: '12px' }}
        >
          {tr('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={step.kind === 'sending'}
          onClick={() => (step.kind === 'unsent' ? close(true) : void confirm())}
          sx={{
            bgcolor: palette.rose,
            color: '#FFFFFF',
            fontWeight: 700,
            borderRadius: '12px',
            px: 2.5,
            '&:hover': { bgcolor: palette.rose },
          }}
        >
          {step.kind === 'unsent' ? tr('cv_store.sign_out_anyway') : tr('profile.sign_out')}
        </Button>
      </DialogActions>
    </>
  );
}

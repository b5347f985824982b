/**
 * The card at the top of the CV editor, the ATS checker and the job matcher: the three profile
 * slots, the active slot's title and target job, a rename dialog and the sync indicator. It
 * holds no state: it draws what the host hands in and reports taps and the dialog's result.
 * No haptic feedback here, unlike the profile screen's slot list.
 */
import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { DialogHost, type CloseOverlay } from '../ui/DialogHost';
import { cardSx, palette, sp } from '../ui/theme';
import { useTr } from '../localization/TranslationExtension';
import { unicodeTrim } from '../utils/text';
import { useMountedRef } from '../utils/useMountedRef';
import { selectVersion, useStore } from '../utils/useStore';
import type { CvProfileMeta } from '../cv/CvProfileMeta';
import type { CvProfileManager, SlotSyncState } from '../cv/CvProfileManager';
import { SLOT_NUMBERS } from '../cv/cvStorageKeys';

export interface ProfileSwitcherBarProps {
  /** The store's active slot, 1 to 3. */
  activeIndex: number;
  /** The active slot's description: its title and target job are shown. */
  meta: CvProfileMeta;
  /**
   * Takes precedence over syncState: with true here and 'unsent' there, the spinner is drawn. With
   * false and no syncState the mark is the synced cloud.
   */
  isSyncing: boolean;
  /** The active slot's cloud mark; without it the bar shows only syncing or synced. */
  syncState?: SlotSyncState;
  /** A slot button was tapped, the active one included. */
  onSwitch: (slot: number) => void;
  /** The rename dialog was saved; both texts trimmed, possibly empty. */
  onRename: (title: string, targetJob: string) => void;
}

/**
 * The value the menu item hands to handleMenuChoice; a further menu entry needs its own value and
 * its own branch there.
 */
const RENAME_ACTION = 'edit';

/**
 * The only thing kept here is where the menu is anchored. A tapped slot does not turn navy by
 * itself: onSwitch reports it, and the highlight moves once the host passes a new activeIndex.
 */
export function ProfileSwitcherBar({
  activeIndex,
  meta,
  isSyncing,
  syncState,
  onSwitch,
  onRename,
}: ProfileSwitcherBarProps) {
  const { tr } = useTr();
  // Read after the dialog's await, when the bar may already have been taken off the screen.
  const mounted = useMountedRef();
  // Doubles as the open flag: null means closed, an element means open and placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Ties the dialog's labelledBy to its heading. A generated id stays unique even if two bars are
  // on one page.
  const dialogTitleId = useId();
  // The dialog answers later; by then the host may have drawn the bar with a new report.
  const onRenameRef = useRef(onRename);
  // Has no dependency list, so it runs after every commit and before the browser paints; a later
  // save then finds the newest handler. Assigning during render could pick up a handler from a
  // render React never commits.
  useLayoutEffect(() => {
    onRenameRef.current = onRename;
  });

  // Waits for the dialog to call close, then reports to the host. The title and target job are
  // those of the moment it opens, so a later change of meta does not overwrite what is being
  // typed.
  async function showRenameDialog() {
    const result = await DialogHost.show<RenameResult>(
      (close) => (
        <RenameProfileDialog
          headingId={dialogTitleId}
          title={meta.title}
          targetJob={meta.target_job}
          close={close}
        />
      ),
      {
        labelledBy: dialogTitleId,
        fullWidth: true,
        maxWidth: 'xs',
        paperSx: { borderRadius: '18px' },
      },
    );
    // Cancelling gives no result and stops here. Saving two blank fields gives an object, which is
    // truthy, so it goes on and reports two empty strings.
    if (!result || !mounted.current) return;
    // Trimming happens here, not in the dialog, so the fields show exactly what was typed: '  Bank
    // CV ' is reported as 'Bank CV'.
    onRenameRef.current(unicodeTrim(result.title), unicodeTrim(result.targetJob));
  }

  function handleMenuChoice(value: string) {
    // Closes the menu first, so it does not stay open behind the dialog and compete with it for
    // focus.
    setMenuAnchor(null);
    if (value === RENAME_ACTION) void showRenameDialog();
  }

  const optionsLabel = tr('profile.profile_options_tooltip');
  return (
    <Box sx={{ ...cardSx, borderRadius: '18px', p: '12px' }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {SLOT_NUMBERS.map((n) => {
          // Feeds aria-pressed as well as the colours, so the active slot is not told by colour
          // alone.
          const active = n === activeIndex;
          return (
            <ButtonBase
              key={n}
              aria-pressed={active}
              onClick={() => onSwitch(n)}
              sx={{
                flex: 1,
                minWidth: 0,
                height: '44px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                bgcolor: active ? palette.navy : palette.lightGrey,
                border: `1px solid ${active ? palette.navy : palette.hairline}`,
                color: active ? '#FFFFFF' : palette.slateGrey,
                fontFamily: 'inherit',
                fontSize: sp(13),
                fontWeight: active ? 700 : 500,
              }}
            >
              {`CV ${n}`}
            </ButtonBase>
          );
        })}
      </Box>

      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: sp(13), fontWeight: 700, lineHeight: 1.3, color: palette.navy }}
          >
            {meta.title}
          </Typography>
          {meta.target_job.length > 0 && (
            <Typography noWrap sx={{ fontSize: sp(11), lineHeight: 1.3, color: palette.slateGrey }}>
              {meta.target_job}
            </Typography>
          )}
        </Box>
        <Tooltip title={optionsLabel}>
          <IconButton
            aria-label={optionsLabel}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            size="small"
            sx={{ color: palette.slate }}
          >
            <MoreHorizRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{
            paper: {
              elevation: 4,
              sx: { borderRadius: '12px', border: `1px solid ${palette.hairline}` },
            },
          }}
        >
          <MenuItem
            onClick={() => handleMenuChoice(RENAME_ACTION)}
            sx={{ minHeight: '48px', fontSize: sp(13), fontWeight: 600, color: palette.navy }}
          >
            {tr('profile.rename_profile_menu')}
          </MenuItem>
        </Menu>
        <Box sx={{ width: '4px', flexShrink: 0 }} />
        <SyncIndicator state={isSyncing ? 'syncing' : (syncState ?? 'synced')} />
      </Box>
    </Box>
  );
}

/**
 * Turns the slot's state into one mark inside a fixed 16 px box, so changing from the 14 px
 * spinner to a 16 px icon does not move the row.
 */
function SyncIndicator({ state }: { state: SlotSyncState }) {
  const { tr } = useTr();
  const mark = (() => {
    switch (state) {
      case 'syncing':
        // MUI's thickness is in a 44-unit box: 44 / 14 × 2 gives a 2 px stroke at 14 px.
        return (
          <CircularProgress
            size={14}
            thickness={(44 / 14) * 2}
            aria-label={tr('profile.syncing')}
            sx={{ color: palette.bronze }}
          />
        );
      // titleAccess gives the icon a readable name; without it MUI hides the icon from screen
      // readers.
      case 'unsent':
        return (
          <CloudOffRounded
            titleAccess={tr('cv_store.not_synced')}
            sx={{ fontSize: 16, color: palette.bronze }}
          />
        );
      case 'device':
        return (
          <PhoneAndroidRounded
            titleAccess={tr('cv_store.device_only')}
            sx={{ fontSize: 16, color: palette.slateGrey }}
          />
        );
      // 'synced' ends up here, and so would a state added to SlotSyncState later: it would show
      // the green cloud until given its own case.
      default:
        return <CloudDoneRounded aria-hidden sx={{ fontSize: 16, color: palette.emerald }} />;
    }
  })();
  return (
    <Box
      sx={{ width: '16px', height: '16px', display: 'grid', placeItems: 'center', flexShrink: 0 }}
    >
      {mark}
    </Box>
  );
}

/**
 * The texts as typed, not yet trimmed; showRenameDialog does that.
 */
interface RenameResult {
  title: string;
  targetJob: string;
}

interface RenameProfileDialogProps {
  /**
   * Must be the id passed to DialogHost as labelledBy, or the dialog loses its accessible name.
   */
  headingId: string;
  title: string;
  targetJob: string;
  /**
   * Called with a result to save, and with nothing to cancel.
   */
  close: CloseOverlay<RenameResult>;
}

/**
 * Reaches MUI's inner parts by class, because sx on a TextField styles only its outer wrapper.
 * Both fields share it, and the second spreads it to add a margin.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '10px' },
  '& .MuiInputBase-input': { fontSize: sp(13), color: palette.nearBlack },
  '& .MuiInputLabel-root': { fontSize: sp(13) },
} as const;

/**
 * Keeps the edits to itself until Save passes both on together; Cancel drops them. The labels are
 * held in their raised position because MUI hides a placeholder behind a label resting in an empty
 * field.
 */
function RenameProfileDialog({ headingId, title, targetJob, close }: RenameProfileDialogProps) {
  const { tr } = useTr();
  // The prop is only the starting text: useState ignores later values, so drawing the dialog again
  // keeps the user's edits.
  const [titleText, setTitleText] = useState(title);
  const [targetText, setTargetText] = useState(targetJob);
  return (
    <Box sx={{ p: '24px', pb: '16px' }}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontSize: sp(16), fontWeight: 700, color: palette.navy, mb: '20px' }}
      >
        {tr('profile.rename_title')}
      </Typography>
      <TextField
        fullWidth
        autoFocus
        size="small"
        type="text"
        label={tr('profile.field_profile_title')}
        placeholder={tr('profile.rename_hint')}
        value={titleText}
        onChange={(e) => setTitleText(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={fieldSx}
      />
      <TextField
        fullWidth
        size="small"
        type="text"
        label={tr('profile.field_target_position')}
        placeholder={tr('profile.target_role_hint')}
        value={targetText}
        onChange={(e) => setTargetText(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={{ ...fieldSx, mt: '12px' }}
      />
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()} sx={{ color: palette.slateGrey }}>
          {tr('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close({ title: titleText, targetJob: targetText })}
          sx={{ bgcolor: palette.navy, color: '#FFFFFF', fontWeight: 700, borderRadius: '10px' }}
        >
          {tr('common.save')}
        </Button>
      </Box>
    </Box>
  );
}
/** What the live bar reads of the CV store. */
export type ActiveSlotView = Pick<
  CvProfileManager,
  'subscribe' | 'version' | 'activeIndex' | 'currentMeta' | 'isSyncing' | 'syncStateOf'
>;

/** The bar over the CV store: it follows the store live (title, target job, sync mark). */
export const ActiveProfileBar = memo(function ActiveProfileBar({
  profiles,
  onSwitch,
  onRename,
}: {
  /**
   * Read afresh on each draw. The store can change inside while remaining the same object, which
   * memo cannot notice; the subscription below is what triggers those redraws.
   */
  profiles: ActiveSlotView;
  /**
   * Pass stable functions for both callbacks: a new one on each host render makes memo draw the
   * bar again every time.
   */
  onSwitch: (slot: number) => void;
  onRename: (title: string, targetJob: string) => void;
}) {
  // A small card: it simply draws again on every store notification.
  useStore(profiles, selectVersion);
  // The mark is asked for the active slot only, so switching slots also switches the mark shown.
  return (
    <ProfileSwitcherBar
      activeIndex={profiles.activeIndex}
      meta={profiles.currentMeta}
      isSyncing={profiles.isSyncing}
      syncState={profiles.syncStateOf(profiles.activeIndex)}
      onSwitch={onSwitch}
      onRename={onRename}
    />
  );
});

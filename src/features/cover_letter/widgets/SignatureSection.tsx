/**
 * The signature card of the cover-letter screen, on the form and under the letter: a tappable
 * invitation while there is no signature, else the drawn PNG with a menu to change or delete it.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { cardSx, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { bytesToBase64 } from '@platform/base64';

export interface SignatureSectionProps {
  /** The stored PNG, or null when there is none. */
  signature: Uint8Array | null;
  /**
   * Serves both cards: the first drawing from the invitation, and a replacement from the menu.
   */
  onDraw: () => void;
  /**
   * Offered only in the menu of the signed card, so it is not reachable while the signature is
   * null.
   */
  onDelete: () => void;
}

/**
 * Used by both cards, so the title keeps its look when one replaces the other.
 */
const titleSx = {
  fontSize: sp(13),
  fontWeight: 700,
  color: palette.navy,
  lineHeight: 1.3,
} as const;

/**
 * Leaves out the font size because the cards differ there: 11 on the invitation, 10.5 beside the
 * picture.
 */
const noteSx = {
  mt: '2px',
  color: palette.slateGrey,
  lineHeight: 1.35,
} as const;

/**
 * Chooses by null alone. The cover-letter hook turns an empty byte array into null beforehand;
 * passed on as it is, such an array would reach the signed card and give an image with no data.
 */
export function SignatureSection({ signature, onDraw, onDelete }: SignatureSectionProps) {
  // The two cards are different component types, so React unmounts one and mounts the other when a
  // signature is saved or deleted. The menu's state goes with the signed card, and a later
  // signature starts with its menu closed.
  return signature === null ? (
    <AddSignatureCard onDraw={onDraw} />
  ) : (
    <SignatureCard signature={signature} onDraw={onDraw} onDelete={onDelete} />
  );
}

/**
 * The whole card is one button, so a tap anywhere on it starts the drawing. Its texts are rendered
 * as spans instead of Typography's usual paragraphs, and display block stacks them.
 */
function AddSignatureCard({ onDraw }: { onDraw: () => void }) {
  const { tr } = useTr();
  return (
    <ButtonBase
      onClick={onDraw}
      sx={{
        ...cardSx,
        width: '100%',
        p: '14px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: alpha(palette.navy, 0.06),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <DrawRounded sx={{ fontSize: 20, color: palette.navy }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ ...titleSx, display: 'block' }}>
          {tr('cover_letter.add_signature')}
        </Typography>
        <Typography component="span" sx={{ ...noteSx, display: 'block', fontSize: sp(11) }}>
          {tr('cover_letter.signature_hint')}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ fontSize: 22, color: palette.slateGrey }} />
    </ButtonBase>
  );
}

/**
 * Shows the stored picture and keeps one piece of state, the menu's anchor. Changing and deleting
 * are left to the host, whose next signature prop decides what is drawn.
 */
function SignatureCard({
  signature,
  onDraw,
  onDelete,
}: {
  signature: Uint8Array;
  onDraw: () => void;
  onDelete: () => void;
}) {
  const { tr } = useTr();
  // Names the section after its visible title, for screen readers.
  const titleId = useId();
  const menuId = useId();
  // One value holds two facts: null means the menu is closed, and an element means it is open and
  // hangs from that element. The two can therefore not disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Base64 turns every 3 bytes into 4 characters, so 30,000 bytes become 40,000; the memo spares
  // that work when the card renders just to open or close its menu. It compares the array by
  // reference, so a new signature must arrive as a new array: bytes changed in place would leave
  // the old picture showing.
  const src = useMemo(() => `data:image/png;base64,${bytesToBase64(signature)}`, [signature]);
  // Used as both the tooltip and the accessible name, since the button shows nothing but an icon.
  const optionsLabel = tr('cover_letter.signature_options');

  // The menu closes before its action runs, so a sheet or snack opened by it is not covered.
  const choose = (action: () => void) => () => {
    // Clearing the anchor is what closes the menu; leaving the menu without a choice does the same
    // through onClose, with no action run.
    setMenuAnchor(null);
    // Runs in the same click, without waiting for the closing render, and its result is not looked
    // at: the screen's handlers start their asynchronous work and return at once.
    action();
  };

  // aria-controls is set only while the menu is open, because MUI keeps a closed menu out of the
  // page by default and the id would point at nothing. The menu's top right corner is pinned to
  // the button's bottom right corner: the button sits at the card's right end, so the menu spreads
  // leftwards over the card's width.
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ ...cardSx, p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box
        sx={{
          width: 72,
          height: 42,
          flexShrink: 0,
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          border: `1px solid ${palette.hairline}`,
          borderRadius: '8px',
          p: '3px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={src}
          alt={tr('profile.signature_preview')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} component="h3" sx={titleSx}>
          {tr('cover_letter.signature_status')}
        </Typography>
        <Typography noWrap sx={{ ...noteSx, fontSize: sp(10.5) }}>
          {tr('form.photo_notice')}
        </Typography>
      </Box>
      <Tooltip title={optionsLabel}>
        <IconButton
          aria-label={optionsLabel}
          aria-haspopup="menu"
          aria-controls={menuAnchor ? menuId : undefined}
          aria-expanded={menuAnchor ? true : undefined}
          onClick={(e) => setMenuAnchor(e.currentTarget)}
          sx={{ flexShrink: 0, color: palette.slateGrey }}
        >
          <MoreVertRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { borderRadius: '12px', minWidth: 200 } } }}
      >
        <MenuItem onClick={choose(onDraw)} sx={{ fontSize: sp(14), color: palette.nearBlack }}>
          <ListItemIcon>
            <EditRounded sx={{ fontSize: 20, color: palette.navy }} />
          </ListItemIcon>
          {tr('cover_letter.change_signature')}
        </MenuItem>
        <MenuItem onClick={choose(onDelete)} sx={{ fontSize: sp(14), color: palette.rose }}>
          <ListItemIcon>
            <DeleteOutlineRounded sx={{ fontSize: 20, color: palette.rose }} />
          </ListItemIcon>
          {tr('cover_letter.clear_signature')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

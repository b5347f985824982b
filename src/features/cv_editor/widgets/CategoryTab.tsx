/** One category tab of the template card: the category's name and how many templates it holds. */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';

/** The template card's transitions. */
export const ANIMATION = '180ms ease-in-out';

/**
 * The tab keeps no state of its own: after `onTap` it looks the same until the parent passes a new
 * `selected`.
 */
export interface CategoryTabProps {
  label: string;
  /**
   * Ready-made text, joined to the label for the accessible name: `Modern` with `4` is announced
   * as `Modern 4`.
   */
  countText: string;
  selected: boolean;
  /**
   * The id of the element this tab switches; it goes into `aria-controls` unchanged.
   */
  controls: string;
  /**
   * Also called for a tap on the tab that is already selected, so the parent must accept a repeat.
   */
  onTap: () => void;
}

/**
 * Tabs in one flex row share its width, as each may grow and shrink below its content. When label
 * and count no longer fit side by side, the count wraps under the label, with 2px between the
 * lines instead of 6px between the items.
 */
export function CategoryTab({ label, countText, selected, controls, onTap }: CategoryTabProps) {
  return (
    <ButtonBase
      role="tab"
      aria-label={`${label} ${countText}`}
      aria-selected={selected}
      aria-controls={controls}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        flex: 1,
        minWidth: 0,
        flexWrap: 'wrap',
        gap: '2px 6px',
        minHeight: `${MIN_TARGET}px`,
        py: '6px',
        px: '6px',
        borderRadius: '8px',
        bgcolor: selected ? '#FFFFFF' : 'transparent',
        boxShadow: selected ? '0 1px 4px rgba(0, 0, 0, 0.08)' : 'none',
        transition: `background-color ${ANIMATION}, box-shadow ${ANIMATION}`,
      }}
    >
      <Typography
        component="span"
        sx={{
          textAlign: 'center',
          fontSize: sp(12.5),
          fontWeight: selected ? 700 : 500,
          color: selected ? palette.navy : palette.slateGrey,
          transition: `color ${ANIMATION}`,
        }}
      >
        {label}
      </Typography>{' '}
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          px: '6px',
          borderRadius: '8px',
          fontSize: sp(10.5),
          fontWeight: 700,
          lineHeight: '16px',
          color: selected ? palette.navy : palette.slateGrey,
          bgcolor: selected ? alpha(palette.navy, 0.08) : palette.hairline,
          transition: `color ${ANIMATION}, background-color ${ANIMATION}`,
        }}
      >
        {countText}
      </Box>
    </ButtonBase>
  );
}

/**
 * The profile screen's card frame (white, radius 16, hairline border, faint shadow) and its
 * title line: a small navy icon tile, the title and a grey sub-line.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { cardSx, palette, sp } from '@core/ui/theme';

export const profileCardSx = { ...cardSx, p: '16px' } as const;

export function ProfileCard({
  children,
  labelledBy,
  sx,
}: {
  children: ReactNode;
  /** Id of the card's title: each card is a named region. */
  labelledBy?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="section"
      aria-labelledby={labelledBy}
      sx={[profileCardSx, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      {children}
    </Box>
  );
}

export function IconTile({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: 'rgba(11, 19, 43, 0.07)',
        color: palette.navy,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 20 },
      }}
    >
      {children}
    </Box>
  );
}

export interface CardHeaderProps {
  icon: ReactNode;
  title: string;
  titleId: string;
  /** The grey sub-line, or any node in its place (the signature card's status line). */
  subtitle?: ReactNode;
  /** Drawn at the right end of the title line (the quota chip). */
  trailing?: ReactNode;
}

export function CardHeader({ icon, title, titleId, subtitle, trailing }: CardHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <IconTile>{icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ fontSize: sp(15), fontWeight: 700, color: palette.navy, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        {typeof subtitle === 'string' ? (
          <Typography
            sx={{ fontSize: sp(12.5), color: palette.slateGrey, lineHeight: 1.4, mt: '2px' }}
          >
            {subtitle}
          </Typography>
        ) : (
          subtitle
        )}
      </Box>
      {trailing}
    </Box>
  );
}

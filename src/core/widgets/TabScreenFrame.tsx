/**
 * The frame of the shell's tab screens: the page background, the frosted app bar and a centred
 * column whose last item clears the shell's banner and tab bar.
 */
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { palette, shellBottom } from '../ui/theme';
import { FrostedAppBar, type FrostedAppBarProps } from './FrostedAppBar';

export interface TabScreenFrameProps extends FrostedAppBarProps {
  children: ReactNode;
  rootRef?: Ref<HTMLDivElement>;
  /** Handlers on the whole screen (the keyboard put away on a drag). */
  rootProps?: HTMLAttributes<HTMLDivElement>;
  rootSx?: SxProps<Theme>;
  /** Space between the column's items. */
  gap?: string;
  /** What follows the column in the flow (the editor's bottom bar); it clears the shell itself. */
  footer?: ReactNode;
}

export function TabScreenFrame({
  children,
  rootRef,
  rootProps,
  rootSx,
  gap,
  footer,
  ...appBar
}: TabScreenFrameProps) {
  return (
    <Box
      ref={rootRef}
      {...rootProps}
      sx={[
        {
          minHeight: '100%',
          bgcolor: palette.page,
          display: 'flex',
          flexDirection: 'column',
        },
        ...(Array.isArray(rootSx) ? rootSx : [rootSx]),
      ]}
    >
      <FrostedAppBar {...appBar} />
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
          px: '16px',
          pt: '16px',
          // With a footer the column needs only a gap before it; else its last item clears the
          // shell's banner and tab bar.
          pb: footer ? '24px' : `calc(${shellBottom} + 16px)`,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

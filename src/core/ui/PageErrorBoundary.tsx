/**
 * Catches a render error inside one page of the navigator, so a broken page shows a translated
 * "something went wrong" view with a way out instead of blanking the whole app. The pages below
 * it in the stack keep their state. React offers error boundaries only as class components.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { palette, sp } from './theme';
import { useTr } from '../localization/TranslationExtension';
import { debugLog } from '@platform/log';

interface PageErrorBoundaryProps {
  /** The page's name, for the log line. */
  pageName: string;
  /** Leaves the broken page: pops it, or replaces a root page by the first page. */
  onLeave: () => void;
  /** Whether leaving pops (true) or starts again from the first page (false). */
  canPop: boolean;
  children?: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    debugLog(`Page "${this.props.pageName}" failed to render: ${text}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorView canPop={this.props.canPop} onLeave={this.props.onLeave} />;
  }
}

function PageErrorView({ canPop, onLeave }: { canPop: boolean; onLeave: () => void }) {
  const { tr } = useTr();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        py: 'max(24px, env(safe-area-inset-top))',
        gap: 1,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: palette.rose, mb: 1 }} />
      <Typography
        component="h1"
        sx={{ fontSize: sp(18), fontWeight: 800, color: palette.navy, letterSpacing: '-0.4px' }}
      >
        {tr('common.page_error_title')}
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: palette.slateGrey, maxWidth: 320 }}>
        {tr('common.page_error_message')}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onLeave}
        sx={{ mt: 2, borderRadius: '12px', px: 3, fontWeight: 700 }}
      >
        {tr(canPop ? 'common.back' : 'common.back_to_start')}
      </Button>
    </Box>
  );
}

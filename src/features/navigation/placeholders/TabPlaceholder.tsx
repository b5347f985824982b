/**
 * An empty tab page with its app bar, standing in for a tool screen that is not built yet. It
 * leaves room at the bottom for the banner and the tab bar that lie over it, as the real
 * screens do.
 */
import Box from '@mui/material/Box';
import { FrostedAppBar } from '../../../core/widgets/FrostedAppBar';
import { useTr } from '../../../core/localization/TranslationExtension';

export function TabPlaceholder({ titleKey }: { titleKey: string }) {
  const { tr } = useTr();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <FrostedAppBar title={tr(titleKey)} />
      <Box sx={{ height: 120 }} />
    </Box>
  );
}

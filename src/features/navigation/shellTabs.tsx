/** The shell's five tabs in order: label key, icons, and the screen in each slot. */
import type { ComponentType } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import WorkRounded from '@mui/icons-material/WorkRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { CvEditorScreen } from '../cv_editor/screens/CvEditorScreen';
import { AtsCheckerScreen } from '../ats_checker/screens/AtsCheckerScreen';
import { JobMatcherTab } from '../job_matcher/screens/JobMatcherScreen';
import { CoverLetterScreen } from '../cover_letter/screens/CoverLetterScreen';
import { ProfileScreen } from '../profile/screens/ProfileScreen';

/**
 * Same shape as the tab type the shell declares for its own props, so SHELL_TABS fits there
 * structurally; a field changed in one has to change in the other.
 */
export interface ShellTab {
  /**
   * A translation key, not the text: the shell runs it through tr on each draw, so the label
   * follows the language.
   */
  labelKey: string;
  selectedIcon: typeof SvgIcon;
  icon: typeof SvgIcon;
  /**
   * Drawn without props, so a screen placed here must not require any.
   */
  Screen: ComponentType;
}

/**
 * Position is meaning here: index 0 is where the shell starts by default and where back returns to
 * from another tab. The shell also memoises its screen elements on this array's identity, so it
 * stays one module constant; an array built anew per draw would make all the tab screens draw
 * again.
 */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    labelKey: 'tabs.editor',
    selectedIcon: DescriptionRounded,
    icon: DescriptionOutlined,
    Screen: CvEditorScreen,
  },
  {
    labelKey: 'tabs.ats_score',
    selectedIcon: SpeedRounded,
    icon: SpeedOutlined,
    Screen: AtsCheckerScreen,
  },
  {
    labelKey: 'tabs.job_match',
    selectedIcon: WorkRounded,
    icon: WorkOutlineRounded,
    Screen: JobMatcherTab,
  },
  {
    labelKey: 'tabs.cover_letter',
    selectedIcon: MailRounded,
    icon: MailOutlineRounded,
    Screen: CoverLetterScreen,
  },
  {
    labelKey: 'tabs.profile',
    selectedIcon: PersonRounded,
    icon: PersonOutlineRounded,
    Screen: ProfileScreen,
  },
];

/**
 * The shell's five tabs in order: label key, icons, and the screen in each slot. A real screen
 * replaces its placeholder here, by changing one import.
 */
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
import { CvEditorPlaceholder } from './placeholders/CvEditorPlaceholder';
import { AtsCheckerPlaceholder } from './placeholders/AtsCheckerPlaceholder';
import { JobMatcherPlaceholder } from './placeholders/JobMatcherPlaceholder';
import { CoverLetterPlaceholder } from './placeholders/CoverLetterPlaceholder';
import { ProfileScreen } from '../profile/screens/ProfileScreen';

export interface ShellTab {
  labelKey: string;
  selectedIcon: typeof SvgIcon;
  icon: typeof SvgIcon;
  Screen: ComponentType;
}

export const SHELL_TABS: readonly ShellTab[] = [
  {
    labelKey: 'tabs.editor',
    selectedIcon: DescriptionRounded,
    icon: DescriptionOutlined,
    Screen: CvEditorPlaceholder,
  },
  {
    labelKey: 'tabs.ats_score',
    selectedIcon: SpeedRounded,
    icon: SpeedOutlined,
    Screen: AtsCheckerPlaceholder,
  },
  {
    labelKey: 'tabs.job_match',
    selectedIcon: WorkRounded,
    icon: WorkOutlineRounded,
    Screen: JobMatcherPlaceholder,
  },
  {
    labelKey: 'tabs.cover_letter',
    selectedIcon: MailRounded,
    icon: MailOutlineRounded,
    Screen: CoverLetterPlaceholder,
  },
  {
    labelKey: 'tabs.profile',
    selectedIcon: PersonRounded,
    icon: PersonOutlineRounded,
    Screen: ProfileScreen,
  },
];

/**
 * Every page of the app by name, with its parameters, and the shell's five tabs. The one place
 * that knows the screens: features open each other through the navigator by these names.
 *
 * Only the splash is in the start-up bundle. Every other page is a chunk of its own, fetched on
 * first use or ahead of it: a page that has loaded starts fetching the pages it leads to
 * (`next`), so while the splash holds the login or the shell arrives, and once the shell is
 * in, the pages it opens. A page whose code is loaded opens in the same call, without a wait.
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
import type { Page, RouteName, RouteTable } from '@core/ui/Navigator';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import { splashScreenPage } from '@features/splash/screens/SplashScreen';
import { splashShownAt } from './BootSplash';
import type { ShellTab } from '@features/navigation/screens/MainNavigationShell';
import type { JobMatcherScreenProps } from '@features/job_matcher/screens/JobMatcherScreen';
import type { PdfPreviewScreenProps } from '@features/pdf_engine/screens/PdfPreviewScreen';
import { errorText } from '@core/utils/errorText';

declare module '../core/ui/Navigator' {
  interface RouteParams {
    splash: undefined;
    onboarding: undefined;
    login: undefined;
    /** The shell, on its first tab unless told otherwise. */
    shell: { initialIndex?: number } | undefined;
    /** Pushed by the editor with its working copy; the shell's own tab is not a route. */
    jobMatcher: JobMatcherScreenProps;
    /** The PDF engine itself runs in its worker, started by the page's first job. */
    pdfPreview: PdfPreviewScreenProps;
  }
}

type PageFactory = (params: unknown) => Page;

interface RouteDef {
  load: () => Promise<PageFactory>;
  /** Pages this one leads to, fetched once it is in. */
  next?: readonly RouteName[];
}

/** One tab: label key, icons, and the screen's chunk. */
interface TabDef {
  labelKey: string;
  selectedIcon: typeof SvgIcon;
  icon: typeof SvgIcon;
  load: () => Promise<ComponentType>;
}

/** The shell's tabs in order. */
export const SHELL_TABS: readonly TabDef[] = [
  {
    labelKey: 'tabs.editor',
    selectedIcon: DescriptionRounded,
    icon: DescriptionOutlined,
    load: () => import('@features/cv_editor/screens/CvEditorScreen').then((m) => m.CvEditorScreen),
  },
  {
    labelKey: 'tabs.ats_score',
    selectedIcon: SpeedRounded,
    icon: SpeedOutlined,
    load: () =>
      import('@features/ats_checker/screens/AtsCheckerScreen').then((m) => m.AtsCheckerScreen),
  },
  {
    labelKey: 'tabs.job_match',
    selectedIcon: WorkRounded,
    icon: WorkOutlineRounded,
    load: () =>
      import('@features/job_matcher/screens/JobMatcherScreen').then((m) => m.JobMatcherTab),
  },
  {
    labelKey: 'tabs.cover_letter',
    selectedIcon: MailRounded,
    icon: MailOutlineRounded,
    load: () =>
      import('@features/cover_letter/screens/CoverLetterScreen').then((m) => m.CoverLetterScreen),
  },
  {
    labelKey: 'tabs.profile',
    selectedIcon: PersonRounded,
    icon: PersonOutlineRounded,
    load: () => import('@features/profile/screens/ProfileScreen').then((m) => m.ProfileScreen),
  },
];

/** All five screens are mounted from the start, so the shell loads with every tab's code. */
async function loadShell(): Promise<PageFactory> {
  const [{ MainNavigationShell }, ...screens] = await Promise.all([
    import('@features/navigation/screens/MainNavigationShell'),
    ...SHELL_TABS.map((t) => t.load()),
  ]);
  const tabs: ShellTab[] = SHELL_TABS.map(({ labelKey, selectedIcon, icon }, i) => ({
    labelKey,
    selectedIcon,
    icon,
    Screen: screens[i],
  }));
  return (params) => {
    const initialIndex = (params as { initialIndex?: number } | undefined)?.initialIndex ?? 0;
    return {
      name: 'MainNavigationShell',
      build: () => <MainNavigationShell initialIndex={initialIndex} tabs={tabs} />,
    };
  };
}

const ROUTES: Record<RouteName, RouteDef> = {
  splash: {
    load: async () => () => splashScreenPage(),
    next: [],
  },
  onboarding: {
    load: () =>
      import('@features/onboarding/screens/OnboardingScreen').then(
        (m) => () => m.onboardingScreenPage(),
      ),
    next: ['login', 'shell'],
  },
  login: {
    load: () => import('@features/auth/screens/LoginScreen').then((m) => () => m.loginScreenPage()),
    next: ['shell'],
  },
  shell: { load: loadShell, next: ['jobMatcher', 'login'] },
  jobMatcher: {
    load: () =>
      import('@features/job_matcher/screens/JobMatcherScreen').then(
        (m) => (params) => m.jobMatcherPage(params as JobMatcherScreenProps),
      ),
  },
  pdfPreview: {
    load: () =>
      import('@features/pdf_engine/screens/PdfPreviewScreen').then(
        (m) => (params) => m.pdfPreviewPage(params as PdfPreviewScreenProps),
      ),
  },
};

/**
 * The table over a set of route definitions: one load per page (a failed one is tried again
 * next time), the loaded factory kept for synchronous use.
 */
export function createRouteTable(defs: Record<string, RouteDef>): RouteTable {
  const loaded = new Map<string, PageFactory>();
  const loading = new Map<string, Promise<PageFactory>>();

  function definition(name: string): RouteDef {
    const def = defs[name];
    if (!def) throw new Error(`Unknown page "${name}"`);
    return def;
  }

  function load(name: string): Promise<PageFactory> {
    let pending = loading.get(name);
    if (!pending) {
      pending = definition(name)
        .load()
        .then(
          (factory) => {
            loaded.set(name, factory);
            // The pages this one leads to, in the background; a failure waits for real use.
            for (const next of definition(name).next ?? []) load(next).catch(() => {});
            return factory;
          },
          (e: unknown) => {
            loading.delete(name);
            throw e;
          },
        );
      loading.set(name, pending);
    }
    return pending;
  }

  return {
    resolve(name, params) {
      const factory = loaded.get(name);
      if (factory) return factory(params);
      return load(name).then((f) => f(params));
    },
    preload: async (name) => {
      await load(name);
    },
    loadFailed(_name, error) {
      Snackbar.show({ text: `${tr('common.error')}: ${errorText(error)}`, tone: 'error' });
    },
  };
}

/** The app's pages. */
export const appRoutes: RouteTable = createRouteTable(ROUTES);

/** The first page: the splash, taking over from the boot frame's hold. */
export const firstPage = (): Page => splashScreenPage(splashShownAt());

/**
 * The page stack and the one back-action dispatcher. Hand-written rather than a router library
 * because the behaviour is precise: every page stays mounted while it is in the stack (only the
 * top one is shown), `push` answers with the result given to `pop`, pages may veto leaving, and
 * the Android back button and the browser's history both close the top overlay before they pop.
 *
 * Services and plain async handlers use the app-wide `appNavigator`; components use
 * `useNavigator()`. `<NavigatorHost initial={...} />` draws the stack and installs back handling.
 *
 * Screens open each other by route name (`pushNamed('jobMatcher', {...})`), never by importing
 * another feature's screen: the route table (`app/routes.tsx`) knows every page, declares its
 * parameters in `RouteParams` and loads its code on first use.
 */
import type { Page } from './pageStack/pageTypes';

export type {
  NavigatorSnapshot,
  Page,
  PageTransition,
  PopOutcome,
  ReplaceOptions,
  TransitionOptions,
  WillPopHandler,
} from './pageStack/pageTypes';
export { DEFAULT_TRANSITION_MS } from './pageStack/pageTypes';
export { appNavigator, Navigator } from './pageStack/Navigator';
export {
  useNavigator,
  useNavigatorState,
  useCanPop,
  usePageActive,
  useWillPop,
} from './pageStack/pageContext';
export { installBackHandling } from './pageStack/installBackHandling';
export { NavigatorHost, type NavigatorHostProps } from './pageStack/NavigatorHost';

// The route types stay declared here: the route table augments this module to add its pages.

/**
 * Every page by route name with its parameters (`undefined` when it takes none). Empty here:
 * the route table adds its entries by declaration merging, so the names are checked at every
 * call site without this module knowing any screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** A named navigation's parameters, which may be left out when the page takes none. */
export type NamedArgs<N extends RouteName, O> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N], options?: O]
  : [params: RouteParams[N], options?: O];

/** What the navigator asks of the route table. */
export interface RouteTable {
  /** The page for a name: at once when its code is loaded, else once it is (or the failure). */
  resolve(name: string, params: unknown): Page | Promise<Page>;
  /** Loads a page's code ahead of its first use; rejects when it cannot be loaded. */
  preload(name: string): Promise<void>;
  /** Told when a named navigation could not load its page (the table says so to the user). */
  loadFailed?(name: string, error: unknown): void;
}

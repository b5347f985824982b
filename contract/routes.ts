/**
 * Every route of the backend's API, relative to the base address that ends in `/api/v1`.
 * The app, the server and the contract backend name routes only through this table.
 */
export const API_PREFIX = '/api/v1';

export const ROUTES = {
  authGoogle: { method: 'POST', path: '/auth/google' },
  profilesList: { method: 'GET', path: '/cv/profiles' },
  profilesSave: { method: 'POST', path: '/cv/profiles' },
  userQuota: { method: 'GET', path: '/user/quota' },
  userProfile: { method: 'PUT', path: '/user/profile' },
  cvGenerate: { method: 'POST', path: '/cv/generate' },
  atsCheck: { method: 'POST', path: '/cv/ats-check' },
  atsAutofix: { method: 'POST', path: '/cv/ats-autofix' },
  jobMatch: { method: 'POST', path: '/cv/job-match' },
  coverLetter: { method: 'POST', path: '/cv/cover-letter' },
} as const;

export type RouteName = keyof typeof ROUTES;
export type RoutePath = (typeof ROUTES)[RouteName]['path'];
export type RouteMethod = (typeof ROUTES)[RouteName]['method'];

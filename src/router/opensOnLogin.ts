import { matchRoute } from './routePaths';

/** The routes the login is drawn at, without the navigator. */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set(['home', 'login']);

/** Whether the path opens on the login, which is drawn without the navigator. */
export function opensOnLogin(path: string): boolean {
  const name = matchRoute(path)?.name;
  return name !== undefined && LOGIN_ROUTES.has(name);
}

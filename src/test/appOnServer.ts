import { createAppHolders } from '../appHolders';
import { HttpConfig, type HttpClient } from '../app/configs/httpConfig';
import type { PlatformServices } from '../app/platform/types';
import { LanguageProvider } from '../app/providers/LanguageProvider';
import { ThemeProvider } from '../app/providers/ThemeProvider';
import { Session } from '../app/state/session';
import { AuthProvider } from '../features/auth/provider/AuthProvider';
import { AuthService } from '../features/auth/service/AuthService';

/**
 * The app's holders as the app wires them, on a device of the test's choosing, talking to a server
 * over loopback: for tests that follow what the holders do across sign-ins, sign-outs and reads.
 */
export function holdersOn(
  platform: PlatformServices,
  server: { apiBaseUrl: string; fileBaseUrl?: string },
  /** Wraps the data client, e.g. to hold a reply back until the test lets it go. */
  wrapData: (client: HttpClient) => HttpClient = (client) => client,
) {
  const session = new Session();
  const client = () =>
    HttpConfig.createClient({ secureStore: platform.secureStore, apiBaseUrl: server.apiBaseUrl });
  const auth = new AuthProvider(new AuthService(client(), platform.secureStore, session), session);
  const registry = createAppHolders({
    platform,
    session,
    authProvider: auth,
    themeProvider: new ThemeProvider(platform.preferences),
    languageProvider: new LanguageProvider(platform.preferences, 'en'),
    dataClient: wrapData(client()),
    ...(server.fileBaseUrl === undefined ? {} : { fileBaseUrl: server.fileBaseUrl }),
  });
  return { registry, auth, session };
}

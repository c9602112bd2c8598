import { HttpConfig, type HttpClient } from './app/configs/httpConfig';
import type { PlatformServices } from './app/platform/types';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { ThemeProvider } from './app/providers/ThemeProvider';
import { HolderRegistry } from './app/state/registry';
import type { Session } from './app/state/session';
import { AuthProvider } from './features/auth/provider/AuthProvider';

export interface AppParts {
  readonly platform: PlatformServices;
  readonly session: Session;
  readonly authProvider: AuthProvider;
  readonly themeProvider: ThemeProvider;
  readonly languageProvider: LanguageProvider;
  /** Made by tests that point the app at their own server. */
  readonly dataClient?: HttpClient;
}

/**
 * The holders every screen can find by type, made once for the life of the app. Sign-out makes
 * each holder that keeps user data forget it.
 */
export function createAppHolders(parts: AppParts): HolderRegistry {
  const dataClient = parts.dataClient ?? HttpConfig.createClient({ secureStore: parts.platform.secureStore });
  void dataClient;
  const registry = new HolderRegistry()
    .register(ThemeProvider, parts.themeProvider)
    .register(LanguageProvider, parts.languageProvider)
    .register(AuthProvider, parts.authProvider);
  parts.session.onEnd(() => registry.resetAll());
  return registry;
}

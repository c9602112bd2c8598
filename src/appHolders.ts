import { HttpConfig, type HttpClient } from './app/configs/httpConfig';
import { getSettings } from './app/configs/settings';
import type { PlatformServices } from './app/platform/types';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { NotificationProvider } from './app/providers/NotificationProvider';
import { ThemeProvider } from './app/providers/ThemeProvider';
import { NotificationService } from './app/services/NotificationService';
import { AppEnvironment } from './app/state/AppEnvironment';
import { HolderRegistry } from './app/state/registry';
import type { Session } from './app/state/session';
import { followSessionChanges } from './app/state/sessionWatcher';
import { debugLog } from './app/utils/log';
import { storeWithUserId } from './app/state/userIdStore';
import { AuthProvider } from './features/auth/provider/AuthProvider';
import { ParentBottomBarProvider } from './features/parent/providers/ParentBottomBarProvider';
import { ParentChildrenProvider } from './features/parent/providers/ParentChildrenProvider';
import { ParentDataProvider } from './features/parent/providers/ParentDataProvider';
import { ParentNotificationProvider } from './features/parent/providers/ParentNotificationProvider';
import { StudentAttendanceProvider } from './features/parent/providers/StudentAttendanceProvider';
import { StudentResultsProvider } from './features/parent/providers/StudentResultsProvider';
import { ParentNotificationService } from './features/parent/services/ParentNotificationService';
import { ParentServices } from './features/parent/services/ParentServices';
import { ResultProvider } from './features/student/providers/ResultProvider';
import { StudentBottomBarProvider } from './features/student/providers/StudentBottomBarProvider';
import { StudentDataProvider } from './features/student/providers/StudentDataProvider';
import { ResultService } from './features/student/services/ResultService';
import { StudentServices } from './features/student/services/StudentServices';
import { TimetableProvider } from './features/timetable/provider/TimetableProvider';
import { go } from './router/navigation';
import { homePathOf } from './router/routePaths';

interface AppParts {
  readonly platform: PlatformServices;
  readonly session: Session;
  readonly authProvider: AuthProvider;
  readonly themeProvider: ThemeProvider;
  readonly languageProvider: LanguageProvider;
  /** Made by tests that point the app at their own server. */
  readonly dataClient?: HttpClient;
  readonly fileBaseUrl?: string;
}

/**
 * The holders every screen can find by type, made once for the life of the app. Sign-out makes
 * each holder that keeps user data forget it.
 */
export function createAppHolders(parts: AppParts): HolderRegistry {
  const { platform, session } = parts;
  const dataClient = parts.dataClient ?? HttpConfig.createClient({ secureStore: platform.secureStore });
  // Reads that need the user id wait for the user fetch while none is stored.
  const dataStore = storeWithUserId(platform.secureStore, () => parts.authProvider.ensureUserId());
  const studentServices = new StudentServices(dataClient, dataStore);
  const notificationService = new NotificationService(dataClient);
  const resultService = new ResultService(dataClient, dataStore);
  const parentServices = new ParentServices(dataClient, dataStore);
  const parentNotificationService = new ParentNotificationService(dataClient);

  const studentData = new StudentDataProvider(studentServices, session);
  const parentData = new ParentDataProvider(parentServices, session);
  // A home's first reads start with the sign-in, while its screen's code is still on the way; the
  // screen takes them over, so no request is sent twice.
  parts.authProvider.onSignIn((role) => {
    const home = homePathOf(role);
    if (!home) return;
    // A dashboard read that failed with the user known failed on its own: the home shows that
    // failure (with its retry) instead of sending the same read again. Without the user it never
    // really ran, and the home asks again.
    const userKnown = () => parts.authProvider.currentUser !== null;
    return Promise.all([
      parts.authProvider.fetchUserAhead(),
      home === '/student-dashboard'
        ? studentData.readDashboardAhead(userKnown)
        : parentData.readDashboardAhead(userKnown),
    ]);
  });

  const registry = new HolderRegistry()
    .register(AppEnvironment, new AppEnvironment(platform, parts.fileBaseUrl ?? getSettings().fileBaseUrl))
    .register(ThemeProvider, parts.themeProvider)
    .register(LanguageProvider, parts.languageProvider)
    .register(AuthProvider, parts.authProvider)
    .register(StudentBottomBarProvider, new StudentBottomBarProvider())
    .register(StudentDataProvider, studentData)
    .register(NotificationProvider, new NotificationProvider(notificationService))
    .register(ResultProvider, new ResultProvider(resultService, session))
    .register(TimetableProvider, new TimetableProvider(studentServices, session))
    .register(ParentBottomBarProvider, new ParentBottomBarProvider())
    .register(ParentDataProvider, parentData)
    .register(ParentChildrenProvider, new ParentChildrenProvider(parentServices, session))
    .register(StudentAttendanceProvider, new StudentAttendanceProvider(parentServices, session))
    .register(StudentResultsProvider, new StudentResultsProvider(parentServices, session))
    .register(ParentNotificationProvider, new ParentNotificationProvider(parentNotificationService, session));
  session.onEnd(() => registry.resetAll());
  // Another tab that signs out or in takes this one along.
  followSessionChanges(platform.secureStore, session, (path) => {
    go(path).catch((e: unknown) => debugLog('session change: navigation failed', e));
  });
  return registry;
}

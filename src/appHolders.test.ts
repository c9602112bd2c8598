import { HttpConfig } from './app/configs/httpConfig';
import { memoryPlatform } from './app/platform/memory';
import { LanguageProvider } from './app/providers/LanguageProvider';
import { ThemeProvider } from './app/providers/ThemeProvider';
import { Session } from './app/state/session';
import { createAppHolders } from './appHolders';
import { AuthProvider } from './features/auth/provider/AuthProvider';
import { AuthService } from './features/auth/service/AuthService';
import { ResultProvider, ResultStatus } from './features/student/providers/ResultProvider';
import { StudentBottomBarProvider } from './features/student/providers/StudentBottomBarProvider';
import { StudentDataProvider } from './features/student/providers/StudentDataProvider';
import { DEMO, DemoServer } from './test/demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());

function app() {
  const platform = memoryPlatform();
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
    dataClient: client(),
    fileBaseUrl: server.origin,
  });
  return { registry, auth, data: registry.get(StudentDataProvider), results: registry.get(ResultProvider) };
}

async function loadEverything(a: ReturnType<typeof app>) {
  await a.auth.getCurrentUser();
  await Promise.all([
    a.data.getStudentDashboardData(),
    a.data.getAssessments(),
    a.data.getGroups(),
    a.data.getNotifications(),
    a.results.fetchStudentResults(),
  ]);
}

/** Every id of user data the holders keep, to compare two users' data. */
function idsIn(a: ReturnType<typeof app>): string[] {
  const ids = (list: readonly { id: string }[] | null) => (list ?? []).map((x) => x.id);
  return [
    ...ids(a.data.groups),
    ...ids(a.data.assessments),
    ...ids(a.data.userNotifications),
    ...ids(a.data.groupNotifications),
    ...a.results.results.map((r) => `${r.assessment.title}@${r.submittedAt.toISOString()}`),
    a.auth.currentUser?.id ?? '',
  ].filter(Boolean);
}

test("after sign-out no holder keeps the first student's data, and the next student sees only theirs", async () => {
  await server.reset();
  const a = app();
  a.registry.get(StudentBottomBarProvider).setCurrentIndex(4);

  await a.auth.login(DEMO.student.phone, DEMO.student.password);
  await loadEverything(a);
  const first = idsIn(a);
  expect(first.length).toBeGreaterThan(10);
  expect(a.data.dashboardStats).not.toBeNull();

  await expect(a.auth.logout()).resolves.toBe(true);
  expect([a.data.dashboardStats, a.data.groups, a.data.assessments, a.data.userNotifications]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  expect([a.results.status, a.results.results, a.auth.currentUser]).toEqual([ResultStatus.initial, [], null]);
  // the selected tab is not user data
  expect(a.registry.get(StudentBottomBarProvider).currentIndex).toBe(4);

  await a.auth.login(DEMO.secondStudent.phone, DEMO.secondStudent.password);
  await loadEverything(a);
  const second = idsIn(a);
  expect(second.length).toBeGreaterThan(1);
  expect(second.filter((id) => first.includes(id))).toEqual([]);
});

test('a reply of the first student that lands after sign-out is not shown to the next', async () => {
  await server.reset();
  const a = app();
  await a.auth.login(DEMO.student.phone, DEMO.student.password);
  await a.auth.getCurrentUser();
  await server.fault({ method: 'GET', path: '/api/v1/student/*', delayMs: 500, times: 2 });
  const late = Promise.all([a.data.getAssessments(), a.results.fetchStudentResults()]);
  await new Promise((r) => setTimeout(r, 100));
  await a.auth.logout();
  await late;
  expect(a.data.assessments).toBeNull();
  expect(a.results.results).toEqual([]);
  expect(a.results.status).toBe(ResultStatus.initial);
});

import { HttpConfig } from './app/configs/httpConfig';
import { memoryPlatform } from './test/memory';
import { AuthProvider } from './features/auth/provider/AuthProvider';
import { _initializeAuth } from './MyProviders';
import { DEMO, DemoServer } from './test/demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.start();
});
afterAll(() => server.stop());

test('a server that does not answer holds the loading screen only for the wait, then the stored home opens', async () => {
  const { accessToken } = await server.login(DEMO.student);
  await server.fault({ method: 'GET', path: '/api/v1/auth/me', delayMs: 3_000, times: 1 });
  const platform = memoryPlatform({ secure: { access_token: accessToken, role: 'STUDENT', user_id: 'u1' } });
  const client = HttpConfig.createClient({
    secureStore: platform.secureStore,
    apiBaseUrl: server.apiBaseUrl,
  });

  const ready = await _initializeAuth(platform, '/', {
    networkWaitMs: 100,
    sessionClient: client,
    dataClient: client,
  });
  expect(ready.firstPath).toBe('/student-dashboard');
  const auth = ready.registry.get(AuthProvider);
  expect(auth.currentUser).toBeNull();

  // The fetch goes on; the greeting fills in when the user arrives.
  await auth.getCurrentUser();
  expect(auth.currentUser?.role).toBe('STUDENT');
});

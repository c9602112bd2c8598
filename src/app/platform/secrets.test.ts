/*
 * Replaces the native storage and file modules with fakes that note their calls in one shared
 * list, then runs a student session and a parent session against a local demo server. The fakes
 * for the two key-value stores hold real values, so the app can read back what it wrote. When both
 * sessions are over, the list and the captured log lines are searched for the canary marks. The
 * order matters: log capture starts before the app is built, and the searches come after the last
 * logout.
 */
import { startDemo, type RunningDemo } from '../../../server/testing/startDemo';
import { CANARY_MARKS, DEMO_LOGINS } from '../../../server/demoAccounts';
import { ParentChildrenProvider } from '../../features/parent/providers/ParentChildrenProvider';
import { ParentDataProvider } from '../../features/parent/providers/ParentDataProvider';
import { ResultProvider } from '../../features/student/providers/ResultProvider';
import { StudentDataProvider } from '../../features/student/providers/StudentDataProvider';
import { LanguageProvider } from '../providers/LanguageProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import { captureLog } from '../../test/log';
import { devicePlatform } from './index';
import { holdersOn } from '../../test/appOnServer';

/*
 * The Android platform layer, with its native modules recorded: a whole session against a demo
 * server that issues canary tokens and has canary passwords. The token may go only through the
 * secure store's calls; nothing else the app stores or logs (preferences, files) may carry it or the
 * password.
 */

type Call = { api: string; args: unknown[] };
/**
 * Shared by all the fakes and not cleared between the two sessions, so the checks at the end cover
 * both.
 */
const calls: Call[] = [];
/**
 * Wraps a fake so that its arguments are noted before the result is computed; a call that fails is
 * therefore still listed. Without a result function the wrapped call returns undefined.
 */
const record =
  (api: string, result: (...args: unknown[]) => unknown = () => undefined) =>
  (...args: unknown[]) => {
    calls.push({ api, args });
    return result(...args);
  };

// Backed by a map so that a token written at sign-in can be read back later; a missing key reads
// as null.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: record('SecureStore.getItemAsync', async (k) => values.get(k as string) ?? null),
    setItemAsync: record(
      'SecureStore.setItemAsync',
      async (k, v) => void values.set(k as string, v as string),
    ),
    deleteItemAsync: record('SecureStore.deleteItemAsync', async (k) => void values.delete(k as string)),
  };
});

// Only getItem, setItem and removeItem work on the map. The merge, bulk and clear calls change
// nothing, but they are recorded, so a secret passed to one of them would still show up.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const api = {
    getItem: record('AsyncStorage.getItem', async (k) => values.get(k as string) ?? null),
    setItem: record('AsyncStorage.setItem', async (k, v) => void values.set(k as string, v as string)),
    mergeItem: record('AsyncStorage.mergeItem'),
    removeItem: record('AsyncStorage.removeItem', async (k) => void values.delete(k as string)),
    multiSet: record('AsyncStorage.multiSet'),
    multiMerge: record('AsyncStorage.multiMerge'),
    multiGet: record('AsyncStorage.multiGet', async () => []),
    clear: record('AsyncStorage.clear'),
  };
  // Offered both as the default export and as named members, so either style of import reaches the
  // recorded functions.
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-file-system', () => {
  // Every construction and every method call of the file classes is recorded.
  const recorded = (name: string) =>
    class {
      constructor(...args: unknown[]) {
        calls.push({ api: `new ${name}`, args });
        // Any string-named property reads as a function that records its call, so no method has to
        // be listed here. The exception is exists, which reads as false, so code that checks it
        // finds no file.
        return new Proxy(this, {
          get: (target, prop) =>
            prop === 'exists' ? false : typeof prop === 'string' ? record(`${name}.${prop}`) : undefined,
        });
      }
      /**
       * The proxy covers instances only, so this static method needs a recorder of its own.
       */
      static pickDirectoryAsync = record(`${name}.pickDirectoryAsync`);
    };
  return {
    File: recorded('File'),
    Directory: recorded('Directory'),
    Paths: { document: { uri: 'file:///data/user/0/app/files/' }, cache: { uri: 'file:///cache/' } },
  };
});

let server: RunningDemo;
const before = process.env.DEMO_CANARY_SECRETS;
beforeAll(async () => {
  process.env.DEMO_CANARY_SECRETS = '1';
  server = await startDemo({ testControl: true, canarySecrets: true });
});
afterAll(async () => {
  await server.stop();
  // A variable that was unset must be deleted: assigning undefined to an entry of process.env
  // would store the text "undefined".
  if (before === undefined) delete process.env.DEMO_CANARY_SECRETS;
  else process.env.DEMO_CANARY_SECRETS = before;
});

/**
 * Argument lists are searched as JSON text, so a mark is found at any depth. JSON.stringify
 * returns undefined for a value such as undefined itself, hence the empty fallback.
 */
const marked = (value: unknown) => {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  return Object.values(CANARY_MARKS).some((m) => text.includes(m));
};

function app() {
  const platform = devicePlatform;
  const { registry, auth } = holdersOn(platform, {
    apiBaseUrl: `${server.origin}/api/v1`,
    fileBaseUrl: server.origin,
  });
  return { registry, auth };
}

test('a student and a parent session: the token only through the secure store, the password nowhere', async () => {
  const logLines = captureLog();
  const { registry, auth } = app();
  await registry.get(ThemeProvider).setThemeMode('dark');
  await registry.get(LanguageProvider).setLocale('ru');

  // If the password lacked its mark, the searches below could not detect it and would pass without
  // proving anything.
  expect(DEMO_LOGINS.student.password).toContain(CANARY_MARKS.password);
  await auth.login(DEMO_LOGINS.student.phone, DEMO_LOGINS.student.password);
  await auth.getCurrentUser();
  const student = registry.get(StudentDataProvider);
  await Promise.all([student.getStudentDashboardData(), student.getAssessments(), student.getGroups()]);
  await registry.get(ResultProvider).fetchStudentResults();
  expect(student.groups?.length).toBeGreaterThan(0);
  await auth.logout();

  await auth.login(DEMO_LOGINS.parent.phone, DEMO_LOGINS.parent.password);
  await auth.getCurrentUser();
  await registry.get(ParentDataProvider).getParentDashboardData();
  await registry.get(ParentChildrenProvider).getParentChildren();
  expect(registry.get(ParentChildrenProvider).children.length).toBeGreaterThan(0);
  await auth.logout();

  const tokenWrites = calls.filter((c) => c.api === 'SecureStore.setItemAsync' && marked(c.args));
  // One sign-in each, under the token's key, with the token alone.
  expect(tokenWrites.map((c) => c.args[0])).toEqual(['access_token', 'access_token']);
  expect(tokenWrites.every((c) => String(c.args[1]).startsWith(`${CANARY_MARKS.token}-`))).toBe(true);
  // Arguments are recorded but results are not, so reading the token back from the secure store
  // does not count as a leak.
  const elsewhere = calls.filter((c) => c.api !== 'SecureStore.setItemAsync' && marked(c.args));
  expect(elsewhere).toEqual([]);
  // Shows that the AsyncStorage fake was really reached, so the empty list above is not due to an
  // unused store.
  expect(calls.some((c) => c.api === 'AsyncStorage.setItem')).toBe(true);
  // The search above leaves out the secure store's writes; this one makes sure that none of them
  // has the password in its value.
  expect(calls.some((c) => marked(c.args) && String(c.args[1]).includes(CANARY_MARKS.password))).toBe(false);
  // With no captured lines the next check would pass without testing anything.
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.filter(marked)).toEqual([]);
  process.stdout.write(
    `\nnative canary secrets: ${calls.length} platform calls, ${logLines.length} log lines checked; ` +
      `token written ${tokenWrites.length}× through the secure store, ${elsewhere.length} leaks\n`,
  );
});

/*
 * Compares the page helpers of `webBuild` with small hand-made inputs, then reads the built page
 * in `dist/` to see that the export went through the same helpers. The first-paint tests run the
 * page's script in a bare context and hold it against the app's own redirect and theme over the
 * same storage, so the two sets of rules cannot drift apart. The tests share `process.env`,
 * `dist/` and a fake `window`. `WEB_TEST_BUILD` is part of the build fingerprint and stays set to
 * '1' after the first build test, so later calls of `ensureWebBuild` in a full run reuse that
 * build.
 */
import * as fc from 'fast-check';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import { LOGIN_FONT_FACES, UI_FONT_FACES, UI_FONT_SUBSETS } from '../src/app/constants/fontFaces';
import { preferences } from '../src/app/platform/preferences.web';
import { secureStore } from '../src/app/platform/secureStore.web';
import { ThemeProvider } from '../src/app/providers/ThemeProvider';
import { opensOnLogin } from '../src/router/opensOnLogin';
import { startRedirect } from '../src/router/redirect';
import {
  buildFingerprint,
  contentSecurityPolicy,
  DIST,
  ensureWebBuild,
  firstPaintScript,
  fontHead,
  shippedFonts,
  unicodeRanges,
  withContentSecurityPolicy,
  withFonts,
} from './webBuild';

/**
 * Splits the policy on ";" and gives the sources after the directive's name, or undefined when the
 * directive is absent, which fails a comparison with a list. An unescaped ";" in a source would
 * cut the list short here, as it would in a browser.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1);

describe('the web page policy', () => {
  test.each([
    ['nothing set: only the page origin', {}, ["'self'"]],
    [
      'blank settings count as not set',
      { EXPO_PUBLIC_API_BASE_URL: ' ', EXPO_PUBLIC_FILE_BASE_URL: '' },
      ["'self'"],
    ],
    [
      'the API alone: its folder, and its origin for the files',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.uz/api/v1' },
      ["'self'", 'https://api.example.uz/api/v1/', 'https://api.example.uz'],
    ],
    [
      'both, in their normal form',
      {
        EXPO_PUBLIC_API_BASE_URL: ' HTTPS://API.Example.UZ/api/v1/ ',
        EXPO_PUBLIC_FILE_BASE_URL: 'https://files.example.uz',
      },
      ["'self'", 'https://api.example.uz/api/v1/', 'https://files.example.uz'],
    ],
    [
      'a refused URL is allowed nothing',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://localhost@evil.example/api/v1',
        EXPO_PUBLIC_FILE_BASE_URL: 'http://evil.example',
      },
      ["'self'"],
    ],
    [
      'a path cannot end the source or the directive',
      { EXPO_PUBLIC_API_BASE_URL: "https://api.example.uz/a;script-src,'unsafe-eval'" },
      ["'self'", "https://api.example.uz/a%3Bscript-src%2C'unsafe-eval'/", 'https://api.example.uz'],
    ],
  ])('%s', (_name, env, servers) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toEqual(servers);
    // Images may come from the same servers; `slice(1)` drops the leading 'self', which this list
    // already has in front of data: and blob:.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...servers.slice(1)]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    // The policy has nine directives, so a tenth part would mean that a ";" from a URL's path had
    // got through unescaped.
    expect(policy.split(';').length).toBe(9);
  });

  test('the policy is placed right after the charset, escaped for the attribute', () => {
    // The policy below holds both a quote and an ampersand. The ampersand must be escaped first:
    // done the other way round, the `&` of a fresh `&quot;` would be escaped again.
    const html =
      '<html><head><meta charset="utf-8" /><style>a{}</style></head><body><script src="/a.js"></script>';
    const out = withContentSecurityPolicy(html, `default-src 'self'; img-src "x" &`);
    expect(out).toMatch(
      /^<html><head><meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot; &amp;" \/><style>/,
    );
    // Without the anchor the helper throws, so a changed export template stops the build instead
    // of giving a page with no policy.
    expect(() => withContentSecurityPolicy('<html><head></head>', 'x')).toThrow(/no <meta charset>/);
  });

  test('the built page carries the policy before anything it governs', () => {
    // Builds only when stale, as the browser tests' runner asks for it; they then find it ready.
    process.env.WEB_TEST_BUILD = '1';
    ensureWebBuild(() => {});
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // Undoes the escaping in reverse order, quotes first and ampersands last, so that no text is
    // decoded twice. The expected policy is made from the present environment, which matches the
    // build because the URL settings are in its fingerprint.
    expect(meta?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')).toBe(contentSecurityPolicy());
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta tag does not cover what stands before it, so the first script, style or
    // link must come later. Finding none gives -1, which fails as well.
    const first = html.search(/<(script|style|link)\b/i);
    expect(first).toBeGreaterThan(meta!.index);
  });
});

describe("the browser tests' build", () => {
  test("keys Metro's transform cache apart: the cache is shared by every checkout on the machine", () => {
    const cacheVersionWith = (value: string | undefined) => {
      const before = process.env.EXPO_PUBLIC_TEST_TIME_LIMITS;
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset value has to be deleted. The restore below makes the same distinction.
      if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_TIME_LIMITS;
      else process.env.EXPO_PUBLIC_TEST_TIME_LIMITS = value;
      try {
        let version = '';
        // A fresh module registry makes the config read the environment again; a plain second
        // `require` would return the module cached under the earlier value. The callback's result
        // is not passed on, hence the outer variable.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          version = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
        });
        return version;
      } finally {
        if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_TIME_LIMITS;
        else process.env.EXPO_PUBLIC_TEST_TIME_LIMITS = before;
      }
    };
    expect(cacheVersionWith('1')).not.toBe(cacheVersionWith(undefined));
    // Rules out a version that changes at each load, which would pass the line above yet make the
    // cache useless.
    expect(cacheVersionWith('1')).toBe(cacheVersionWith('1'));
  });

  test('is told apart from any other, so neither is taken for the other', () => {
    const before = process.env.WEB_TEST_BUILD;
    try {
      delete process.env.WEB_TEST_BUILD;
      // Both fingerprints cover the same files; what differs is `testLimits=0` against
      // `testLimits=1` in the settings text. A stamp from one kind of build therefore never
      // matches the other, and `ensureWebBuild` builds again.
      const plain = buildFingerprint();
      process.env.WEB_TEST_BUILD = '1';
      expect(buildFingerprint()).not.toBe(plain);
    } finally {
      if (before === undefined) delete process.env.WEB_TEST_BUILD;
      else process.env.WEB_TEST_BUILD = before;
    }
  });

  test("holds the reader of a page's time limits (which the Android release bundle must not)", () => {
    process.env.WEB_TEST_BUILD = '1';
    ensureWebBuild(() => {});
    const js = path.join(DIST, '_expo/static/js/web');
    // The key may land in whichever chunk the bundler chooses, so one script holding it is enough.
    const files = readdirSync(js).filter((f) => f.endsWith('.js'));
    expect(files.some((f) => readFileSync(path.join(js, f), 'utf8').includes(TEST_TIME_LIMITS_KEY))).toBe(
      true,
    );
  });
});

describe('the shipped font', () => {
  const face = { weight: 400, style: 'normal' } as const;
  // Imitates a rule of the font package. `unicodeRanges` takes subset, weight and style from the
  // woff2 file's name, not from the declarations, so `file` alone can turn a rule into another
  // face's; a null range leaves the descriptor out.
  const rule = (subset: string, range: string | null, file = `roboto-${subset}-400-normal`) =>
    `@font-face { font-family: 'Roboto'; font-weight: 400; src: url(./files/${file}.woff2) format('woff2'), ` +
    `url(./files/${file}.woff) format('woff');${range === null ? '' : ` unicode-range: ${range};`} }`;

  test('each subset takes its own range from the package rules, and a missing one is refused', () => {
    // The ranges differ by index (the second subset gets U+0100-01FF), so a mix-up between subsets
    // shows. The greek rule put in front must not leave its range in the result.
    const css = UI_FONT_SUBSETS.map((s, i) => rule(s, `U+0${i}00-0${i}FF,U+2116`)).join('\n');
    expect(unicodeRanges(rule('greek', 'U+0370-03FF') + css, face)).toEqual(
      Object.fromEntries(UI_FONT_SUBSETS.map((s, i) => [s, `U+0${i}00-0${i}FF,U+2116`])),
    );
    // Another face's rule does not count for this one.
    const italicLatin = rule('latin', 'U+0000-00FF', 'roboto-latin-400-italic');
    // Three ways for latin to have no usable range: its only rule is for the italic file, its rule
    // has no range, or its range holds more than a list of U+ values. The last matters because the
    // text is copied into the page's style element.
    const withoutLatin = UI_FONT_SUBSETS.filter((s) => s !== 'latin').map((s) => rule(s, 'U+0400-045F'));
    expect(() => unicodeRanges([...withoutLatin, italicLatin].join('\n'), face)).toThrow(/latin 400-normal/);
    expect(() => unicodeRanges([...withoutLatin, rule('latin', null)].join('\n'), face)).toThrow(/latin/);
    expect(() =>
      unicodeRanges([...withoutLatin, rule('latin', 'U+0000-00FF\\) url(x')].join('\n'), face),
    ).toThrow(/latin/);
  });

  test('the package gives every shipped face and subset, each rule with its range, swap, and the login preloaded', () => {
    const fonts = shippedFonts();
    expect(fonts).toHaveLength(UI_FONT_FACES.length * UI_FONT_SUBSETS.length);
    for (const f of fonts) {
      expect(existsSync(f.source)).toBe(true);
      expect(f.url).toMatch(
        /^\/_expo\/static\/fonts\/roboto-[a-z-]+-\d00-(normal|italic)-[0-9a-f]{16}\.woff2$/,
      );
    }
    const head = fontHead(fonts);
    const rules = head.match(/@font-face\{[^}]*\}/g) ?? [];
    // Roboto, and the three names the default text stack puts before it.
    expect(rules).toHaveLength(fonts.length * 4);
    // The browser downloads a face only when the page has characters in its range, and swap keeps
    // text readable meanwhile.
    for (const r of rules) expect(r).toMatch(/font-display:swap;.*unicode-range:U\+/);
    expect(rules.filter((r) => r.includes('font-family:"Roboto"'))).toHaveLength(fonts.length);
    const preloads = [
      ...head.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
    ];
    // Compares order too: the preloads follow `LOGIN_FONT_FACES`, and each must name the very URL
    // a rule uses, or the browser would fetch a file that no text takes.
    expect(preloads.map((m) => m[1])).toEqual(
      LOGIN_FONT_FACES.map(
        (l) => fonts.find((f) => f.subset === 'latin' && f.weight === l.weight && f.style === 'normal')!.url,
      ),
    );
    expect(withFonts('<head><meta charset="utf-8" /><title>x</title>', head)).toMatch(
      /<link rel="preload"[\s\S]*<\/style>\s*<title>/,
    );
    expect(() => withFonts('<head></head>', head)).toThrow(/no <title>/);
  });

  test('the built page ships the font files its rules name, from its own origin', () => {
    ensureWebBuild(() => {});
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    // Each file is named by four rules, one for each family name, so the URLs are made unique
    // before counting.
    const urls = [...new Set([...html.matchAll(/url\((\/_expo\/static\/fonts\/[^)]+)\)/g)].map((m) => m[1]))];
    expect(urls).toHaveLength(UI_FONT_FACES.length * UI_FONT_SUBSETS.length);
    // `wOF2` is the signature that opens a WOFF2 file, so this shows that the address in the page
    // leads to a real font in `dist/`.
    for (const url of urls) expect(readFileSync(path.join(DIST, url)).subarray(0, 4).toString()).toBe('wOF2');
    // The policy lets the page fetch them: from 'self', same origin as the page.
    expect(contentSecurityPolicy().split('; ')).toContain("font-src 'self' data:");
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('@font-face'));
  });
});

describe("the page's first frame", () => {
  /** The browser's storage as the web platform layer uses it. */
  class PageStorage {
    readonly items = new Map<string, string>();
    /**
     * Set to true, it makes reads throw, as a browser does when storage is blocked.
     */
    broken = false;
    getItem(key: string) {
      if (this.broken) throw new Error('storage is off');
      // An absent key gives null, as in the browser, while a stored empty string stays an empty
      // string.
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      this.items.set(key, value);
    }
    removeItem(key: string) {
      this.items.delete(key);
    }
  }

  type Stored = { token?: string; role?: string; theme?: string };

  /** Stores the session and the theme through the app's own web stores, as a sign-in and a toggle do. */
  async function storeAs(stored: Stored): Promise<PageStorage> {
    const storage = new PageStorage();
    // Must be in place before the writes below, since the web stores find their storage through
    // `window`. Writing through them, not straight into the map, also tests the key prefixes that
    // the script spells out by itself.
    (globalThis as { window?: unknown }).window = { localStorage: storage };
    if (stored.token !== undefined) await secureStore.write('access_token', stored.token);
    if (stored.role !== undefined) await secureStore.write('role', stored.role);
    if (stored.theme !== undefined) await preferences.setString('theme_preference', stored.theme);
    return storage;
  }

  /** What the page's script paints, run as the page runs it. */
  function pagePaint(storage: PageStorage, pathname: string, deviceDark: boolean): string | null {
    // Stays null if the script never sets its attribute, which matches none of the expected
    // values.
    let shown: string | null = null;
    const window = {
      localStorage: storage,
      location: { pathname },
      matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && deviceDark }),
    };
    const document = { documentElement: { setAttribute: (_name: string, value: string) => (shown = value) } };
    // The context has just these two objects besides the language's own built-ins. A wrong name
    // inside the script's `try` would not surface as an error: it is caught and paints 'none'.
    vm.runInNewContext(firstPaintScript(), { window, document });
    return shown;
  }

  /** What the app then shows: its start redirect and its login's theme, over the same stores. */
  async function appShows(pathname: string, deviceDark: boolean): Promise<string> {
    // No redirect means the app stays at the address it was opened with.
    const first = (await startRedirect(pathname, secureStore)) ?? pathname;
    if (!opensOnLogin(first)) return 'none';
    const theme = new ThemeProvider(preferences);
    // The stored preference is read asynchronously; asking before it is there could give the
    // device's theme instead.
    await theme.ready;
    return theme.isDarkMode(deviceDark) ? 'dark' : 'light';
  }

  afterEach(() => {
    // `storeAs` puts this on the global object, where it would otherwise outlast the test.
    delete (globalThis as { window?: unknown }).window;
  });

  test.each<[string, Stored, string, boolean, string]>([
    ['a first start', {}, '/', false, 'light'],
    ['a first start on a dark phone', {}, '/login', true, 'dark'],
    ['the stored theme over the phone', { theme: 'light' }, '/', true, 'light'],
    ['a student session opens the home', { token: 't', role: 'STUDENT' }, '/', false, 'none'],
    ['a deep link with a session', { token: 't', role: 'PARENT' }, '/parent-notifications', false, 'none'],
    ['a signed-out deep link goes to the login', { theme: 'dark' }, '/student/notifications', false, 'dark'],
    ['a session of no known role stays on the login', { token: 't', role: 'TEACHER' }, '/', false, 'light'],
    ['an unknown address opens its own page', {}, '/nowhere', false, 'none'],
  ])('%s', async (_name, stored, pathname, deviceDark, shown) => {
    // Each row is checked against the script and the app. For TEACHER the token is there but the
    // role is neither STUDENT nor PARENT, so the script counts no session, "/" opens the login,
    // and a light device gives 'light'.
    const storage = await storeAs(stored);
    expect(pagePaint(storage, pathname, deviceDark)).toBe(shown);
    await expect(appShows(pathname, deviceDark)).resolves.toBe(shown);
  });

  test('paints what the app then shows, for any address and stored state', async () => {
    // Chosen for the edges of the script's path rule: `student-dashboard` counts as a signed-in
    // area, but `students-club` does not, because "student" must be followed by a slash, a hyphen
    // or the end. Empty segments give doubled and trailing slashes.
    const segment = fc.constantFrom(
      '',
      'login',
      'student',
      'parent',
      'student-dashboard',
      'parent-dashboard',
      'students-club',
      'page',
      'notifications',
      '7',
      '%2F',
    );
    // Undefined leaves the key unwritten, a different case from the empty string also drawn below.
    const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
    await fc.assert(
      fc.asyncProperty(
        fc.array(segment, { maxLength: 4 }),
        fc.record({
          token: maybe(fc.constantFrom('', 't')),
          role: maybe(fc.constantFrom('', 'STUDENT', 'PARENT', 'TEACHER', 'student')),
          theme: maybe(fc.constantFrom('light', 'dark', 'system', 'blue')),
        }),
        fc.boolean(),
        async (segments, stored, deviceDark) => {
          // No segments give "/", `login` with an empty one gives "/login/", and two empty ones
          // give "//", which the script trims back to "/".
          const pathname = `/${segments.join('/')}`;
          // A new storage for each run, so nothing stored by one case reaches the next.
          const storage = await storeAs(stored);
          expect(pagePaint(storage, pathname, deviceDark)).toBe(await appShows(pathname, deviceDark));
        },
      ),
      { seed: 27, numRuns: 300 },
    );
  });

  test('paints nothing when the storage cannot be read', async () => {
    const storage = await storeAs({});
    storage.broken = true;
    // The same address with readable, empty storage paints 'light' (the first row of the table),
    // so 'none' here comes from the script's `catch`.
    expect(pagePaint(storage, '/', false)).toBe('none');
  });

  test('the built page fetches the logo first, paints its frame before the root and ships its script', () => {
    ensureWebBuild(() => {});
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const policy = html.indexOf('Content-Security-Policy');
    const preload = /<link rel="preload" href="([^"]+)" as="image" fetchpriority="high" \/>/.exec(html);
    expect(preload).not.toBeNull();
    // First after the policy: the logo is the largest thing the first frame paints.
    expect(html.slice(policy, preload!.index)).not.toMatch(/<(link|script|style)\b/i);
    const logo = preload![1];
    expect(html).toContain(`<img class="fp-logo" src="${logo}" width="150" height="150"`);
    // The frame stands before the root in the page, so the browser can paint it without waiting
    // for the app's bundle.
    expect(html.indexOf('id="first-paint"')).toBeLessThan(html.indexOf('<div id="root"></div>'));
    // The logo is the file the app's own login names.
    expect(readFileSync(path.join(DIST, logo)).subarray(1, 4).toString()).toBe('PNG');
    const js = path.join(DIST, '_expo/static/js/web');
    const index = readdirSync(js).find((f) => f.startsWith('index-') && f.endsWith('.js'))!;
    // Expo names the file by a hash of its bytes; finding the quoted URL in the bundle shows that
    // page and app share one address, and so one download.
    expect(readFileSync(path.join(js, index), 'utf8')).toContain(`"${logo}"`);
    const script = /<script src="(\/_expo\/static\/page\/first-paint-[0-9a-f]{16}\.js)"><\/script>/.exec(
      html,
    );
    expect(script).not.toBeNull();
    // A plain script in the head runs before the body is parsed, so the theme attribute is set by
    // the time the frame can be painted.
    expect(html.indexOf(script![0])).toBeLessThan(html.indexOf('</head>'));
    expect(readFileSync(path.join(DIST, script![1]), 'utf8')).toBe(firstPaintScript());
  });
});

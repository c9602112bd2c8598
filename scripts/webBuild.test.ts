import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import { LOGIN_FONT_FACES, UI_FONT_FACES, UI_FONT_SUBSETS } from '../src/app/constants/fontFaces';
import {
  buildFingerprint,
  contentSecurityPolicy,
  DIST,
  ensureWebBuild,
  fontHead,
  shippedFonts,
  unicodeRanges,
  withContentSecurityPolicy,
  withFonts,
} from './webBuild';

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
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...servers.slice(1)]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(policy.split(';').length).toBe(9);
  });

  test('the policy is placed right after the charset, escaped for the attribute', () => {
    const html =
      '<html><head><meta charset="utf-8" /><style>a{}</style></head><body><script src="/a.js"></script>';
    const out = withContentSecurityPolicy(html, `default-src 'self'; img-src "x" &`);
    expect(out).toMatch(
      /^<html><head><meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot; &amp;" \/><style>/,
    );
    expect(() => withContentSecurityPolicy('<html><head></head>', 'x')).toThrow(/no <meta charset>/);
  });

  test('the built page carries the policy before anything it governs', () => {
    // Builds only when stale, as the browser tests' runner asks for it; they then find it ready.
    process.env.WEB_TEST_BUILD = '1';
    ensureWebBuild(() => {});
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')).toBe(contentSecurityPolicy());
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    const first = html.search(/<(script|style|link)\b/i);
    expect(first).toBeGreaterThan(meta!.index);
  });
});

describe("the browser tests' build", () => {
  test("keys Metro's transform cache apart: the cache is shared by every checkout on the machine", () => {
    const cacheVersionWith = (value: string | undefined) => {
      const before = process.env.EXPO_PUBLIC_TEST_TIME_LIMITS;
      if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_TIME_LIMITS;
      else process.env.EXPO_PUBLIC_TEST_TIME_LIMITS = value;
      try {
        let version = '';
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
    expect(cacheVersionWith('1')).toBe(cacheVersionWith('1'));
  });

  test('is told apart from any other, so neither is taken for the other', () => {
    const before = process.env.WEB_TEST_BUILD;
    try {
      delete process.env.WEB_TEST_BUILD;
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
    const files = readdirSync(js).filter((f) => f.endsWith('.js'));
    expect(files.some((f) => readFileSync(path.join(js, f), 'utf8').includes(TEST_TIME_LIMITS_KEY))).toBe(
      true,
    );
  });
});

describe('the shipped font', () => {
  const face = { weight: 400, style: 'normal' } as const;
  const rule = (subset: string, range: string | null, file = `roboto-${subset}-400-normal`) =>
    `@font-face { font-family: 'Roboto'; font-weight: 400; src: url(./files/${file}.woff2) format('woff2'), ` +
    `url(./files/${file}.woff) format('woff');${range === null ? '' : ` unicode-range: ${range};`} }`;

  test('each subset takes its own range from the package rules, and a missing one is refused', () => {
    const css = UI_FONT_SUBSETS.map((s, i) => rule(s, `U+0${i}00-0${i}FF,U+2116`)).join('\n');
    expect(unicodeRanges(rule('greek', 'U+0370-03FF') + css, face)).toEqual(
      Object.fromEntries(UI_FONT_SUBSETS.map((s, i) => [s, `U+0${i}00-0${i}FF,U+2116`])),
    );
    // Another face's rule does not count for this one.
    const italicLatin = rule('latin', 'U+0000-00FF', 'roboto-latin-400-italic');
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
    for (const r of rules) expect(r).toMatch(/font-display:swap;.*unicode-range:U\+/);
    expect(rules.filter((r) => r.includes('font-family:"Roboto"'))).toHaveLength(fonts.length);
    const preloads = [
      ...head.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
    ];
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
    const urls = [...new Set([...html.matchAll(/url\((\/_expo\/static\/fonts\/[^)]+)\)/g)].map((m) => m[1]))];
    expect(urls).toHaveLength(UI_FONT_FACES.length * UI_FONT_SUBSETS.length);
    for (const url of urls) expect(readFileSync(path.join(DIST, url)).subarray(0, 4).toString()).toBe('wOF2');
    // The policy lets the page fetch them: from 'self', same origin as the page.
    expect(contentSecurityPolicy().split('; ')).toContain("font-src 'self' data:");
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('@font-face'));
  });
});

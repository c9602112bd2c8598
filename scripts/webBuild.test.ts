import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import {
  buildFingerprint,
  contentSecurityPolicy,
  DIST,
  ensureWebBuild,
  withContentSecurityPolicy,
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

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { checkBaseUrl } from '../src/app/configs/settings';
import { StorageKeys } from '../src/app/configs/storageKeys';
import { darkColors, lightColors } from '../src/app/constants/colorTokens';
import {
  LOGIN_FONT_FACES,
  SYSTEM_STACK_NAMES,
  UI_FONT_FACES,
  UI_FONT_FAMILY,
  UI_FONT_SUBSETS,
  type FontFace,
  type FontSubset,
} from '../src/app/constants/fontFaces';
import { focusRingHead } from '../src/app/constants/focusRing';
import { themePreferenceKey } from '../src/app/providers/ThemeProvider';
import { PAGE_PATH } from '../src/router/routePaths';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
// This script too: it writes the page's policy.
const INPUTS = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'src',
  'assets',
  'scripts/webBuild.ts',
];

function* walk(target: string): Generator<string> {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      yield* walk(path.join(target, entry));
    }
  } else if (!/\.test\.tsx?$/.test(target)) {
    yield target;
  }
}

/** A fingerprint of everything the web bundle is made from, including the two URL settings. */
export function buildFingerprint(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of walk(path.join(ROOT, input))) {
      hash.update(path.relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  // The shipped font files and the rules their ranges are read from (node_modules is walked past).
  for (const file of fontSources()) {
    hash.update(path.relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(urlSettings());
  return hash.digest('hex');
}

/**
 * WEB_TEST_BUILD=1, set by the browser tests' runner: the build then lets a test's page shorten the
 * app's time limits (EXPO_PUBLIC_TEST_TIME_LIMITS, which only this script passes on, and only to the
 * web export).
 */
export const testBuildAsked = () => process.env.WEB_TEST_BUILD === '1';

const urlSettings = () =>
  `api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''};files=${process.env.EXPO_PUBLIC_FILE_BASE_URL ?? ''}` +
  `;testLimits=${testBuildAsked() ? 1 : 0}`;

// Metro keys its transform cache by the sources only, so a bundle built after the URL settings changed
// would keep the old, inlined values (and the page's policy would then block them): the web build
// clears that cache whenever the settings differ from the previous build's. Kept out of dist/, so that
// removing dist/ does not forget it.
const SETTINGS_STAMP = path.join(ROOT, '.expo/web-build-settings');

type UrlSettings = { [name: string]: string | undefined };

/**
 * The setting in its checked, normal form; nothing when it is not set, or refused (the app shows why
 * at start-up and talks to no server, so the policy allows it nothing either).
 */
function baseUrl(env: UrlSettings, name: string): URL | null {
  const value = env[name];
  if (!value || !value.trim()) return null;
  const checked = checkBaseUrl(name, value);
  return checked.url === undefined ? null : new URL(checked.url);
}

/**
 * A base URL as a policy source: its origin, or its folder when it has a path. A path may hold ";" or
 * ",", which would end the source or the directive; the policy matches paths percent-decoded.
 */
const sourceOf = (url: URL) =>
  url.pathname === '/'
    ? url.origin
    : `${url.origin}${url.pathname.replace(/;/g, '%3B').replace(/,/g, '%2C')}/`;

/**
 * The page's Content-Security-Policy: scripts, styles, fonts and images from its own origin only, and
 * the network only to its own origin and the two base URLs. react-native-web writes its styles inline;
 * picked files and downloads are blob: URLs, small images data: URLs.
 */
export function contentSecurityPolicy(env: UrlSettings = process.env): string {
  const api = baseUrl(env, 'EXPO_PUBLIC_API_BASE_URL');
  const files = baseUrl(env, 'EXPO_PUBLIC_FILE_BASE_URL');
  // Unset, the app talks to the origin that served it ('self'), and the file area follows the API.
  const servers = [
    ...new Set([...(api ? [sourceOf(api)] : []), ...(files ? [sourceOf(files)] : api ? [api.origin] : [])]),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', ...servers],
    ['connect-src', "'self'", ...servers],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The page with the policy as the first thing after its charset, so that it governs everything below. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('The exported index.html has no <meta charset>; cannot place the policy.');
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

const FONT_PACKAGE = path.join(ROOT, 'node_modules/@fontsource/roboto');
/** Under Expo's own static folder: the names carry their content's hash, so they may be cached for good. */
const FONT_FOLDER = '_expo/static/fonts';

export interface ShippedFont extends FontFace {
  subset: FontSubset;
  /** The woff2 file in the font package. */
  source: string;
  /** Where the page fetches it. */
  url: string;
  unicodeRange: string;
}

const faceName = (face: FontFace) => `${face.weight}-${face.style}`;
/** The package's rules for one face, all its subsets: `400.css`, `400-italic.css`. */
const faceCss = (face: FontFace) =>
  path.join(FONT_PACKAGE, `${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`);
const fontFile = (subset: FontSubset, face: FontFace) =>
  path.join(FONT_PACKAGE, 'files', `roboto-${subset}-${faceName(face)}.woff2`);

function fontSources(): string[] {
  return UI_FONT_FACES.flatMap((face) => [
    faceCss(face),
    ...UI_FONT_SUBSETS.map((subset) => fontFile(subset, face)),
  ]);
}

/**
 * Each subset's unicode-range as the package's own rules give it. Throws when a subset or its range is
 * missing (a new package version that renamed its files must not ship a face that covers everything).
 */
export function unicodeRanges(css: string, face: FontFace): Record<FontSubset, string> {
  const ranges: Partial<Record<FontSubset, string>> = {};
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/roboto-([a-z-]+)-(\d+)-(normal|italic)\.woff2\)/.exec(block);
    const range = /unicode-range:\s*([^;}]+)/.exec(block);
    const subset = UI_FONT_SUBSETS.find((s) => s === file?.[1]);
    if (subset && file?.[2] === String(face.weight) && file[3] === face.style && range)
      ranges[subset] = range[1].trim();
  }
  for (const subset of UI_FONT_SUBSETS) {
    const range = ranges[subset];
    if (!range || !/^U\+[0-9A-F?]+(-[0-9A-F]+)?(,\s*U\+[0-9A-F?]+(-[0-9A-F]+)?)*$/i.test(range))
      throw new Error(`The font package gives no unicode-range for ${subset} ${faceName(face)}.`);
  }
  return ranges as Record<FontSubset, string>;
}

/** The font files the build ships, with their hashed URLs. */
export function shippedFonts(): ShippedFont[] {
  return UI_FONT_FACES.flatMap((face) => {
    const ranges = unicodeRanges(readFileSync(faceCss(face), 'utf8'), face);
    return UI_FONT_SUBSETS.map((subset) => {
      const source = fontFile(subset, face);
      const hash = createHash('sha256').update(readFileSync(source)).digest('hex').slice(0, 16);
      const url = `/${FONT_FOLDER}/roboto-${subset}-${faceName(face)}-${hash}.woff2`;
      return { ...face, subset, source, url, unicodeRange: ranges[subset] };
    });
  });
}

/**
 * The page's font rules and preloads. Roboto, and under the names the default text stack puts before
 * it, the same files (a browser fetches a URL once). `swap`: the login shows at once, in a fallback
 * font until its faces arrive; the preloads make that rare.
 */
export function fontHead(fonts: readonly ShippedFont[]): string {
  const rules = [UI_FONT_FAMILY, ...SYSTEM_STACK_NAMES].flatMap((family) =>
    fonts.map(
      (f) =>
        `@font-face{font-family:"${family}";font-style:${f.style};font-weight:${f.weight};` +
        `font-display:swap;src:url(${f.url}) format("woff2");unicode-range:${f.unicodeRange}}`,
    ),
  );
  const preloads = LOGIN_FONT_FACES.map((face) => {
    const font = fonts.find(
      (f) => f.subset === face.subset && f.weight === face.weight && f.style === face.style,
    );
    if (!font) throw new Error(`The login's face ${face.subset} ${faceName(face)} is not shipped.`);
    return `<link rel="preload" href="${font.url}" as="font" type="font/woff2" crossorigin />`;
  });
  return [...preloads, `<style id="ui-font">\n${rules.join('\n')}\n</style>`]
    .map((line) => `\n    ${line}`)
    .join('');
}

/** The page with its font head after the policy (which must stay first) and before Expo's styles. */
export function withFonts(html: string, head: string): string {
  const at = /<title>/i.exec(html);
  if (!at) throw new Error('The exported index.html has no <title>; cannot place the font rules.');
  return html.slice(0, at.index) + head.trimStart() + '\n    ' + html.slice(at.index);
}

/** Copies the fonts into the build and writes their rules into its page. */
function shipFonts(index: string): void {
  const fonts = shippedFonts();
  mkdirSync(path.join(DIST, FONT_FOLDER), { recursive: true });
  for (const f of fonts) copyFileSync(f.source, path.join(DIST, f.url));
  writeFileSync(index, withFonts(readFileSync(index, 'utf8'), fontHead(fonts) + focusRingHead()));
}

// Where the web platform layer keeps the session and the preferences (src/app/platform/*.web.ts).
const SECURE_PREFIX = 'tavrin.secure.';
const PREFERENCE_PREFIX = 'tavrin.pref.';
/** The text stack of the app's texts on the web (src/app/constants/fonts.ts). */
const LOGIN_FONT_STACK = `${UI_FONT_FAMILY}, "Helvetica Neue", Helvetica, Arial, sans-serif`;
const FIRST_PAINT_FOLDER = '_expo/static/page';

/**
 * The script that tells the page's first paint what to draw, before any of the app's code has come:
 * the login's background and logo ("light" or "dark", as the login will take its theme) when the app
 * will open on the login, nothing otherwise (a stored session or another address opens another screen,
 * which must not flash a logo). Its rules are the start redirect's: no session of a known role, and the
 * start, the login, a signed-in area or a pushed page's address. A file of the page's own origin, as
 * the policy allows scripts only from there.
 */
export function firstPaintScript(): string {
  const key = (prefix: string, name: string) => JSON.stringify(prefix + name);
  return `(function () {
  var shown = 'none';
  try {
    var store = window.localStorage;
    var token = store.getItem(${key(SECURE_PREFIX, StorageKeys.accessToken)});
    var role = store.getItem(${key(SECURE_PREFIX, StorageKeys.role)});
    var signedIn = !!token && (role === 'STUDENT' || role === 'PARENT');
    var path = window.location.pathname || '/';
    if (path.charAt(0) !== '/') path = '/' + path;
    if (path.length > 1) path = path.replace(/\\/+$/, '') || '/';
    var login =
      path === '/' || path === '/login' || path === ${JSON.stringify(PAGE_PATH)} ||
      /^\\/(student|parent)(\\/|-|$)/.test(path);
    if (login && !signedIn) {
      var mode = store.getItem(${key(PREFERENCE_PREFIX, themePreferenceKey)});
      var dark = mode === 'dark' ||
        (mode !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
      shown = dark ? 'dark' : 'light';
    }
  } catch (e) {
    shown = 'none';
  }
  document.documentElement.setAttribute('data-first-paint', shown);
})();
`;
}

/**
 * The login's first frame as the page draws it: its background and the logo, at the place the login
 * puts it. The logo's column holds the login's other parts unseen (the same texts in the same font,
 * boxes of the fields' and the button's height), so that it is centred as the login's is, and the
 * login then draws over it without a jump. Nothing in it can be used: it lies under the app's root,
 * takes no pointer, is hidden from assistive technology, and the app removes it once it has drawn.
 */
export function firstPaintBody(logoUrl: string): string {
  return (
    '<div id="first-paint" aria-hidden="true"><div class="fp-content"><div class="fp-column">' +
    `<img class="fp-logo" src="${logoUrl}" width="150" height="150" alt="" fetchpriority="high" />` +
    '<div class="fp-text fp-headline"></div><div class="fp-text fp-subtitle"></div>' +
    '<div class="fp-box"></div><div class="fp-gap-field"></div><div class="fp-box"></div>' +
    '<div class="fp-gap-button"></div><div class="fp-box"></div>' +
    '</div></div></div>'
  );
}

/** The first paint's rules; the sizes are those of the login's styles (LoginScreen, its fields and button). */
export function firstPaintCss(): string {
  const on = (theme: string) => `html[data-first-paint="${theme}"] #first-paint`;
  return [
    // react-native-web's own reset, which its script would add only later.
    'body{margin:0}',
    '#first-paint{display:none}',
    // Under the app's root, which draws over it: the browser keeps a painted element's time as the page's
    // largest paint only while the element is there.
    `${on('light')},${on('dark')}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:-1;flex-direction:column;overflow:hidden;pointer-events:none}`,
    `${on('light')}{background-color:${lightColors.scaffoldBackground}}`,
    `${on('dark')}{background-color:${darkColors.scaffoldBackground}}`,
    '#first-paint *{box-sizing:border-box;flex-shrink:0}',
    '.fp-content{flex-grow:1;display:flex;flex-direction:column;justify-content:center;align-items:center;padding:24px}',
    '.fp-column{width:100%;max-width:400px;display:flex;flex-direction:column;align-items:stretch}',
    '.fp-logo{display:block;width:150px;height:150px;align-self:center;margin-bottom:24px;object-fit:contain}',
    `.fp-text{visibility:hidden;margin:0;padding:0;text-align:center;white-space:pre-wrap;overflow-wrap:break-word;font-family:${LOGIN_FONT_STACK}}`,
    // The texts as generated content: they take their lines' height, and no search of the page's
    // texts finds them beside the login's own.
    '.fp-headline{font-size:28px;line-height:33px;font-weight:700;letter-spacing:-0.5px;margin-bottom:8px}',
    '.fp-headline::before{content:"Welcome Back"}',
    '.fp-subtitle{font-size:16px;line-height:19px;font-weight:400;letter-spacing:0px;margin-bottom:40px}',
    '.fp-subtitle::before{content:"Sign in to continue"}',
    '.fp-box{height:56px}',
    '.fp-gap-field{height:16px}',
    '.fp-gap-button{height:24px}',
  ].join('');
}

/** The logo as the export ships it: Expo names an asset by the MD5 of its bytes. */
export function shippedLogoUrl(): string {
  const source = path.join(ROOT, 'assets/images/logo-mob.png');
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  const url = `/assets/assets/images/logo-mob.${hash}.png`;
  if (!existsSync(path.join(DIST, url)))
    throw new Error(`The export has no ${url}; cannot paint the login's logo before the app.`);
  return url;
}

/**
 * The page with the login's first paint: the logo fetched first (it is the largest thing on the
 * screen), the rules and the script in the head, the frame before the app's root.
 */
export function withFirstPaint(html: string, logoUrl: string, scriptUrl: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset)
    throw new Error('The exported index.html has no <meta charset>; cannot place the first paint.');
  const title = /<title>/i.exec(html);
  if (!title) throw new Error('The exported index.html has no <title>; cannot place the first paint.');
  const root = /<div id="root"><\/div>/.exec(html);
  if (!root)
    throw new Error('The exported index.html has no empty <div id="root">; cannot place the first paint.');
  const at = charset.index + charset[0].length;
  return (
    html.slice(0, at) +
    `\n    <link rel="preload" href="${logoUrl}" as="image" fetchpriority="high" />` +
    html.slice(at, title.index) +
    `<style id="first-paint-style">${firstPaintCss()}</style>\n    ` +
    `<script src="${scriptUrl}"></script>\n    ` +
    html.slice(title.index, root.index) +
    firstPaintBody(logoUrl) +
    html.slice(root.index)
  );
}

/** Writes the first paint's script into the build (named by its content) and its frame into the page. */
function shipFirstPaint(index: string): void {
  const script = firstPaintScript();
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 16);
  const url = `/${FIRST_PAINT_FOLDER}/first-paint-${hash}.js`;
  mkdirSync(path.join(DIST, FIRST_PAINT_FOLDER), { recursive: true });
  writeFileSync(path.join(DIST, url), script);
  writeFileSync(index, withFirstPaint(readFileSync(index, 'utf8'), shippedLogoUrl(), url));
}

/** Builds the web app into dist/ unless the build there was made from the same sources. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  const fingerprint = buildFingerprint();
  if (
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === fingerprint &&
    existsSync(path.join(DIST, 'index.html'))
  ) {
    log('Web build is up to date.');
    return;
  }
  const settings = urlSettings();
  // Without a record the cache may hold anything; on a new machine it is empty and clearing is free.
  const previous = existsSync(SETTINGS_STAMP) ? readFileSync(SETTINGS_STAMP, 'utf8') : null;
  const clear = previous !== settings ? ['--clear'] : [];
  log(
    `Building the web app (expo export --platform web${clear.length ? ' --clear: new URL settings' : ''})…`,
  );
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
      ...clear,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // Never taken from the caller's environment: a stray value would make any build a test build.
        EXPO_PUBLIC_TEST_TIME_LIMITS: testBuildAsked() ? '1' : undefined,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  const index = path.join(DIST, 'index.html');
  shipFonts(index);
  shipFirstPaint(index);
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), contentSecurityPolicy()));
  mkdirSync(path.dirname(SETTINGS_STAMP), { recursive: true });
  writeFileSync(SETTINGS_STAMP, settings);
  writeFileSync(STAMP, fingerprint);
}

if (require.main === module) {
  ensureWebBuild();
}

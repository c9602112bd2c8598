import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The house's stairs go one way: a module imports only from its own level or the levels below it,
// and no chain of imports comes back to where it started. Tests and src/test/ are outside the house.

const ROOT = path.resolve(__dirname, '../..');
const SRC = path.join(ROOT, 'src');

/**
 * The levels, lowest first; a file belongs to the level of its longest matching prefix. Within a
 * level any import is allowed as long as it makes no circle.
 */
const LEVELS: readonly { readonly name: string; readonly prefixes: readonly string[] }[] = [
  // Texts: plain data, knowing nothing of the app.
  { name: 'texts', prefixes: ['src/l10n/'] },
  {
    // What every part stands on: helpers, theme tokens, platform services, settings and the HTTP
    // client, the HTTP library's lazy loader, and the toolkit's two gateways (a library to the rest)
    // with the icon button they hand out and the focus-ring helpers it draws with.
    name: 'foundations',
    prefixes: [
      'src/app/utils/',
      'src/app/constants/',
      'src/app/platform/',
      'src/app/configs/',
      'src/app/dataLayer.ts',
      'src/app/loadDataLayer.ts',
      'src/app/common/paper.ts',
      'src/app/common/paperMore.ts',
      'src/app/common/widgets/TargetIconButton.tsx',
      'src/app/common/a11y.ts',
    ],
  },
  {
    // The app's kernel: holders and their registry, the app-wide holders and service, the shared
    // widgets, and the navigation helpers and pages that screens and widgets use (they know paths,
    // not screens).
    name: 'kernel',
    prefixes: [
      'src/app/state/',
      'src/app/providers/',
      'src/app/services/',
      'src/app/common/',
      'src/router/routePaths.ts',
      'src/router/navigation.ts',
      'src/router/redirect.ts',
      'src/router/SystemPages.tsx',
    ],
  },
  // The areas; one area imports another only as FEATURE_USES allows.
  { name: 'features', prefixes: ['src/features/'] },
  // The screen table and what draws it: the navigator, the first screen's shell, and MainApp, the
  // navigator's frame (themes, language, notices), which comes with the screens in the signed-in chunk.
  { name: 'router', prefixes: ['src/router/', 'src/MainApp.tsx'] },
  // The holders' wiring and the entry point.
  { name: 'app', prefixes: ['src/appHolders.ts', 'src/MyProviders.tsx', 'src/main.tsx'] },
];

/**
 * The uses of one area by another that the system's description makes: an area's folder (or one of
 * its subfolders) may import the listed folders of another area, nothing else of it.
 */
const FEATURE_USES: readonly { readonly from: string; readonly to: string; readonly why: string }[] = [
  {
    from: 'src/features/',
    to: 'src/features/auth/provider/',
    why: 'the signed-in user, read through AuthProvider',
  },
  { from: 'src/features/', to: 'src/features/auth/models/', why: 'the signed-in user record' },
  {
    from: 'src/features/student/',
    to: 'src/features/timetable/models/',
    why: "the student's services make the timetable's read, into the timetable's own record",
  },
  {
    from: 'src/features/student/screens/',
    to: 'src/features/timetable/screens/',
    why: "the Timetable item of the student dashboard's bottom bar shows the timetable screen",
  },
  {
    from: 'src/features/student/screens/',
    to: 'src/features/profile/widgets/',
    why: 'the profile screens of both roles are one subsystem with one set of parts',
  },
  { from: 'src/features/parent/screens/', to: 'src/features/profile/widgets/', why: 'as above' },
  { from: 'src/features/profile/', to: 'src/features/auth/', why: 'sign-out' },
];

/** Arrows that run against the levels because the system is described so; each says why. */
const EXCEPTIONS: readonly { readonly from: string; readonly to: string; readonly why: string }[] = [];

/** The modules that import screens: the screen table, and the shell that draws the first screen before the navigator is there. */
const SCREEN_TABLE = ['src/router/routes.ts', 'src/router/signedInScreens.ts', 'src/router/AppShell.tsx'];

/**
 * What the router takes from the areas besides screens: their holders, their services (the reader
 * loaders that the login fetches ahead), and the login's dialog, which comes with the signed-in chunk.
 */
const ROUTER_TAKES = [
  /^src\/features\/[^/]+\/providers?\//,
  /^src\/features\/[^/]+\/services?\//,
  /^src\/features\/auth\/widgets\/LoginFailedDialog\.tsx$/,
];

type Edge = { from: string; to: string; typeOnly: boolean };

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir).sort()) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry)) yield full;
  }
}

const rel = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
const inHouse = (file: string) => !/\.test\.tsx?$/.test(file) && !file.startsWith('src/test/');

const CANDIDATES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** Every file a relative specifier may load: a platform variant counts beside the plain one. */
function resolveAll(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  return CANDIDATES.map((suffix) => base + suffix).filter((f) => {
    try {
      return statSync(f).isFile() && /\.tsx?$/.test(f);
    } catch {
      return false;
    }
  });
}

/** Static imports and re-exports, `import()`, `require()`, `typeof import()` and module augmentations. */
function importsOf(file: string): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const allTypes = (names: readonly ts.ImportSpecifier[] | readonly ts.ExportSpecifier[]) =>
    names.length > 0 && names.every((n) => n.isTypeOnly);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            allTypes(clause.namedBindings.elements)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause && ts.isNamedExports(node.exportClause) && allTypes(node.exportClause.elements));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      found.push({ specifier: node.name.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function importGraph(): { files: string[]; edges: Edge[] } {
  const files = [...sourceFiles(SRC)].map(rel).filter(inHouse);
  const edges: Edge[] = [];
  for (const from of files) {
    for (const { specifier, typeOnly } of importsOf(path.join(ROOT, from))) {
      for (const target of resolveAll(path.join(ROOT, from), specifier)) {
        const to = rel(target);
        if (to !== from && inHouse(to)) edges.push({ from, to, typeOnly });
      }
    }
  }
  return { files, edges };
}

function levelOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  LEVELS.forEach((level, index) => {
    for (const prefix of level.prefixes) {
      if (file.startsWith(prefix) && prefix.length > bestLength) {
        best = index;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

const areaOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1];

/**
 * Circles of imports, each as a chain. Type-only imports count: they load nothing, but a circle of
 * them still ties the modules into one piece that cannot be read or moved alone.
 */
function circles(files: readonly string[], edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const e of edges) next.get(e.from)!.push(e.to);
  // Tarjan's strongly connected components; each component of more than one file holds a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) components.push(component);
    }
  };
  for (const f of files) if (!index.has(f)) connect(f);
  // One shortest circle through the component's first file, found breadth-first.
  return components.map((component) => {
    const inside = new Set(component);
    const start = [...component].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const v = queue.shift()!;
      for (const w of next.get(v)!) {
        if (!inside.has(w)) continue;
        if (w === start) {
          const chain = [start];
          for (let at = v; at !== start; at = cameFrom.get(at)!) chain.splice(1, 0, at);
          return [...chain, start];
        }
        if (!cameFrom.has(w)) {
          cameFrom.set(w, v);
          queue.push(w);
        }
      }
    }
    return component;
  });
}

function upwardArrows(edges: readonly Edge[]): string[] {
  const found: string[] = [];
  for (const { from, to } of edges) {
    if (EXCEPTIONS.some((x) => x.from === from && x.to === to)) continue;
    const [a, b] = [levelOf(from), levelOf(to)];
    if (b > a) {
      found.push(`${from} (${LEVELS[a].name}) -> ${to} (${LEVELS[b].name})`);
      continue;
    }
    const [fromArea, toArea] = [areaOf(from), areaOf(to)];
    if (fromArea && toArea && fromArea !== toArea) {
      const allowed = FEATURE_USES.some((u) => from.startsWith(u.from) && to.startsWith(u.to));
      if (!allowed) found.push(`${from} (area ${fromArea}) -> ${to} (area ${toArea})`);
    }
  }
  return [...new Set(found)];
}

const isScreen = (file: string) => /^src\/features\/[^/]+\/screens\//.test(file);

/** Screens imported outside the table and the areas themselves, and what else the router takes of the areas. */
function strayScreenUses(edges: readonly Edge[]): string[] {
  const found = edges.filter(({ from, to }) => {
    if (areaOf(from) || !areaOf(to)) return false;
    if (isScreen(to)) return !SCREEN_TABLE.includes(from);
    return from.startsWith('src/router/') && !ROUTER_TAKES.some((r) => r.test(to));
  });
  return [...new Set(found.map(({ from, to }) => `${from} -> ${to}`))];
}

const { files, edges } = importGraph();

/** Imports of the test helpers by the app's own modules. */
function testHelperUses(): string[] {
  return files.flatMap((from) =>
    importsOf(path.join(ROOT, from)).flatMap(({ specifier }) =>
      resolveAll(path.join(ROOT, from), specifier)
        .map(rel)
        .filter((to) => to.startsWith('src/test/'))
        .map((to) => `${from} -> ${to}`),
    ),
  );
}

describe('the import graph of src/', () => {
  it('reads the imports it is meant to see', () => {
    // A check that sees nothing passes everything: the entry point's chain must be there.
    const has = (from: string, to: string, typeOnly: boolean) =>
      edges.some((e) => e.from === from && e.to === to && e.typeOnly === typeOnly);
    expect(has('src/main.tsx', 'src/MyProviders.tsx', false)).toBe(true);
    expect(has('src/router/lazyScreens.ts', 'src/router/signedInScreens.ts', false)).toBe(true);
    expect(edges.filter((e) => e.from === 'src/app/platform/index.ts').length).toBeGreaterThan(0);
  });

  it('places every file on a level', () => {
    expect(files.filter((f) => levelOf(f) < 0)).toEqual([]);
  });

  it('has no circle', () => {
    const found = circles(files, edges).map((chain) => chain.join('\n  -> '));
    expect(found).toEqual([]);
  });

  it('has no arrow from a lower level to a higher one, nor between areas but as described', () => {
    expect(upwardArrows(edges)).toEqual([]);
  });

  it('lets only the screen table know the screens, and the router no other part of an area', () => {
    expect(strayScreenUses(edges)).toEqual([]);
  });

  it('never takes a test helper into the app', () => {
    expect(testHelperUses()).toEqual([]);
  });
});

import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTestFile, readSource, SOURCE_ROOT, sourceFiles, sourcePath } from './source_tree_test_kit.ts';

// The layers, top to bottom, by the folder (or file) that starts a path; the longest match decides. A
// file may import from its own layer and from those below it. A lower layer that must reach a higher
// one does it through a registry or a callback the higher one installs (the REST client's 401 hooks,
// the session's member source, the store's open-conversation refresh, the AI facts of analytics).
const LAYERS: readonly (readonly [string, readonly string[]])[] = [
  ['app', ['main_production.tsx', 'start_client.tsx', 'vantora_app.tsx', 'app_startup.tsx', 'routes/']],
  ['screens', ['screens/']],
  ['components', ['components/']],
  ['controllers', ['providers/controllers/']],
  ['repositories', ['providers/repository/']],
  ['services', ['providers/services/', 'providers/clients/']],
  [
    'models, support, constants, theme, config',
    [
      'providers/models/',
      'providers/DTO/',
      'support/',
      'constants/',
      'theme/',
      'config/',
      // The typed routes and the navigation the views call: tables, and a registry the router installs.
      'routes/app_routes.ts',
      'routes/navigation.ts',
      'routes/route_paths.ts',
    ],
  ],
  ['platform', ['platform/']],
];

interface Layer {
  readonly rank: number;
  readonly name: string;
}

function layerOf(path: string): Layer | null {
  let best: { rank: number; name: string; length: number } | null = null;
  LAYERS.forEach(([name, starts], rank) => {
    for (const start of starts) {
      if (path.startsWith(start) && (!best || start.length > best.length))
        best = { rank, name, length: start.length };
    }
  });
  return best;
}

/** The prefix that names the source folder in an import (tsconfig.json's paths). */
const SOURCE_ALIAS = '@/';

interface Import {
  readonly target: string;
  /** Erased at build: it can close no load-order cycle, but still ties the layers. */
  readonly typeOnly: boolean;
}

const STATIC_IMPORT = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE_OR_DYNAMIC_IMPORT = /(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Block comments and whole-line comments go, so that examples in documentation are no imports. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function isTypeOnly(typeKeyword: string | undefined, clause: string): boolean {
  if (typeKeyword) return true;
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!named?.[1]) return false;
  const names = named[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** The source files a file imports, as paths from the source folder; packages and assets are left out. */
function importsOf(path: string, text: string, exists: (path: string) => boolean): Import[] {
  const resolveSpecifier = (specifier: string): string | null => {
    let joined: string;
    if (specifier.startsWith(SOURCE_ALIAS)) joined = specifier.slice(SOURCE_ALIAS.length);
    else if (specifier.startsWith('.')) joined = join(dirname(path), specifier);
    else return null;
    const base = normalize(joined).split('\\').join('/');
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find(exists) ?? null;
  };
  const source = withoutComments(text);
  const found: Import[] = [];
  for (const [, , typeKeyword, clause, specifier] of source.matchAll(STATIC_IMPORT)) {
    const target = specifier ? resolveSpecifier(specifier) : null;
    if (target) found.push({ target, typeOnly: isTypeOnly(typeKeyword, clause ?? '') });
  }
  for (const [, bare, dynamic] of source.matchAll(BARE_OR_DYNAMIC_IMPORT)) {
    const target = resolveSpecifier(bare ?? dynamic ?? '');
    if (target) found.push({ target, typeOnly: false });
  }
  return found;
}

/** The runtime import cycles among the files (strongly connected groups, by Tarjan's algorithm), each sorted. */
function cyclesOf(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || edges.get(file)?.includes(file)) cycles.push(component.sort());
  };
  for (const file of [...edges.keys()].sort()) if (!index.has(file)) visit(file);
  return cycles;
}

/**
 * Every import that runs up the layer list, and every cycle of runtime imports, among the shipped
 * files of a source tree (paths from the source folder to their text). Tests and what only tests use
 * assemble layers freely and are left out.
 */
function importRuleBreaches(tree: ReadonlyMap<string, string>): string[] {
  const shipped = [...tree.keys()].filter((path) => !isTestFile(path)).sort();
  const runtimeEdges = new Map<string, string[]>();
  const breaches: string[] = [];
  for (const path of shipped) {
    const imports = importsOf(path, tree.get(path) ?? '', (candidate) => tree.has(candidate));
    const from = layerOf(path);
    for (const { target } of imports) {
      const to = layerOf(target);
      if (from && to && to.rank < from.rank)
        breaches.push(`${path} imports ${target}: ${from.name} → ${to.name}`);
    }
    runtimeEdges.set(
      path,
      imports.filter((found) => !found.typeOnly && !isTestFile(found.target)).map((found) => found.target),
    );
  }
  for (const cycle of cyclesOf(runtimeEdges)) breaches.push(`cycle among ${cycle.join(', ')}`);
  return breaches;
}

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('import direction', () => {
  it('catches an import up the layers, and lets imports run down or within a layer', () => {
    const breaches = importRuleBreaches(
      tree({
        'providers/controllers/chat.ts': "import { store } from '../repository/store/store.ts';",
        'providers/repository/store/store.ts': [
          "import { ChatController } from '../../controllers/chat.ts';",
          "import type { Member } from '../../models/member.ts';",
          "import { hotel } from '../hotel/hotel.ts';",
        ].join('\n'),
        'providers/repository/hotel/hotel.ts': "export { client } from '../../services/client.ts';",
        'providers/services/client.ts': "import type { Screen } from '../../screens/home/home.tsx';",
        'providers/models/member.ts': '',
        'screens/home/home.tsx': "const chat = await import('../../providers/controllers/chat.ts');",
      }),
    );
    expect(breaches).toEqual([
      'providers/repository/store/store.ts imports providers/controllers/chat.ts: repositories → controllers',
      'providers/services/client.ts imports screens/home/home.tsx: services → screens',
      'cycle among providers/controllers/chat.ts, providers/repository/store/store.ts',
    ]);
  });

  it('resolves the source alias, so an aliased import up the layers or round a cycle is caught', () => {
    const breaches = importRuleBreaches(
      tree({
        'providers/services/client.ts': "import { ChatScreen } from '@/screens/chat/chat_screen.tsx';",
        'screens/chat/chat_screen.tsx': "import { client } from '@/providers/services/client.ts';",
        'components/card.tsx': "import { AppColors } from '@/theme/app_colors.ts';",
        'theme/app_colors.ts': '',
      }),
    );
    expect(breaches).toEqual([
      'providers/services/client.ts imports screens/chat/chat_screen.tsx: services → screens',
      'cycle among providers/services/client.ts, screens/chat/chat_screen.tsx',
    ]);
  });

  it('catches a cycle within one layer; type-only imports, comments and tests close none', () => {
    const breaches = importRuleBreaches(
      tree({
        'support/a.ts': "import { b } from './b';",
        'support/b.ts': "import { c } from './c.ts';",
        'support/c.ts': "import { a } from './a.ts';",
        'support/d.ts': "import type { E } from './e.ts';\nimport { type F } from './f.ts';",
        'support/e.ts': "import { d } from './d.ts';",
        'support/f.ts': "/**\n * import { d } from './d.ts';\n */\n// import { d } from './d.ts';",
        'support/g.test.ts': "import { h } from './h.ts';",
        'support/h.ts': "import { g } from './g.test.ts';",
      }),
    );
    expect(breaches).toEqual(['cycle among support/a.ts, support/b.ts, support/c.ts']);
  });

  it('holds for the client: imports run one way and close no cycle', () => {
    const files = sourceFiles(SOURCE_ROOT).map((path) => [sourcePath(path), readSource(path)] as const);
    expect(importRuleBreaches(new Map(files))).toEqual([]);
  });
});

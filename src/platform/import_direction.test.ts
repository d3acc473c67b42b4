import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  isTestFile,
  isTestKit,
  readSource,
  SOURCE_ROOT,
  sourceFiles,
  sourcePath,
  TEST_KIT_FOLDER,
} from '@/testing/source_tree.ts';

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

interface Specifier {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/** Every module a file names in an import or re-export, packages and assets included. */
function specifiersOf(text: string): Specifier[] {
  const source = withoutComments(text);
  const found: Specifier[] = [];
  for (const [, , typeKeyword, clause, specifier] of source.matchAll(STATIC_IMPORT)) {
    if (specifier) found.push({ specifier, typeOnly: isTypeOnly(typeKeyword, clause ?? '') });
  }
  for (const [, bare, dynamic] of source.matchAll(BARE_OR_DYNAMIC_IMPORT)) {
    const specifier = bare ?? dynamic;
    if (specifier) found.push({ specifier, typeOnly: false });
  }
  return found;
}

/** The source files a file imports, as paths from the source folder; packages and assets are left out. */
function importsOf(
  path: string,
  specifiers: readonly Specifier[],
  exists: (path: string) => boolean,
): Import[] {
  const resolveSpecifier = (specifier: string): string | null => {
    let joined: string;
    if (specifier.startsWith(SOURCE_ALIAS)) joined = specifier.slice(SOURCE_ALIAS.length);
    else if (specifier.startsWith('.')) joined = join(dirname(path), specifier);
    else return null;
    const base = normalize(joined).split('\\').join('/');
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find(exists) ?? null;
  };
  return specifiers.flatMap(({ specifier, typeOnly }) => {
    const target = resolveSpecifier(specifier);
    return target ? [{ target, typeOnly }] : [];
  });
}

/** The test runner's packages: only tests and the test kits load them. */
const TEST_RUNNER = /^(vitest|@vitest\/)/;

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
 * Every import that runs up the layer list, every cycle of runtime imports, and every use of the test
 * runner or a test kit, among the shipped files of a source tree (paths from the source folder to their
 * text). Tests and the test kits assemble layers freely and are left out; only they may import a kit.
 */
function importRuleBreaches(tree: ReadonlyMap<string, string>): string[] {
  const shipped = [...tree.keys()].filter((path) => !isTestFile(path)).sort();
  const runtimeEdges = new Map<string, string[]>();
  const breaches: string[] = [];
  for (const path of shipped) {
    const specifiers = specifiersOf(tree.get(path) ?? '');
    for (const { specifier } of specifiers) {
      if (TEST_RUNNER.test(specifier)) breaches.push(`${path} imports ${specifier}: only tests may`);
    }
    const imports = importsOf(path, specifiers, (candidate) => tree.has(candidate));
    const from = layerOf(path);
    for (const { target } of imports) {
      const to = layerOf(target);
      if (isTestKit(target))
        breaches.push(`${path} imports ${target}: only tests may import ${TEST_KIT_FOLDER}`);
      else if (from && to && to.rank < from.rank)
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

  it('lets only tests import the test kits and the test runner; the kits may import any layer', () => {
    const breaches = importRuleBreaches(
      tree({
        'providers/services/client.ts': "import { createTestContainer } from '@/testing/test_container.ts';",
        'components/card.tsx':
          "import { vi } from 'vitest';\nimport { HOTEL } from '../testing/fixtures.ts';",
        'support/clock.ts':
          "export { expect } from 'vitest';\nconst kit = await import('@/testing/fixtures.ts');",
        'components/card.test.tsx':
          "import { it } from 'vitest';\nimport { HOTEL } from '@/testing/fixtures.ts';",
        'testing/test_container.ts':
          "import { vi } from 'vitest';\nimport { Screen } from '@/screens/home/home.tsx';",
        'testing/fixtures.ts': "import { createTestContainer } from './test_container.ts';",
        'screens/home/home.tsx': '',
      }),
    );
    expect(breaches).toEqual([
      'components/card.tsx imports vitest: only tests may',
      'components/card.tsx imports testing/fixtures.ts: only tests may import testing/',
      'providers/services/client.ts imports testing/test_container.ts: only tests may import testing/',
      'support/clock.ts imports vitest: only tests may',
      'support/clock.ts imports testing/fixtures.ts: only tests may import testing/',
    ]);
  });

  it('holds for the client: imports run one way and close no cycle', () => {
    const files = sourceFiles(SOURCE_ROOT).map((path) => [sourcePath(path), readSource(path)] as const);
    expect(importRuleBreaches(new Map(files))).toEqual([]);
  });
});

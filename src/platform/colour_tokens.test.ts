import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTestFile, readSource, SOURCE_ROOT, sourceFiles, sourcePath } from '@/testing/source_tree.ts';

// A colour written as "#RRGGBB", "#RRGGBBAA", "#RGB", "#RGBA" or rgb()/rgba() with numbers. Three- and
// four-digit forms count only with a letter, so that "Room #1204" in a text is no colour.
const COLOUR_LITERALS: readonly RegExp[] = [
  /#(?:[0-9a-f]{8}|[0-9a-f]{6})(?![\w-])/i,
  /#(?=[0-9]*[a-f])[0-9a-f]{3,4}(?![\w-])/i,
  /\brgba?\(\s*\d/i,
];

const THEME_ROOT = resolve(SOURCE_ROOT, 'theme');

/** The lines of a text that write a colour literal, as "line: text". */
function colourLiterals(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, index) =>
      COLOUR_LITERALS.some((pattern) => pattern.test(line)) ? [`${index + 1}: ${line.trim()}`] : [],
    );
}

describe('colour tokens', () => {
  it('finds colours in every written form, and leaves numbers in texts alone', () => {
    const fixture = [
      "const a = { color: '#1D2939' };",
      'const b = `1px solid #d0d5dd`;',
      "const c = '#FFF';",
      "const d = '#0699B480';",
      "const e = 'rgba(6, 153, 180, 0.35)';",
      "const f = 'Room #1204';",
      'const g = { color: AppColors.textStrong };',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a placeholder
      'const h = `rgba(${r}, ${g}, 0.2)`;',
    ].join('\n');
    expect(colourLiterals(fixture).map((hit) => hit.split(':')[0])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps colour literals inside src/theme: everything else uses named tokens', () => {
    const hits = sourceFiles(SOURCE_ROOT, (folder) => folder === THEME_ROOT)
      .filter((path) => !isTestFile(path))
      .flatMap((path) => colourLiterals(readSource(path)).map((hit) => `${sourcePath(path)}:${hit}`));
    expect(hits).toEqual([]);
  });
});

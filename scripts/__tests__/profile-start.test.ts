/*
 * Pins how a position in bundled JavaScript is traced back to the package it came from. Decoded
 * mappings have the same shape as a source map's lines, the lookup turns a line and column into a
 * source path, and that path is then reduced to a package or app folder. Lines and columns count
 * from zero throughout.
 */
import { decodeMappings, definePositions, packageOf, sourceAt, type SourceMap } from '../profile-start';

describe('decodeMappings', () => {
  // Columns restart on each line while the source index carries on, so E gives column 2, not 7.
  it('reads each line as [generated column, source index] segments, the source carried across lines', () => {
    // "AAAA,KCAA": col 0 src 0, then col 5 src 1; ";" a new line; "EDAA": col 2, src 1 - 1 = 0.
    expect(decodeMappings('AAAA,KCAA;EDAA')).toEqual([
      [
        [0, 0],
        [5, 1],
      ],
      [[2, 0]],
    ]);
  });

  // In "gB", g carries only the continuation bit and B adds 1 shifted by five, 32; dropping the
  // sign bit leaves 16.
  it('reads multi-digit values and skips one-field segments that name no source', () => {
    // "gBAAA": column 16 (continuation digit); "C" alone: column +1 with no source.
    expect(decodeMappings('gBAAA,C')).toEqual([[[16, 0]]]);
  });
});

describe('sourceAt', () => {
  // The empty middle line and the last line's start at column 3 leave gaps for the fallback cases.
  const map: SourceMap = {
    sources: ['node_modules/react-dom/index.js', 'src/core/session.ts'],
    lines: [
      [
        [0, 0],
        [40, 1],
      ],
      [],
      [[3, 1]],
    ],
  };

  it.each([
    ['inside the first segment', 0, 10, 'node_modules/react-dom/index.js'],
    ['at the start of the second', 0, 40, 'src/core/session.ts'],
    ['past the last on its line', 0, 900, 'src/core/session.ts'],
    ['on an unmapped line: the next mapped one', 1, 0, 'src/core/session.ts'],
    ['before the first segment of its line: that segment', 2, 0, 'src/core/session.ts'],
    ['past the end of the map', 7, 0, ''],
  ])('%s', (_case, line, column, expected) => {
    expect(sourceAt(map, line, column)).toBe(expected);
  });
});

describe('packageOf', () => {
  // The innermost node_modules decides, and a scope stays with its package name.
  it.each([
    ['../../node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/w/node_modules/@react-navigation/elements/lib/module/Screen.js', '@react-navigation/elements'],
    ['/w/node_modules/a/node_modules/deepmerge/dist/umd.js', 'deepmerge'],
    ['/w/src/screens/dashboard/dashboard-screen.tsx', 'app: src/screens/dashboard'],
    ['/w/src/widgets/bar-chart.tsx', 'app: src/widgets/bar-chart'],
    ['/w/src/core/session.ts', 'app: src/core'],
    ['/w/App.tsx', 'app: App.tsx'],
    ['', '(no source)'],
  ])('%s is %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('definePositions', () => {
  it("finds each module's definition, by line and column, in text order", () => {
    // The second line's definitions start at 2 and, 23 characters later, 25; `__d(x)` is passed
    // over because no function follows.
    expect(definePositions('var a;__d(function(){},0,[]);\n  __d(function(){},1,[]);__d(x)')).toEqual([
      [0, 6],
      [1, 2],
      [1, 25],
    ]);
  });
});

/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

// The app's layers from the top down: a layer may use only layers below it, never one beside or above.
const rank: Record<string, number> = {
  main: 0,
  screen: 1,
  ads: 2,
  data: 2,
  ui: 3,
  lib: 4,
  platform: 4,
  settings: 4,
};

const src = join(__dirname, '..', 'src');
const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
  (file) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.tsx?$/.test(file),
);
const layerOf = (file: string) => file.split('/')[0]!.replace(/\.(ts|tsx)$/, '');

/** The app's files each file imports, by path without extension or platform suffix. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(src, file), 'utf8');
  const specifiers = [...text.matchAll(/(?:from|require\(|import\()\s*'(\.{1,2}\/[^']+)'/g)].map((m) => m[1]!);
  return specifiers.map((specifier) => normalize(join(dirname(file), specifier)));
}
const bare = (file: string) => file.replace(/(\.(native|web|ios|android))?\.(tsx?|js|json)$/, '');

describe('the layers of src', () => {
  it('are all ranked', () => {
    expect(files.map(layerOf).filter((layer) => rank[layer] === undefined)).toEqual([]);
  });

  it('have no import that runs back up or across', () => {
    const wrong = files.flatMap((file) =>
      importsOf(file)
        .filter((target) => !target.startsWith('..'))
        .filter((target) => layerOf(target) !== layerOf(file) && rank[layerOf(target)]! <= rank[layerOf(file)]!)
        .map((target) => `${file} -> ${target}`),
    );
    expect(wrong).toEqual([]);
  });

  it('have no circle of imports', () => {
    const graph = new Map<string, string[]>();
    for (const file of files) {
      const node = bare(file);
      graph.set(node, [...(graph.get(node) ?? []), ...importsOf(file).map(bare)]);
    }
    const circles: string[] = [];
    const done = new Set<string>();
    const visit = (node: string, path: string[]) => {
      if (path.includes(node)) return circles.push([...path.slice(path.indexOf(node)), node].join(' -> '));
      if (done.has(node)) return;
      for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
      done.add(node);
    };
    for (const node of graph.keys()) visit(node, []);
    expect(circles).toEqual([]);
  });

  it('are read from real imports', () => {
    expect(importsOf('main.tsx')).toEqual(expect.arrayContaining(['screen/navscreen', 'platform/screens']));
  });
});

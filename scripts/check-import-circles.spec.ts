import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appImportGraph, importCircles } from './check-import-circles';

/** A small tree of files under a temporary src/app with its own tsconfig. */
function tree(files: Record<string, string>): { graph: Map<string, string[]>; root: string } {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'));
  const root = join(dir, 'src/app');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { module: 'preserve', moduleResolution: 'bundler' } }),
  );
  return { graph: appImportGraph(join(dir, 'tsconfig.json'), root), root };
}

const names = (root: string, circles: string[][]) =>
  circles.map((circle) => circle.map((file) => file.slice(root.length + 1)));

describe('check-import-circles', () => {
  it.each([
    [
      'a port that names its adapter, which imports the port for its type',
      {
        'port.ts': "import { Adapter } from './adapter';\nexport abstract class Port {}\n",
        'adapter.ts': "import type { Port } from './port';\nexport class Adapter {}\n",
      },
      [['adapter.ts', 'port.ts', 'adapter.ts']],
    ],
    [
      'a circle of three through a re-export and a lazy import',
      {
        'a.ts': "export * from './b';\n",
        'b.ts': "export const load = () => import('./c');\n",
        'c.ts': "import { x } from './a';\nexport const y = x;\n",
      },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    ['a file importing itself', { 'self.ts': "import './self';\n" }, [['self.ts', 'self.ts']]],
  ])('finds %s', (_case, files, expected) => {
    const { graph, root } = tree(files);
    expect(names(root, importCircles(graph))).toEqual(expected);
  });

  it('passes a port bound by its provider file, and ignores packages and specs', () => {
    const { graph } = tree({
      'port.ts': 'export abstract class Port {}\n',
      'adapter.ts': "import { Port } from './port';\nexport class Adapter extends Port {}\n",
      'port.provider.ts':
        "import { Adapter } from './adapter';\nimport { Port } from './port';\n" +
        'export const binding = { provide: Port, useClass: Adapter };\n',
      'port.spec.ts': "import './port.provider';\nimport './port.spec';\n",
      'screen.ts': "import { Component } from '@angular/core';\nimport './port.provider';\n",
    });
    expect(importCircles(graph)).toEqual([]);
    expect(graph.size).toBe(4);
  });
});

/*
 * Builds small graphs by hand, gives their nodes start and end times, and checks which chain
 * `criticalPath` returns. The timings are keyed by the node objects themselves, so the graph and
 * the map must share the same instances.
 */
import { describe, expect, it } from 'vitest';
import { criticalPath, NodeTiming } from './lcp-path';

interface FakeNode {
  type: string;
  name: string;
  deps: FakeNode[];
  getDependencies(): FakeNode[];
}

const node = (name: string, ...deps: FakeNode[]): FakeNode => ({
  type: name.startsWith('task') ? 'cpu' : 'network',
  name,
  deps,
  // Returns the live array, so a test can push a dependency after the node is made; the loop test
  // below closes its cycle that way.
  getDependencies() {
    return this.deps;
  },
});

describe('criticalPath', () => {
  // The page, its main script, two screen files fetched together, the task that ran them, the
  // read it sent; and a thumbnail the estimate leaves out that ends after all of them.
  const page = node('page');
  const main = node('main', page);
  const early = node('early-file', main);
  const late = node('late-file', main);
  const task = node('task', early, late);
  const read = node('read', task);
  const thumbnail = node('thumbnail', task);
  const at = (start: number, end: number): NodeTiming => ({ startTime: start, endTime: end });
  const timings = new Map<FakeNode, NodeTiming>([
    [page, at(0, 600)],
    [main, at(600, 1900)],
    [early, at(1900, 2400)],
    [late, at(1900, 2900)],
    [task, at(2900, 2950)],
    [read, at(2950, 3100)],
    [thumbnail, at(2950, 3400)],
  ]);
  const names = (path: FakeNode[]) => path.map((n) => n.name);

  // The thumbnail ends at 3400, after the read at 3100, but it isn't counted, so the walk starts
  // at the read. From the task it goes to `late`, which ended at 2900, not to `early` at 2400.
  it('walks back from the last counted node through the dependency each waited for last', () => {
    expect(names(criticalPath(timings, (n) => n !== thumbnail))).toEqual([
      'page',
      'main',
      'late-file',
      'task',
      'read',
    ]);
  });

  it('passes over dependencies the simulation left out, and ends at a node without any', () => {
    // The task still lists `late` as a dependency, but without a timing it can't be chosen, so
    // `early` takes its place.
    const withoutLate = new Map([...timings].filter(([n]) => n !== late));
    expect(names(criticalPath(withoutLate, (n) => n !== thumbnail))).toEqual([
      'page',
      'main',
      'early-file',
      'task',
      'read',
    ]);
    expect(criticalPath(new Map(), () => true)).toEqual([]);
  });

  it('stops at a node met twice instead of looping', () => {
    const a = node('a');
    const b = node('b', a);
    a.deps.push(b);
    const loop = new Map<FakeNode, NodeTiming>([
      [a, at(0, 10)],
      [b, at(10, 20)],
    ]);
    // `b` ends last, at 20, and leads to `a`, whose dependency `b` was already seen. The walk
    // stops there and is reversed.
    expect(names(criticalPath(loop, () => true))).toEqual(['a', 'b']);
  });
});

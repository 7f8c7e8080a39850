// What held a page's simulated LCP: Lighthouse's estimate is the end of the last node of its
// simulated page graph (network requests and main-thread tasks, each after what it depends on),
// so the chain that ends there, walked back through the dependency each node waited for last,
// names the requests and tasks to cut, in order.

/** A node of the simulated graph, as much of it as the path reads. */
export interface GraphNode {
  type: string;
  getDependencies(): GraphNode[];
}

export interface NodeTiming {
  startTime: number;
  endTime: number;
}

/**
 * The chain ending last among the nodes the estimate counts, first node first. Each step back is
 * the dependency that ended last; dependencies the simulation left out are passed over.
 */
export function criticalPath<N extends GraphNode>(
  timings: ReadonlyMap<N, NodeTiming>,
  counted: (node: N) => boolean,
): N[] {
  const endOf = (node: N) => timings.get(node)!.endTime;
  let last: N | undefined;
  for (const node of timings.keys())
    if (counted(node) && (!last || endOf(node) > endOf(last))) last = node;
  const path: N[] = [];
  const seen = new Set<N>();
  for (let node = last; node && !seen.has(node);) {
    seen.add(node);
    path.push(node);
    let waited: N | undefined;
    for (const dep of node.getDependencies() as N[])
      if (timings.has(dep) && (!waited || endOf(dep) > endOf(waited))) waited = dep;
    node = waited;
  }
  return path.reverse();
}

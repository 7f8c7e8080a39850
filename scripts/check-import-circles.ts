// Fails when files of src/app/ import each other in a circle, however long. Every import counts:
// type-only ones and `import()` too, since a circle of types still ties the two files' designs
// together. Reads the imports with the TypeScript compiler, resolved as the app's tsconfig does.
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The files of the project that a file imports, each as its absolute path. */
export function importsOf(file: string, text: string, options: ts.CompilerOptions): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      specifiers.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((specifier) => {
    const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
    return resolved && !resolved.isExternalLibraryImport
      ? [resolve(resolved.resolvedFileName)]
      : [];
  });
}

/**
 * The circles of an import graph: each strongly connected group of two or more files (or a
 * file importing itself), given as one path round it that starts and ends at the same file.
 */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, iterative so a deep tree cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const edges = (node: string) => (graph.get(node) ?? []).filter((to) => graph.has(to));

  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const frame = work[work.length - 1];
      const targets = edges(frame.node);
      if (frame.next < targets.length) {
        const to = targets[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || edges(frame.node).includes(frame.node)) groups.push(group);
      }
    }
  }
  return groups.map((group) => circleThrough(group, edges));
}

/** One path round a strongly connected group, found breadth-first from its first file. */
function circleThrough(group: string[], edges: (node: string) => string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of edges(node)) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** The import graph of every file under `root`, specs left out (nothing imports them). */
export function appImportGraph(tsconfig: string, root: string): Map<string, string[]> {
  const read = ts.readConfigFile(tsconfig, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const { options } = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(tsconfig));
  const inRoot = (file: string) => !relative(root, file).startsWith('..');
  const graph = new Map<string, string[]>();
  for (const found of ts.sys.readDirectory(root, ['.ts'], ['**/*.spec.ts', '**/*.d.ts'])) {
    const file = resolve(found);
    const text = ts.sys.readFile(file) ?? '';
    graph.set(file, importsOf(file, text, options).filter(inRoot));
  }
  return graph;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const repo = resolve(dirname(new URL(import.meta.url).pathname), '..');
  const root = resolve(repo, 'src/app');
  const graph = appImportGraph(resolve(repo, 'tsconfig.app.json'), root);
  const circles = importCircles(graph);
  for (const circle of circles) {
    console.error(`import circle: ${circle.map((file) => relative(repo, file)).join(' -> ')}`);
  }
  console.log(`${graph.size} files of src/app, ${circles.length} import circles`);
  process.exit(circles.length ? 1 : 0);
}

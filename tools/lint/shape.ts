// The shape of the app's code, as the linter cannot check it: imports point
// down the layers of the README's layout table, no screen imports another, no
// import cycle (type-only and on-demand imports included), and no function longer
// than its limit in lines of its own (nested functions counted apart). Pure over
// a map of sources, so that the tests can give it small ones.

import { posix } from 'node:path';
import ts from 'typescript';

export const MAX_FUNCTION_LINES = 80;

export interface ShapeProblem {
  file: string;
  line: number;
  reason: string;
}

/** A folder (ending in "/") or a file under src/, with its layer: 1 is the top. */
export interface Layer {
  path: string;
  layer: number;
}

/** Sources by their path from the project root ("src/shell/nav.ts"). */
export type Sources = ReadonlyMap<string, string>;

/**
 * The layers the README's layout table gives: each row whose first cell names
 * paths under src/ and whose second cell is a number.
 */
export function LayersFromReadme(readme: string): Layer[] {
  const layers: Layer[] = [];
  for (const row of readme.split('\n')) {
    const cells = row.split('|').map((cell) => cell.trim());
    if (cells.length < 4 || !/^\d+$/.test(cells[2])) continue;
    for (const [, path] of cells[1].matchAll(/`(src\/[^`]*)`/g)) layers.push({ path, layer: Number(cells[2]) });
  }
  return layers;
}

interface Import {
  target: string;
  line: number;
}

function lineOf(source: ts.SourceFile, node: ts.Node): number {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

/** The modules a file imports: static, type-only, re-exports and on-demand, resolved to source paths. */
function importsOf(file: string, source: ts.SourceFile, sources: Sources): Import[] {
  const found: Import[] = [];
  const add = (path: string, node: ts.Node) => {
    if (!path.startsWith('.')) return;
    const base = posix.normalize(posix.join(posix.dirname(file), path.replace(/\?.*$/, '')));
    const target = [base, base + '.ts', base + '/index.ts'].find((path) => sources.has(path));
    if (target) found.push({ target, line: lineOf(source, node) });
  };
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, node);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0])) {
      add(node.arguments[0].text, node);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The row of the layout table a file falls under: the longest path that holds it. */
function placeOf(file: string, layers: readonly Layer[]): Layer | undefined {
  let best: Layer | undefined;
  for (const entry of layers) {
    const holds = entry.path.endsWith('/') ? file.startsWith(entry.path) : file === entry.path;
    if (holds && (!best || entry.path.length > best.path.length)) best = entry;
  }
  return best;
}

// Every file or folder in src/screens/ is a screen, except the table that loads them.
const SCREENS = 'src/screens/';
const SCREEN_TABLE = 'src/screens/table.ts';

function screenOf(file: string): string | null {
  if (!file.startsWith(SCREENS) || file === SCREEN_TABLE) return null;
  return file.slice(SCREENS.length).split('/')[0].replace(/\.ts$/, '');
}

function importProblems(file: string, imports: readonly Import[], layers: readonly Layer[]): ShapeProblem[] {
  const problems: ShapeProblem[] = [];
  const from = placeOf(file, layers);
  if (!from) return [{ file, line: 1, reason: 'not placed in a layer by the README layout table' }];
  for (const { target, line } of imports) {
    const to = placeOf(target, layers);
    if (!to) continue;
    if (to.path !== from.path && to.layer <= from.layer) {
      problems.push({ file, line, reason: `imports ${target}: layer ${to.layer} (${to.path}) is not below layer ${from.layer} (${from.path})` });
    }
    const screen = screenOf(target);
    if (screen !== null && screenOf(file) !== screen && file !== SCREEN_TABLE) {
      problems.push({ file, line, reason: `imports ${target}: only the screen table imports a screen` });
    }
  }
  return problems;
}

/** Every import cycle once, as the files in import order, starting at its first file by name. */
function cycles(graph: ReadonlyMap<string, readonly Import[]>): string[][] {
  // Tarjan's strongly connected components; each component of two or more files holds a cycle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const { target } of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const self = (graph.get(file) ?? []).some(({ target }) => target === file);
    if (component.length > 1 || self) found.push(pathThrough(component.sort(), graph));
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return found;
}

/** One cycle inside a component, from its first file back to it. */
function pathThrough(component: readonly string[], graph: ReadonlyMap<string, readonly Import[]>): string[] {
  const inside = new Set(component);
  const start = component[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const { target } of graph.get(file) ?? []) {
      if (target === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        return path;
      }
      if (inside.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [...component];
}

const FUNCTION_KINDS = new Set([
  ts.SyntaxKind.FunctionDeclaration, ts.SyntaxKind.FunctionExpression, ts.SyntaxKind.ArrowFunction, ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.GetAccessor, ts.SyntaxKind.SetAccessor, ts.SyntaxKind.Constructor,
]);

function functionName(node: ts.Node, source: ts.SourceFile): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name) return named.name.getText(source);
  const parent = node.parent;
  if (parent && (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent))) return parent.name.getText(source);
  return 'function';
}

/**
 * The functions longer than the limit, each counted in lines of its own: a
 * line is a function's own when a token on it belongs to that function and not
 * to one nested in it. Blank and comment lines count for none.
 */
function longFunctions(file: string, source: ts.SourceFile, limit: number): ShapeProblem[] {
  const own = new Map<ts.Node, Set<number>>();
  const walk = (node: ts.Node, owner: ts.Node | null) => {
    // Doc comments are comment lines, whatever node they hang on.
    if (node.kind >= ts.SyntaxKind.FirstJSDocNode && node.kind <= ts.SyntaxKind.LastJSDocNode) return;
    const mine = FUNCTION_KINDS.has(node.kind) ? node : owner;
    if (mine && !own.has(mine)) own.set(mine, new Set());
    const children = node.getChildren(source);
    if (children.length === 0 && mine && node.kind !== ts.SyntaxKind.EndOfFileToken) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      for (let line = first; line <= last; line++) own.get(mine)!.add(line);
    }
    for (const child of children) walk(child, mine);
  };
  walk(source, null);
  const problems: ShapeProblem[] = [];
  for (const [node, lines] of own) {
    if (lines.size > limit) {
      problems.push({ file, line: lineOf(source, node), reason: `${functionName(node, source)} has ${lines.size} lines of its own, more than ${limit}` });
    }
  }
  return problems;
}

/** Every problem of the shape of the sources under src/, the layers taken from the README. */
export function CheckShape(sources: Sources, readme: string, limit = MAX_FUNCTION_LINES): ShapeProblem[] {
  const layers = LayersFromReadme(readme);
  const graph = new Map<string, Import[]>();
  const problems: ShapeProblem[] = [];
  for (const [file, text] of sources) {
    if (!file.startsWith('src/') || !file.endsWith('.ts') || file.endsWith('.d.ts')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
    const imports = importsOf(file, source, sources);
    graph.set(file, imports);
    problems.push(...importProblems(file, imports, layers), ...longFunctions(file, source, limit));
  }
  for (const cycle of cycles(graph)) {
    problems.push({ file: cycle[0], line: 1, reason: 'import cycle: ' + [...cycle, cycle[0]].join(' -> ') });
  }
  return problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

export function FormatShapeProblem(p: ShapeProblem): string {
  return `${p.file}:${p.line}: ${p.reason}`;
}

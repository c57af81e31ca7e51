/*
 * Parses the product sources under src with TypeScript's parser and fails if modules load each
 * other in a circle. The file list, without tests and their support, becomes a graph whose edges
 * are the relative imports that remain at run time. A depth-first search then splits that graph
 * into groups of files that can reach each other, and the test expects no group of two or more.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../src');

/** Tests and their support: harnesses, builders, payload tables, the in-browser render helper. */
const TEST_SUPPORT = [/\.test\.tsx?$/, /\/testing\//, /\/suites\//, /\/test_[^/]*$/, /_testing[^/]*$/, /_(cases|payloads)\.ts$/, /_test_app\.tsx$/];

function productFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(SRC, name))
    .filter((path) => !TEST_SUPPORT.some((pattern) => pattern.test(path)));
}

/** The modules a file loads when it runs: static and dynamic imports and re-exports, without those of types only. */
function loadedModules(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    // Only a whole `import type` is skipped. `import { type A } from './a'` still counts as
    // loading ./a, because the flag on the clause covers the clause as a whole and not its single
    // names.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument !== undefined && ts.isStringLiteral(argument)) specifiers.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.filter((specifier) => specifier.startsWith('.')).map((specifier) => resolve(dirname(path), specifier));
}

/** Every group of files that reach each other through their imports (Tarjan's strongly connected components). */
function importCircles(files: readonly string[]): string[][] {
  const known = new Set(files);
  // Specifiers are expected without an extension, so './a' is tried as a.ts and a.tsx. Whatever
  // matches no product file, such as a style sheet, gives no edge. That also guarantees that every
  // edge leads to a key of this map, which the search relies on when it looks up a file's edges.
  const edges = new Map(files.map((file) => [file, loadedModules(file).flatMap((base) => [`${base}.ts`, `${base}.tsx`].filter((candidate) => known.has(candidate)))]));
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const open: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    lowest.set(file, order.get(file)!);
    open.push(file);
    for (const next of edges.get(file)!) {
      if (!order.has(next)) {
        visit(next);
        lowest.set(file, Math.min(lowest.get(file)!, lowest.get(next)!));
      } else if (open.includes(next)) {
        // Only a file still open can belong to the current group. One already closed is in a
        // finished group, and counting it would join files that can't reach each other.
        lowest.set(file, Math.min(lowest.get(file)!, order.get(next)!));
      }
    }
    if (lowest.get(file) !== order.get(file)) return;
    // The file is the first reached of its group, and what was opened after it and is still open
    // belongs to it. With a and b importing each other, a gets 0 and b 1; b's lowest falls to 0,
    // so b stays open, and a then takes out both.
    const group = open.splice(open.indexOf(file));
    if (group.length > 1) circles.push(group.map((member) => relative(SRC, member)).sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return circles;
}

describe('the import graph of the product code', () => {
  it('has no circle: each module can be read, and loaded, before the modules that use it', () => {
    expect(importCircles(productFiles())).toEqual([]);
  });
});

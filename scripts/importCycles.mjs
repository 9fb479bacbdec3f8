// The client's import graph must have no loop, lazy `import()` included:
// oxlint's import/no-cycle follows static imports only. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const extensions = [".ts", ".tsx"];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((ext) => name.endsWith(ext)) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

// Comments may quote an import; strings never hold one in this code base.
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

/** The relative specifiers a file loads at run time: static imports and re-exports (not `import type`), and `import()`. */
export function runtimeSpecifiers(text) {
  const source = withoutComments(text);
  const found = [];
  const staticForm = /\b(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/g;
  for (const match of source.matchAll(staticForm)) if (!match[1]) found.push(match[2]);
  for (const match of source.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) found.push(match[1]);
  return found.filter((specifier) => specifier.startsWith("."));
}

function resolveSpecifier(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext)];
  candidates.push(...extensions.map((ext) => join(base, "index" + ext)));
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** Every loop of the graph of `files` (their contents by path), each as the list of its files. */
export function findCycles(files) {
  const edges = new Map();
  for (const [path, text] of files) {
    const targets = runtimeSpecifiers(text)
      .map((specifier) => resolveSpecifier(path, specifier))
      .filter((target) => target !== undefined && files.has(target));
    edges.set(path, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components; a component of two or more files, or a file importing itself, is a loop.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  function visit(node) {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (edges.get(node) ?? []).includes(node)) cycles.push(component);
  }
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const folder = join(root, "app", "src");
  const files = new Map(sourceFiles(folder).map((path) => [path, readFileSync(path, "utf8")]));
  const cycles = findCycles(files);
  for (const cycle of cycles) {
    process.stderr.write(
      `Import cycle (lazy import() included):\n${cycle.map((p) => `  ${relative(root, p)}`).join("\n")}\n`,
    );
  }
  if (cycles.length > 0) process.exit(1);
}

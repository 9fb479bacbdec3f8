import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

interface ChunkBudgetOptions {
  /** Most gzip bytes of JavaScript loaded before the first screen. */
  readonly initialLimitBytes: number;
  /** Modules that must only ever arrive in chunks loaded on demand. */
  readonly lazyOnly: readonly RegExp[];
}

interface JsChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
  readonly gzipBytes: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Prints every JavaScript chunk's gzip size and fails the build when the
 * chunks loaded at start (the entry, what it imports statically and its
 * preloaded on-demand chunks) exceed the budget, or when one of them holds a
 * module that must load on demand.
 */
export function chunkBudget(options: ChunkBudgetOptions): Plugin {
  return {
    name: "tavelo-chunk-budget",
    apply: "build",
    generateBundle(_output, bundle) {
      const chunks = new Map<string, JsChunk>();
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk") continue;
        chunks.set(item.fileName, {
          fileName: item.fileName,
          isEntry: item.isEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          moduleIds: item.moduleIds,
          gzipBytes: gzipSync(item.code, { level: 9 }).length,
        });
      }

      const initial = new Set<string>();
      const visit = (fileName: string) => {
        if (initial.has(fileName)) return;
        initial.add(fileName);
        chunks.get(fileName)?.imports.forEach(visit);
      };
      // The entry's own on-demand chunks are fetched beside it (see startupPreload).
      for (const chunk of chunks.values()) {
        if (!chunk.isEntry) continue;
        visit(chunk.fileName);
        chunk.dynamicImports.forEach(visit);
      }

      const rows = [...chunks.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
      const lines = rows.map(
        (c) =>
          `  ${kB(c.gzipBytes).padStart(10)}  ${initial.has(c.fileName) ? "start " : "lazy  "}${c.fileName}`,
      );
      const initialBytes = rows
        .filter((c) => initial.has(c.fileName))
        .reduce((sum, c) => sum + c.gzipBytes, 0);
      process.stdout.write(
        `\nJavaScript chunks (gzip):\n${lines.join("\n")}\n` +
          `  loaded at start: ${kB(initialBytes)} of ${kB(options.initialLimitBytes)} allowed\n\n`,
      );

      const problems: string[] = [];
      if (initialBytes > options.initialLimitBytes) {
        problems.push(
          `start-up JavaScript is ${kB(initialBytes)}, over ${kB(options.initialLimitBytes)}`,
        );
      }
      for (const fileName of initial) {
        const eager = chunks
          .get(fileName)
          ?.moduleIds.filter((id) => options.lazyOnly.some((pattern) => pattern.test(id)));
        if (eager?.length) {
          problems.push(`${fileName} loads at start but holds ${eager.slice(0, 3).join(", ")}`);
        }
      }
      if (problems.length) this.error(problems.join("; "));
    },
  };
}

/**
 * Types the two functions of importCycles.mjs for TypeScript callers; `files` maps paths to
 * contents.
 */
export function runtimeSpecifiers(text: string): string[];
export function findCycles(files: ReadonlyMap<string, string>): string[][];

import { appendFileSync, existsSync, readFileSync } from "node:fs";

const heading = "## In the browser (e2e/bench, phone, 4× slower CPU)";

/**
 * Prints one measured figure and, when `npm run bench` names its results file
 * in BENCH_RESULTS, adds it there below the start-up and list figures.
 */
export function reportFigure(line: string): void {
  console.log(line);
  const file = process.env.BENCH_RESULTS;
  if (file === undefined || file === "") return;
  const written = existsSync(file) ? readFileSync(file, "utf8") : "";
  const start = written.includes(heading) ? "" : `\n${heading}\n\n`;
  appendFileSync(file, `${start}- ${line}\n`);
}

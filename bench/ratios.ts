/**
 * The figures of `npm run bench` with their targets: each bench script records its ratios in
 * dist-bench/ratios.json, and bench/summary.ts prints them all, ending with the missed targets.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FILE = path.resolve(__dirname, '..', 'dist-bench', 'ratios.json');

export interface Ratio {
  readonly name: string;
  readonly value: number;
  /** The largest value that meets the target. */
  readonly target: number;
}

export function clearRatios(): void {
  rmSync(FILE, { force: true });
}

export function readRatios(): Ratio[] {
  return existsSync(FILE) ? (JSON.parse(readFileSync(FILE, 'utf8')) as Ratio[]) : [];
}

/** Records a ratio for the summary and gives its line: value, target and whether it is met. */
export function recordRatio(name: string, value: number, target: number): string {
  mkdirSync(path.dirname(FILE), { recursive: true });
  writeFileSync(FILE, JSON.stringify([...readRatios(), { name, value, target }], null, 1));
  return ratioLine({ name, value, target });
}

export function ratioLine({ value, target }: Ratio): string {
  return `${value.toFixed(2)} (target at most ${target}: ${value <= target ? 'met' : 'MISSED'})`;
}

/** One line naming every missed target, or saying that none is missed. */
export function missedLine(ratios: readonly Ratio[]): string {
  const missed = ratios.filter((ratio) => ratio.value > ratio.target);
  return missed.length === 0
    ? `Targets: all ${ratios.length} met.`
    : `Targets missed (${missed.length} of ${ratios.length}): ${missed.map((ratio) => `${ratio.name} ${ratio.value.toFixed(2)} > ${ratio.target}`).join('; ')}`;
}

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Verdict } from './report';

/** One printed figure: what was measured, its value, the goal it is held to and the verdict. */
export interface Figure {
  /** e.g. "3. theme toggle". */
  name: string;
  value: string;
  goal: string;
  verdict: Verdict;
  /** Why a figure misses or could not be measured, or how to read it. */
  note?: string;
}

export const passIf = (ok: boolean | null): Verdict => (ok === null ? 'n/a' : ok ? 'PASS' : 'MISS');

export const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The value at quantile q (0..1) of the measured values, nearest rank; null when none was measured. */
export function quantile(values: number[], q: number): number | null {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** Rows of cells as aligned text, the first column left, the others right. */
export function alignRows(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows.map((row) =>
    row
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('   ')
      .trimEnd(),
  );
}

export function formatFigures(title: string, figures: Figure[]): string {
  const rows = [['', 'value', 'goal', ''], ...figures.map((f) => [f.name, f.value, f.goal, f.verdict])];
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  return [title, ...alignRows(rows), ...(notes.length ? ['Notes:', ...notes] : [])].join('\n');
}

export function writeResults(file: string, content: unknown): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(content, null, 2) + '\n');
}

// Turns the measured runs into the printed table: one line per measure and network, one
// column per CPU rate, each figure beside its floor.
import os from 'node:os';

/** The floor of the drawing figures: the same catalog drawn with plain DOM and no framework. */
export const HAND = 'hand-written page';
export interface Row {
  measure: string;
  cpu: number;
  net: 'none' | 'fast4g';
  size: number;
  values: number[];
  /** The figures of each run, where one run gives several (keys, presses). */
  perRun?: number[][];
  floor: number[];
  floorName: string;
  /** Keys: the 95th percentile is printed too. */
  p95?: boolean;
  /** Percentages, not milliseconds. */
  percent?: boolean;
  /** Megabytes (2^20 bytes, as DevTools counts them), not milliseconds. */
  unit?: 'MB';
  /** The ratio to the floor the figure is held to, printed with whether it is met. */
  goal?: number;
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values: readonly number[]) => quantile(values, 0.5);

function figure(value: number, percent: boolean | undefined, unit?: 'MB'): string {
  if (Number.isNaN(value)) return '—';
  if (percent) return `${value.toFixed(1)}%`;
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  return value >= 100 ? `${Math.round(value).toLocaleString('en')} ms` : `${value.toFixed(1)} ms`;
}

function cell(row: Row): string {
  if (row.values.length === 0) return 'no such keys';
  const spreads = row.perRun ? row.perRun.filter((run) => run.length > 0).map(median) : row.values;
  const spread = `${figure(Math.min(...spreads), row.percent, row.unit).replace(/ ms|%| MB/, '')}–${figure(Math.max(...spreads), row.percent, row.unit)}`;
  const m = median(row.values);
  const floor = median(row.floor);
  const ratio = row.percent ? '' : ` = ${(m / floor).toFixed(2)}× floor ${figure(floor, false, row.unit)}`;
  const goal = row.goal === undefined ? '' : `, goal ≤ ${row.goal}× ${m / floor <= row.goal ? 'met' : 'MISSED'}`;
  const p95 = row.p95
    ? `, p95 ${figure(quantile(row.values, 0.95), row.percent)} = ${(quantile(row.values, 0.95) / floor).toFixed(2)}×`
    : '';
  const percentFloor = row.percent ? ` (floor ${figure(floor, true)})` : '';
  return `**${figure(m, row.percent, row.unit)}** (${spread})${ratio}${goal}${p95}${percentFloor}`;
}

export interface Line {
  measure: string;
  net: string;
  cells: Map<number, string>;
  floorName: string;
}

export function flatten(rows: readonly Row[]): Line[] {
  const lines: Line[] = [];
  for (const row of rows) {
    const net = row.net === 'fast4g' ? 'Fast 4G' : 'unthrottled';
    let line = lines.find((l) => l.measure === row.measure && l.net === net && l.floorName === row.floorName);
    if (!line) {
      line = { measure: row.measure, net, cells: new Map(), floorName: row.floorName };
      lines.push(line);
    }
    line.cells.set(row.cpu, cell(row));
  }
  return lines;
}

export function formatRow(line: Line): string {
  const cpus = [...line.cells.keys()].sort((a, b) => a - b);
  return `| ${line.measure} | ${line.net} | ${cpus.map((cpu) => `CPU ${cpu}×: ${line.cells.get(cpu)}`).join(' | ')} | floor: ${line.floorName} |`;
}

/** The machine's load average over 1, 5 and 15 minutes. */
export const loadAverage = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

export interface Table {
  runs: number;
  /** The load average when the run began, and when it ended. */
  load: [string, string];
  retried: number;
  rows: readonly Row[];
}

/** The table as printed: its heading, the load beside it, one line per measure. */
export function tableLines(table: Table): string[] {
  return [
    `Browser benchmark: Chromium, 390×844, cold context per load, ${table.runs} run${table.runs === 1 ? '' : 's'}; median (min–max), ratio to the floor's median`,
    `load average (1, 5, 15 min): ${table.load[0]} at the start, ${table.load[1]} at the end; runs retried after a crashed page: ${table.retried}`,
    ...flatten(table.rows).map(formatRow),
  ];
}

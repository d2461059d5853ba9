/*
 * Turns the measurements of all benchmark runs into one Markdown text: a table of figures per
 * store size, a table of the files loaded before the first item, and a verdict for each budget.
 * figuresOf first reduces the runs of a store size to summaries; report then formats these as rows
 * and checks them against the budgets. Timing, heap and element budgets are judged by medians,
 * while the spread is only shown. Nothing is printed or saved here: the caller receives the text.
 */
import type { AssetSize } from './bundleSize';
import type { AppFigures, YardstickFigures } from './measure';
import { formatSummary, median, quantile, summarise, type Summary } from './stats';

/**
 * The arrays are paired by index: ratios divide run i of one page by run i of the reference, so
 * all three need the same length and order.
 */
export type SizeResult = { count: number; app: AppFigures[]; reference: YardstickFigures[]; bare: YardstickFigures[] };
/**
 * beforeFirstItem is what counts towards the size budget; namedByIndex only decides the last
 * column of the file table.
 */
export type BundleResult = { namedByIndex: AssetSize[]; beforeFirstItem: AssetSize[] };

/**
 * One frame at 60 Hz, about 16.7 ms; the fixed part of the tick budget.
 */
const FRAME_MS = 1000 / 60;
/**
 * Highest start-up ratio by number of quests. A size without an entry gets no start-up verdict.
 * The row label in report repeats these limits as text, so change both together.
 */
const STARTUP_BUDGET: Record<number, number> = { 0: 3.0, 1000: 2.5, 10000: 1.6 };
const BUNDLE_BUDGET_KB = 150;
const MB = 1024 * 1024;

/**
 * One cell per store size, in the order of the results, so that cells stay under their column
 * headings.
 */
type Row = { figure: string; cells: string[]; budget: string };
type Verdict = { budget: string; holds: boolean; figures: string };

/**
 * Divides run by run, so the summary is a median of ratios, not a ratio of medians: [300, 200]
 * over [100, 100] gives [3, 2].
 */
const ratios = (a: readonly number[], b: readonly number[]) => a.map((value, index) => value / b[index]!);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Reduces the frame times of one run. For [16, 17, 33, 34] the median is 25, the 95th percentile
 * 33.85, and over33 is 1, since exactly 33 does not count.
 */
function frameFigures(frames: readonly number[]) {
  return { p50: median(frames), p95: quantile(frames, 0.95), over33: frames.filter((delta) => delta > 33).length };
}

/** Figures of one store size, each with its median and spread. */
function figuresOf(result: SizeResult) {
  const { app, reference, bare } = result;
  const pick = <T>(runs: readonly T[], value: (run: T) => number) => runs.map(value);
  // Runs without a tick are dropped; if none has one, the tick summaries have n = 0 and NaN
  // medians.
  const ticks = app.flatMap((run) => (run.tick === null ? [] : [run.tick]));
  // Percentiles are taken within each run and summarised across runs afterwards, so a run with
  // more frames weighs no more than the others.
  const frames = app.flatMap((run) => (run.frames === null ? [] : [frameFigures(run.frames)]));
  // Computed ahead of the result because the tick budget needs its median: a raw save of 4 ms
  // allows 16.7 + 6 = 22.7 ms.
  const saveMs = summarise(pick(reference, (run) => run.saveMs));
  // Heap sizes are divided by MB for display, but their ratio uses plain bytes, as the unit
  // cancels out. storeChanged is also true when there are no ticks, so it means something only
  // together with a tick count above zero.
  return {
    count: result.count,
    startupApp: summarise(pick(app, (run) => run.startupMs)),
    startupReference: summarise(pick(reference, (run) => run.startupMs)),
    startupRatio: summarise(
      ratios(
        pick(app, (run) => run.startupMs),
        pick(reference, (run) => run.startupMs),
      ),
    ),
    startupBare: summarise(pick(bare, (run) => run.startupMs)),
    startupBareRatio: summarise(
      ratios(
        pick(bare, (run) => run.startupMs),
        pick(reference, (run) => run.startupMs),
      ),
    ),
    heapGcBare: summarise(pick(bare, (run) => run.heapGcBytes / MB)),
    tickChecked: summarise(ticks.map((tick) => tick.checkedMs)),
    tickStored: summarise(ticks.map((tick) => tick.storedMs)),
    tickBudgetMs: FRAME_MS + 1.5 * saveMs.median,
    storeChanged: ticks.every((tick) => tick.storeChanged),
    saveMs,
    frameP50: summarise(frames.map((frame) => frame.p50)),
    frameP95: summarise(frames.map((frame) => frame.p95)),
    framesOver33: summarise(frames.map((frame) => frame.over33)),
    heapLoadApp: summarise(pick(app, (run) => run.heapLoadBytes / MB)),
    heapLoadReference: summarise(pick(reference, (run) => run.heapLoadBytes / MB)),
    heapGcApp: summarise(pick(app, (run) => run.heapGcBytes / MB)),
    heapGcReference: summarise(pick(reference, (run) => run.heapGcBytes / MB)),
    heapGcRatio: summarise(
      ratios(
        pick(app, (run) => run.heapGcBytes),
        pick(reference, (run) => run.heapGcBytes),
      ),
    ),
    elementsApp: summarise(pick(app, (run) => run.elements)),
    elementsReference: summarise(pick(reference, (run) => run.elements)),
  };
}

export function report(results: readonly SizeResult[], bundle: BundleResult, run: { pairs: number; minutes: number }): string {
  const sizes = results.map(figuresOf);
  const row = (figure: string, cell: (size: (typeof sizes)[number]) => string, budget = ''): Row => ({ figure, cells: sizes.map(cell), budget });
  const s = (summary: Summary, digits = 1, unit = '') => formatSummary(summary, digits, unit);
  const anyTicks = (size: (typeof sizes)[number]) => size.tickChecked.n > 0;
  // The budget column is only text for the reader; the verdicts further down do the comparing. A
  // dash marks a size at which no run recorded that figure.
  const rows: Row[] = [
    row('Start-up, app (ms)', (size) => s(size.startupApp)),
    row('Start-up, reference (ms)', (size) => s(size.startupReference)),
    row('**Start-up ratio** app / reference', (size) => s(size.startupRatio, 2), '≤ 3.0 / 2.5 / 1.6'),
    row('Start-up, bare React + MUI page (ms)', (size) => s(size.startupBare)),
    row('Start-up ratio bare React + MUI / reference', (size) => s(size.startupBareRatio, 2), '(calibration)'),
    row('Raw save of the list, reference (ms)', (size) => (anyTicks(size) ? s(size.saveMs) : '–')),
    row('**Tick → checkbox** (ms)', (size) => (anyTicks(size) ? s(size.tickChecked) : '–'), '≤ frame + 1.5 × raw save'),
    row('**Tick → stored text** (ms)', (size) => (anyTicks(size) ? s(size.tickStored) : '–'), '≤ frame + 1.5 × raw save'),
    row('Tick budget: 16.7 + 1.5 × raw save (ms)', (size) => (anyTicks(size) ? size.tickBudgetMs.toFixed(1) : '–')),
    row('Wheel frame, median (ms)', (size) => (size.frameP50.n > 0 ? s(size.frameP50) : '–')),
    row('**Wheel frame, 95th percentile** (ms)', (size) => (size.frameP95.n > 0 ? s(size.frameP95) : '–'), '≤ 20 at 10,000'),
    row('**Wheel frames over 33 ms** in 2 s', (size) => (size.framesOver33.n > 0 ? s(size.framesOver33, 0) : '–'), '≤ 2 at 10,000'),
    row('JS heap after load, app (MB)', (size) => s(size.heapLoadApp, 2)),
    row('JS heap after load, reference (MB)', (size) => s(size.heapLoadReference, 2)),
    row('JS heap after GC, app (MB)', (size) => s(size.heapGcApp, 2)),
    row('JS heap after GC, reference (MB)', (size) => s(size.heapGcReference, 2)),
    row('JS heap after GC, bare React + MUI (MB)', (size) => s(size.heapGcBare, 2)),
    row('**Heap after GC ratio** app / reference', (size) => s(size.heapGcRatio, 2), '≤ 2 at 10,000'),
    row('**DOM elements**, app', (size) => s(size.elementsApp, 0), '10,000 within 10 % of 1,000, < 500'),
    row('DOM elements, reference', (size) => s(size.elementsReference, 0)),
  ];

  // Adds the gzipped sizes in units of 1024 bytes, the same unit as the budget.
  const initialKb = bundle.beforeFirstItem.reduce((sum, asset) => sum + asset.gzipBytes, 0) / 1024;
  const lines: string[] = [];
  // The empty string adds the blank line that Markdown wants before a table.
  lines.push(`Median (interquartile range) of ${run.pairs} interleaved runs of each page per store size; ${run.minutes.toFixed(1)} minutes.`, '');
  lines.push(`| Figure | ${sizes.map((size) => `${size.count.toLocaleString('en-US')} quests`).join(' | ')} | Budget |`);
  lines.push(`| --- | ${sizes.map(() => '---').join(' | ')} | --- |`);
  for (const { figure, cells, budget } of rows) lines.push(`| ${figure} | ${cells.join(' | ')} | ${budget} |`);
  lines.push('', `**Initial JS and CSS** (arrived before the first item), gzipped: ${initialKb.toFixed(1)} KB (budget ≤ ${BUNDLE_BUDGET_KB} KB)`, '');
  lines.push('| File | Bytes | Gzipped | Named by index.html |', '| --- | --- | --- | --- |');
  const named = new Set(bundle.namedByIndex.map((asset) => asset.path));
  for (const asset of bundle.beforeFirstItem)
    lines.push(`| ${asset.path} | ${kb(asset.bytes)} KB | ${kb(asset.gzipBytes)} KB | ${named.has(asset.path) ? 'yes' : 'no (loaded by script)'} |`);

  const verdicts: Verdict[] = [];
  for (const size of sizes) {
    const limit = STARTUP_BUDGET[size.count];
    if (limit !== undefined)
      verdicts.push({
        budget: `Start-up ratio at ${size.count} ≤ ${limit}`,
        holds: size.startupRatio.median <= limit,
        figures: size.startupRatio.median.toFixed(2),
      });
    if (anyTicks(size)) {
      // Both the checkbox and the stored text must meet the budget, so the slower median decides:
      // 12 and 25 ms are judged as 25.
      const worst = Math.max(size.tickChecked.median, size.tickStored.median);
      verdicts.push({
        budget: `Tick at ${size.count} ≤ ${size.tickBudgetMs.toFixed(1)} ms, stored text changed`,
        holds: worst <= size.tickBudgetMs && size.storeChanged,
        figures: `${size.tickChecked.median.toFixed(1)} / ${size.tickStored.median.toFixed(1)} ms${size.storeChanged ? '' : ', stored text unchanged!'}`,
      });
    }
  }
  const large = sizes.find((size) => size.count === 10000);
  const medium = sizes.find((size) => size.count === 1000);
  // Without a run at 10,000 quests these verdicts are left out rather than failed. If that size
  // has no wheel frames, its medians are NaN, the comparisons are false and the verdict is "no".
  if (large !== undefined) {
    verdicts.push({
      budget: 'Wheel at 10,000: p95 ≤ 20 ms, ≤ 2 frames over 33 ms',
      holds: large.frameP95.median <= 20 && large.framesOver33.median <= 2,
      figures: `${large.frameP95.median.toFixed(1)} ms, ${large.framesOver33.median}`,
    });
    verdicts.push({ budget: 'Heap after GC at 10,000 ≤ 2 × reference', holds: large.heapGcRatio.median <= 2, figures: large.heapGcRatio.median.toFixed(2) });
    if (medium !== undefined) {
      // Relative change in elements: 315 against 300 gives 0.05 and holds, 345 gives 0.15 and does
      // not. Its absolute value is tested, so a drop of more than 10 % fails too.
      const growth = large.elementsApp.median / medium.elementsApp.median - 1;
      verdicts.push({
        budget: 'DOM elements at 10,000 within 10 % of 1,000 and < 500',
        holds: Math.abs(growth) <= 0.1 && large.elementsApp.median < 500,
        figures: `${large.elementsApp.median} vs ${medium.elementsApp.median}`,
      });
    }
  }
  // Does not depend on store sizes, so this verdict is in every report.
  verdicts.push({ budget: `Initial JS and CSS ≤ ${BUNDLE_BUDGET_KB} KB gzipped`, holds: initialKb <= BUNDLE_BUDGET_KB, figures: `${initialKb.toFixed(1)} KB` });
  lines.push('', '| Budget | Figures | Holds |', '| --- | --- | --- |');
  for (const verdict of verdicts) lines.push(`| ${verdict.budget} | ${verdict.figures} | ${verdict.holds ? 'yes' : '**no**'} |`);
  return lines.join('\n');
}

/*
 * Turns the benchmark's raw measurements into one Markdown text: tables of figures followed by a
 * table of budgets that hold or fail. Each store size is first reduced to summaries, which feed
 * both the main table and the verdicts. The slowed-CPU and first-visit tables are built by helpers
 * that return their lines and append their verdicts to an array owned by the caller, so they must
 * run before the budget table is written. Ratios are taken run by run, which relies on the arrays
 * of the compared pages being in the same order. Nothing here measures or throws on a missed
 * budget; a miss only shows as "**no**" in the text.
 */
import type { AssetSize } from './bundleSize';
import type { AppFigures, FirstVisitFigures, YardstickFigures } from './measure';
import { formatSummary, median, quantile, summarise, type Summary } from './stats';

/**
 * Runs of each page for one store size, where `count` is the number of quests. Entries at the same
 * index are divided by each other, so the arrays must keep the order of the runs and the divisor's
 * array must not be shorter.
 */
export type SizeResult = {
  count: number;
  app: AppFigures[];
  reference: YardstickFigures[];
  limit: YardstickFigures[];
  bare: YardstickFigures[];
};
/** Start-ups (ms to the first item) with the CPU slowed `cpuRate` times. */
export type ThrottledResult = { cpuRate: number; count: number; app: number[]; reference: number[]; limit: number[] };
/** First visits over one network. */
export type NetworkResult = {
  /**
   * Printed as the row's label; it plays no part in choosing the budgets, which `slow` alone
   * decides.
   */
  network: string;
  slow: boolean;
  app: FirstVisitFigures[];
  reference: FirstVisitFigures[];
  limit: FirstVisitFigures[];
};
/**
 * Any of these lists may be empty: its table is then left out, and so are the verdicts drawn from
 * it.
 */
export type Results = {
  results: readonly SizeResult[];
  throttled: readonly ThrottledResult[];
  visits: readonly NetworkResult[];
};
/**
 * The size budget is summed over `beforeFirstItem` only; `namedByIndex` just tells which of those
 * files index.html itself names.
 */
export type BundleResult = { namedByIndex: AssetSize[]; beforeFirstItem: AssetSize[] };

/**
 * One frame at 60 Hz, about 16.7 ms, the fixed part of the tick budget.
 */
const FRAME_MS = 1000 / 60;
/**
 * Highest allowed median of app / reference, keyed by the number of quests. A size that is not a
 * key here is still reported but gets no start-up verdict.
 */
const STARTUP_BUDGET: Record<number, number> = { 0: 2.0, 1000: 1.6, 10000: 1.0 };
/** At 10,000 quests a tick may take this many times the reference page's own (change, encode, write). */
const TICK_RATIO_BUDGET = 1.1;
const HEAP_RATIO_BUDGET = 1.3;
/** A first visit over the slow network: first item to the reference's, and the largest paint. */
const SLOW_VISIT_RATIO_BUDGET = 1.5;
const SLOW_VISIT_PAINT_BUDGET_MS = 1500;
const BUNDLE_BUDGET_KB = 150;
/**
 * Heap figures are divided by this for display; the heap ratio works on raw bytes, since the unit
 * cancels out.
 */
const MB = 1024 * 1024;

/**
 * One line of the main table; `cells` holds one text per store size, in the order of the header's
 * columns.
 */
type Row = { figure: string; cells: string[]; budget: string };
/**
 * One line of the closing table: the budget in words, whether it was met, and the figures that
 * decided it.
 */
type Verdict = { budget: string; holds: boolean; figures: string };

/**
 * Divides pair by pair, so that a median is taken of the ratios and not a ratio of the medians.
 * App times 10, 40, 30 against 10, 20, 30 give 1, 2, 1 with median 1, where the medians alone
 * would give 30 / 20 = 1.5. An index missing from `b` would yield NaN.
 */
const ratios = (a: readonly number[], b: readonly number[]) => a.map((value, index) => value / b[index]!);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Reduces one run's frame deltas to three numbers, so that the summaries later compare runs and
 * not single frames. The limit is strict: a delta of 33.3 ms, two frames at 60 Hz, counts, and one
 * of exactly 33 does not.
 */
function frameFigures(frames: readonly number[]) {
  return { p50: median(frames), p95: quantile(frames, 0.95), over33: frames.filter((delta) => delta > 33).length };
}

/** Figures of one store size, each with its median and spread. */
function figuresOf(result: SizeResult) {
  const { app, reference, limit, bare } = result;
  const pick = <T>(runs: readonly T[], value: (run: T) => number) => runs.map(value);
  // Runs without a tick are dropped, so this list can be shorter than `app` and its indexes no
  // longer match the other pages' runs.
  const ticks = app.flatMap((run) => (run.tick === null ? [] : [run.tick]));
  // Runs that recorded no frames are dropped in the same way.
  const frames = app.flatMap((run) => (run.frames === null ? [] : [frameFigures(run.frames)]));
  // Computed ahead of the returned object because the tick budget needs its median: a raw save of
  // 20 ms allows 16.7 + 1.5 × 20 = 46.7 ms.
  const saveMs = summarise(pick(reference, (run) => run.saveMs));
  // `storeChanged` is true when there are no ticks at all, as `every` is on an empty list, so it
  // means something only for sizes that have ticks.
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
    startupLimit: summarise(pick(limit, (run) => run.startupMs)),
    startupLimitRatio: summarise(
      ratios(
        pick(app, (run) => run.startupMs),
        pick(limit, (run) => run.startupMs),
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

/**
 * The run counts are only quoted in the captions; no figure is calculated from them.
 */
type RunSettings = { pairs: number; cpuPairs: number; networkPairs: number; minutes: number };

/**
 * Builds the whole report as one string. Sections are added in reading order, while verdicts
 * gather in an array that is printed last.
 */
export function report({ results, throttled, visits }: Results, bundle: BundleResult, run: RunSettings): string {
  const sizes = results.map(figuresOf);
  // Calls `cell` once per size, which keeps every row as wide as the header.
  const row = (figure: string, cell: (size: (typeof sizes)[number]) => string, budget = ''): Row => ({
    figure,
    cells: sizes.map(cell),
    budget,
  });
  const s = (summary: Summary, digits = 1, unit = '') => formatSummary(summary, digits, unit);
  // Guards the tick rows and verdicts: a size with no ticks shows a dash and is not judged.
  const anyTicks = (size: (typeof sizes)[number]) => size.tickChecked.n > 0;
  // The budget column is plain text for the reader; the verdicts are worked out separately further
  // down. Where a limit is written out here, as in "≤ 2.0 / 1.6 / 1.0", it must be changed
  // together with the constant or comparison that enforces it.
  const rows: Row[] = [
    row('Start-up, app (ms)', (size) => s(size.startupApp)),
    row('Start-up, reference (ms)', (size) => s(size.startupReference)),
    row('**Start-up ratio** app / reference', (size) => s(size.startupRatio, 2), '≤ 2.0 / 1.6 / 1.0'),
    row('Start-up, limit page (ms)', (size) => s(size.startupLimit)),
    row('Start-up ratio app / limit', (size) => s(size.startupLimitRatio, 2)),
    row('Start-up, bare React + MUI page (ms)', (size) => s(size.startupBare)),
    row('Start-up ratio bare React + MUI / reference', (size) => s(size.startupBareRatio, 2), '(calibration)'),
    row('Raw save of the list, reference (ms)', (size) => (anyTicks(size) ? s(size.saveMs) : '–')),
    row('**Tick → checkbox** (ms)', (size) => (anyTicks(size) ? s(size.tickChecked) : '–'), '≤ frame + 1.5 × raw save'),
    row(
      '**Tick → stored text** (ms)',
      (size) => (anyTicks(size) ? s(size.tickStored) : '–'),
      `≤ frame + 1.5 × raw save; ≤ ${TICK_RATIO_BUDGET} × raw save at 10,000`,
    ),
    row('Tick budget: 16.7 + 1.5 × raw save (ms)', (size) => (anyTicks(size) ? size.tickBudgetMs.toFixed(1) : '–')),
    row('Wheel frame, median (ms)', (size) => (size.frameP50.n > 0 ? s(size.frameP50) : '–')),
    row(
      '**Wheel frame, 95th percentile** (ms)',
      (size) => (size.frameP95.n > 0 ? s(size.frameP95) : '–'),
      '≤ 20 at 10,000',
    ),
    row(
      '**Wheel frames over 33 ms** in 2 s',
      (size) => (size.framesOver33.n > 0 ? s(size.framesOver33, 0) : '–'),
      '≤ 2 at 10,000',
    ),
    row('JS heap after load, app (MB)', (size) => s(size.heapLoadApp, 2)),
    row('JS heap after load, reference (MB)', (size) => s(size.heapLoadReference, 2)),
    row('JS heap after GC, app (MB)', (size) => s(size.heapGcApp, 2)),
    row('JS heap after GC, reference (MB)', (size) => s(size.heapGcReference, 2)),
    row('JS heap after GC, bare React + MUI (MB)', (size) => s(size.heapGcBare, 2)),
    row(
      '**Heap after GC ratio** app / reference',
      (size) => s(size.heapGcRatio, 2),
      `≤ ${HEAP_RATIO_BUDGET} at 10,000`,
    ),
    row('**DOM elements**, app', (size) => s(size.elementsApp, 0), '10,000 within 10 % of 1,000, < 500'),
    row('DOM elements, reference', (size) => s(size.elementsReference, 0)),
  ];

  // Counts every file that arrived before the first item, including those loaded by script.
  const initialKb = bundle.beforeFirstItem.reduce((sum, asset) => sum + asset.gzipBytes, 0) / 1024;
  const lines: string[] = [];
  lines.push(`${run.minutes.toFixed(1)} minutes.`, '');
  if (sizes.length > 0)
    lines.push(`Median (interquartile range) of ${run.pairs} interleaved runs of each page per store size.`, '');
  if (sizes.length > 0)
    lines.push(
      `| Figure | ${sizes.map((size) => `${size.count.toLocaleString('en-US')} quests`).join(' | ')} | Budget |`,
    );
  if (sizes.length > 0) lines.push(`| --- | ${sizes.map(() => '---').join(' | ')} | --- |`);
  // With no sizes measured the rows would have no cells, so none are printed.
  for (const { figure, cells, budget } of sizes.length > 0 ? rows : [])
    lines.push(`| ${figure} | ${cells.join(' | ')} | ${budget} |`);
  // The leading empty string ends the Markdown table above; without a blank line this text would
  // be taken for another row of it.
  lines.push(
    '',
    `**Initial JS and CSS** (arrived before the first item), gzipped: ${initialKb.toFixed(1)} KB (budget ≤ ${BUNDLE_BUDGET_KB} KB)`,
    '',
  );
  lines.push('| File | Bytes | Gzipped | Named by index.html |', '| --- | --- | --- | --- |');
  const named = new Set(bundle.namedByIndex.map((asset) => asset.path));
  for (const asset of bundle.beforeFirstItem)
    lines.push(
      `| ${asset.path} | ${kb(asset.bytes)} KB | ${kb(asset.gzipBytes)} KB | ${named.has(asset.path) ? 'yes' : 'no (loaded by script)'} |`,
    );

  const verdicts: Verdict[] = [];
  // Both helpers push into `verdicts` while their lines are spread, so slowed-CPU verdicts come
  // first, then the visits', then those added below.
  lines.push(...throttledTable(throttled, run.cpuPairs, verdicts), ...visitsTable(visits, run.networkPairs, verdicts));
  for (const size of sizes) {
    const limit = STARTUP_BUDGET[size.count];
    // Compared with undefined and not tested for truth, because the lookup's type hides that a
    // size may have no entry.
    if (limit !== undefined)
      verdicts.push({
        budget: `Start-up ratio at ${size.count} ≤ ${limit}`,
        holds: size.startupRatio.median <= limit,
        figures: size.startupRatio.median.toFixed(2),
      });
    if (anyTicks(size)) {
      // The slower of the two medians is judged, so a checkbox that changes in 12 ms does not hide
      // a write that takes 30.
      const worst = Math.max(size.tickChecked.median, size.tickStored.median);
      // Speed alone is not enough: a single run whose stored text stayed the same fails this
      // budget.
      verdicts.push({
        budget: `Tick at ${size.count} ≤ ${size.tickBudgetMs.toFixed(1)} ms, stored text changed`,
        holds: worst <= size.tickBudgetMs && size.storeChanged,
        figures: `${size.tickChecked.median.toFixed(1)} / ${size.tickStored.median.toFixed(1)} ms${size.storeChanged ? '' : ', stored text unchanged!'}`,
      });
      // A stricter limit for this size, without the frame's allowance: a raw save of 20 ms permits
      // 22 ms here against 46.7 above.
      if (size.count === 10000) {
        const limit = TICK_RATIO_BUDGET * size.saveMs.median;
        verdicts.push({
          budget: `Tick at 10,000 ≤ ${TICK_RATIO_BUDGET} × the reference's own (${limit.toFixed(1)} ms)`,
          holds: worst <= limit,
          figures: `${(worst / size.saveMs.median).toFixed(2)} × (${worst.toFixed(1)} ms)`,
        });
      }
    }
  }
  // Looked up by exact count, so a benchmark run without these sizes skips the verdicts that need
  // them.
  const large = sizes.find((size) => size.count === 10000);
  const medium = sizes.find((size) => size.count === 1000);
  if (large !== undefined) {
    verdicts.push({
      budget: 'Wheel at 10,000: p95 ≤ 20 ms, ≤ 2 frames over 33 ms',
      holds: large.frameP95.median <= 20 && large.framesOver33.median <= 2,
      figures: `${large.frameP95.median.toFixed(1)} ms, ${large.framesOver33.median}`,
    });
    verdicts.push({
      budget: `Heap after GC at 10,000 ≤ ${HEAP_RATIO_BUDGET} × reference`,
      holds: large.heapGcRatio.median <= HEAP_RATIO_BUDGET,
      figures: large.heapGcRatio.median.toFixed(2),
    });
    if (medium !== undefined) {
      // Relative change from 1,000 to 10,000 quests: 210 elements against 200 give 0.05. The
      // absolute value makes a drop of more than 10 % fail as well.
      const growth = large.elementsApp.median / medium.elementsApp.median - 1;
      verdicts.push({
        budget: 'DOM elements at 10,000 within 10 % of 1,000 and < 500',
        holds: Math.abs(growth) <= 0.1 && large.elementsApp.median < 500,
        figures: `${large.elementsApp.median} vs ${medium.elementsApp.median}`,
      });
    }
  }
  // The bundle is judged only when store sizes were measured, though its size is printed above in
  // any case.
  if (sizes.length > 0)
    verdicts.push({
      budget: `Initial JS and CSS ≤ ${BUNDLE_BUDGET_KB} KB gzipped`,
      holds: initialKb <= BUNDLE_BUDGET_KB,
      figures: `${initialKb.toFixed(1)} KB`,
    });
  lines.push('', '| Budget | Figures | Holds |', '| --- | --- | --- |');
  for (const verdict of verdicts)
    lines.push(`| ${verdict.budget} | ${verdict.figures} | ${verdict.holds ? 'yes' : '**no**'} |`);
  return lines.join('\n');
}

/**
 * Module-level twin of the formatter inside `report`, for the two table helpers; the parameter
 * named `cell` in `report` hides it there.
 */
const cell = (summary: Summary, digits = 1) => formatSummary(summary, digits);

/** The start-ups with the CPU slowed: one row a rate and size; their verdicts go to `verdicts`. */
function throttledTable(throttled: readonly ThrottledResult[], pairs: number, verdicts: Verdict[]): string[] {
  // An empty list adds nothing when spread by the caller, so the heading disappears along with the
  // table.
  if (throttled.length === 0) return [];
  const lines = [
    '',
    `**Start-up with the CPU slowed** (ms to the first item; median and interquartile range of ${pairs} interleaved runs of each page)`,
    '',
  ];
  lines.push(
    '| CPU | Quests | App | Reference | Limit | App / reference | App / limit | Budget |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const runs of throttled) {
    const ratio = summarise(ratios(runs.app, runs.reference));
    // The same limits apply however much the CPU is slowed, since both pages of a ratio are slowed
    // alike.
    const limit = STARTUP_BUDGET[runs.count];
    lines.push(
      `| ${runs.cpuRate}× | ${runs.count.toLocaleString('en-US')} | ${cell(summarise(runs.app))} | ${cell(summarise(runs.reference))} | ${cell(summarise(runs.limit))} | ${cell(ratio, 2)} | ${cell(summarise(ratios(runs.app, runs.limit)), 2)} | ${limit === undefined ? '' : `≤ ${limit}`} |`,
    );
    if (limit !== undefined)
      verdicts.push({
        budget: `Start-up ratio at ${runs.count}, CPU ${runs.cpuRate}× slower, ≤ ${limit}`,
        holds: ratio.median <= limit,
        figures: ratio.median.toFixed(2),
      });
  }
  return lines;
}

/** First visits over each network: the first item and the largest paint of each page. */
function visitsTable(visits: readonly NetworkResult[], pairs: number, verdicts: Verdict[]): string[] {
  if (visits.length === 0) return [];
  const lines = [
    '',
    `**First visit** (nothing stored or cached; ms from navigation; median and interquartile range of ${pairs} interleaved runs of each page)`,
    '',
  ];
  lines.push(
    '| Network | Figure | App | Reference | Limit | App / reference | App / limit |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const visit of visits) {
    // Each figure is a label with the function that reads it from a run. `as const` keeps the
    // pairs as tuples, so `value` is typed as a function and not as a string or a function.
    for (const [figure, value] of [
      ['first item', (run: FirstVisitFigures) => run.firstItemMs],
      ['largest paint', (run: FirstVisitFigures) => run.largestPaintMs],
    ] as const) {
      const app = visit.app.map(value);
      const reference = visit.reference.map(value);
      const limit = visit.limit.map(value);
      lines.push(
        `| ${visit.network} | ${figure} | ${cell(summarise(app))} | ${cell(summarise(reference))} | ${cell(summarise(limit))} | ${cell(summarise(ratios(app, reference)), 2)} | ${cell(summarise(ratios(app, limit)), 2)} |`,
      );
    }
    // Only networks marked slow are held to budgets; the others are reported for information.
    if (visit.slow) {
      // Worked out again from the first-item times, because the arrays above live inside the loop
      // over figures.
      const ratio = median(
        ratios(
          visit.app.map((run) => run.firstItemMs),
          visit.reference.map((run) => run.firstItemMs),
        ),
      );
      // This budget is an absolute time for the app, not a ratio to the reference.
      const paint = median(visit.app.map((run) => run.largestPaintMs));
      verdicts.push({
        budget: `Slow first visit: first item ≤ ${SLOW_VISIT_RATIO_BUDGET} × reference`,
        holds: ratio <= SLOW_VISIT_RATIO_BUDGET,
        figures: ratio.toFixed(2),
      });
      verdicts.push({
        budget: `Slow first visit: largest paint ≤ ${SLOW_VISIT_PAINT_BUDGET_MS} ms`,
        holds: paint <= SLOW_VISIT_PAINT_BUDGET_MS,
        figures: `${paint.toFixed(0)} ms`,
      });
    }
  }
  return lines;
}

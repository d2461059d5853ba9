// Prints the end-to-end tests that failed in the last Playwright run, from its JSON report
// (playwright.config.ts), with the paths of what each left behind: trace, screenshots, diffs.
// Prints nothing when every test passed or no run wrote a report.
import console from 'node:console';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import process from 'node:process';

const reportPath = process.argv[2] ?? join(process.env.E2E_OUTPUT ?? 'test-results', 'report.json');
if (!existsSync(reportPath)) process.exit(0);

const report = JSON.parse(readFileSync(reportPath, 'utf8'));
const failed = [];

function walk(suite, titles) {
  const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
      const files = test.results.flatMap((result) =>
        (result.attachments ?? []).filter((attachment) => attachment.path).map((attachment) => attachment.path),
      );
      failed.push({
        name: `${relative(process.cwd(), join(report.config.rootDir, spec.file))}:${spec.line} › ${[...here, spec.title].join(' › ')}`,
        files,
      });
    }
  }
  for (const child of suite.suites ?? []) walk(child, here);
}
for (const suite of report.suites ?? []) walk(suite, []);

if (failed.length > 0) {
  console.log(`\n${failed.length} end-to-end test${failed.length === 1 ? '' : 's'} failed:`);
  for (const { name, files } of failed) {
    console.log(`  ✘ ${name}`);
    for (const file of new Set(files)) console.log(`      ${relative(process.cwd(), file)}`);
  }
  if (failed.some(({ files }) => files.some((file) => file.endsWith('.zip'))))
    console.log('  (open a trace with: npx playwright show-trace <trace.zip>)');
}

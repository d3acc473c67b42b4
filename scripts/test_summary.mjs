// Adds up the JUnit reports of every test runner into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`(no report at ${file}: that runner did not finish)`);
    // A runner without a report adds one failure, so the closing line cannot read as a clean run.
    failed += 1;
    continue;
  }
  const root = /<testsuites\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
  const count = (name) => Number(new RegExp(`\\b${name}="(\\d+)"`).exec(root)?.[1] ?? 0);
  const broken = count('failures') + count('errors');
  // Tests include the broken and the skipped: 10 tests with 1 failure, 1 error and 2 skipped give
  // 6 passed.
  passed += count('tests') - broken - count('skipped');
  failed += broken;
  skipped += count('skipped');
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);

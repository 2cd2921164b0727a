'use strict';
// A second reporter for node --test: writes { passed, failed } over the tests
// themselves, for .ci/run's closing line. Suites are not counted (a suite fails
// only through its tests or hooks, and those tests are reported failed), nor are
// tests left out by --test-name-pattern (Node 20 reports them as skipped). A
// file that fails before its tests run is reported as one failed test.

module.exports = async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const { type, data } of source) {
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    if (data.details?.type === 'suite' || data.skip !== undefined || data.todo !== undefined) continue;
    if (type === 'test:pass') passed += 1;
    else failed += 1;
  }
  yield JSON.stringify({ passed, failed });
};

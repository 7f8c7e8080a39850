// Prints the one closing line CI reads: "unit: N passed, N failed".
// A spec file that failed to load and every unhandled error count as failures.
export default class UnitSummaryReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    for (const module of testModules) {
      let tests = 0;
      for (const test of module.children.allTests()) {
        tests++;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
      if (tests === 0 || (module.state() === 'failed' && module.errors().length > 0)) failed++;
    }
    failed += unhandledErrors.length;
    console.log(`${process.env.SUMMARY_LABEL || 'unit'}: ${passed} passed, ${failed} failed`);
  }
}

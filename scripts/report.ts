// Reading Playwright's JSON report: which tests failed, and which passed only on a retry.

export interface ReportSuite {
  title: string;
  file?: string;
  suites?: ReportSuite[];
  specs?: { title: string; line: number; tests: { status: string }[] }[];
}

/** The titles of the report's tests whose outcome is `status`, each with its file and line. */
export function titlesWith(suites: ReportSuite[], status: string, file = '', path: string[] = []): string[] {
  return suites.flatMap((suite) => {
    const at = suite.file ?? file;
    const inner = suite.file === suite.title ? path : [...path, suite.title];
    const own = (suite.specs ?? [])
      .filter((spec) => spec.tests.some((t) => t.status === status))
      .map((spec) => `${at}:${spec.line} › ${[...inner, spec.title].join(' › ')}`);
    return [...own, ...titlesWith(suite.suites ?? [], status, at, inner)];
  });
}

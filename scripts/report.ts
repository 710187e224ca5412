// Reading Playwright's JSON report: which tests failed, and which passed only on a retry.

/** A suite of the report: its title, its file, its inner suites, and its test cases in a list of their own. */
export interface ReportSuite {
  title: string;
  file?: string;
  suites?: ReportSuite[];
  [list: string]: unknown;
}

/** A test case of the report: where it is written, and one entry per project that ran it. */
interface TestCase {
  title: string;
  line: number;
  tests: { status: string }[];
}

const isTestCase = (value: unknown): value is TestCase =>
  typeof value === 'object' && value !== null && typeof (value as TestCase).title === 'string' && Array.isArray((value as TestCase).tests);

/** The titles of the report's tests whose outcome is `status`, each with its file and line. */
export function titlesWith(suites: ReportSuite[], status: string, file = '', path: string[] = []): string[] {
  return suites.flatMap((suite) => {
    const at = suite.file ?? file;
    const inner = suite.file === suite.title ? path : [...path, suite.title];
    // A suite's test cases are the entries of its lists that have runs of their own; its inner suites have none.
    const cases = Object.values(suite)
      .filter(Array.isArray)
      .flat()
      .filter(isTestCase)
      .filter((c) => c.tests.some((t) => t.status === status));
    const own = cases.map((c) => `${at}:${c.line} › ${[...inner, c.title].join(' › ')}`);
    return [...own, ...titlesWith(suite.suites ?? [], status, at, inner)];
  });
}

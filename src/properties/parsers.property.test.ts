// Every reader of outside input, given what a hostile server, host or configuration could send. A new
// reader joins as one entry of a case table.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../baselibrary/constants/variable';
import { setBridge } from '../platform/bridge';
import { messageCases, printed } from './message_cases';
import { RUNS, runParserCase, SEED, TEST_MS } from './property_harness';
import { recordCases } from './record_cases';
import { valueCases } from './value_cases';

const cases = [...valueCases, ...recordCases, ...messageCases];

describe(`readers of outside input (${RUNS} inputs each, seed ${SEED})`, () => {
  const saved = { isAppFactory: globals.isAppFactory, openDebugLog: globals.openDebugLog };
  beforeAll(() => {
    // Logging on, so every log line a reader writes goes through the masking under test.
    globals.isAppFactory = true;
    globals.openDebugLog = true;
    setBridge(undefined);
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterAll(() => {
    Object.assign(globals, saved);
    setBridge(undefined);
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, c) => {
      const report = await runParserCase({
        ...c,
        run: (input) => {
          printed.length = 0;
          return c.run(input);
        },
      });
      if (process.env.LUMO_FUZZ) {
        const { exception, hang, prototype, wrong } = report.faults;
        process.stdout.write(
          `fuzz ${report.name}: ${report.inputs} inputs, seed ${report.seed}, exceptions ${exception}, ` +
            `hangs ${hang}, prototype changes ${prototype}, wrong results ${wrong}, ${(report.ms / 1000).toFixed(1)} s\n`,
        );
        for (const [fault, example] of Object.entries(report.examples))
          process.stdout.write(`  ${fault}: ${example}\n`);
      }
      expect(report.faults).toEqual({ exception: 0, hang: 0, prototype: 0, wrong: 0 });
    },
    TEST_MS,
  );
});

// Runs one property of a parser of outside input: every generated input must be read without an
// exception, within a time bound, without touching the shared prototypes, and (where the case can tell)
// with the right result. `npm test` runs few inputs from a fixed seed; `npm run fuzz` (LUMO_FUZZ set)
// runs many from a random seed, keeps going after a failure and prints what it saw.
import fc from 'fast-check';

/** Whether the value is an object that is neither null nor a list. */
export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON value of the text, or absent when it is not JSON. */
export function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** One parser of outside input and what must hold for every input it is given. */
export interface ParserCase<T> {
  name: string;
  input: fc.Arbitrary<T>;
  /** Reads the input the way the module does; may answer a promise. */
  run: (input: T) => unknown;
  /** Throws when the result is wrong for the input. */
  check?: (input: T, result: unknown) => void;
  /** Errors the parser is meant to answer with (a reader that refuses bad text); others are faults. */
  refuses?: (error: unknown) => boolean;
}

/** What went wrong with one input. */
export type Fault = 'exception' | 'hang' | 'prototype' | 'wrong';

/** The figures of one property's run. */
export interface RunReport {
  name: string;
  inputs: number;
  seed: number;
  faults: Record<Fault, number>;
  /** One input of each kind of fault, for the message. */
  examples: Partial<Record<Fault, string>>;
  ms: number;
}

const fuzzing = Boolean(process.env.LUMO_FUZZ);
/** Inputs per parser. */
export const RUNS = fuzzing ? Number(process.env.LUMO_FUZZ_RUNS) || 100_000 : 150;
/** The seed every property starts from: fixed in the unit suite, random (and printed) when fuzzing. */
export const SEED = fuzzing
  ? Number(process.env.LUMO_FUZZ_SEED) || Date.now() ^ (Math.random() * 2 ** 31)
  : 20260316;
/** Longest time one parser's property may take. */
export const TEST_MS = fuzzing ? 4 * 3_600_000 : 60_000;
/** Longest time one input may take. */
export const CASE_MS = 500;

const SHARED = [Object.prototype, Array.prototype, Function.prototype, String.prototype] as const;

type Snapshot = [PropertyKey, unknown, unknown, unknown][][];

function prototypeState(): Snapshot {
  return SHARED.map((proto) =>
    Reflect.ownKeys(proto).map((key) => {
      const d = Object.getOwnPropertyDescriptor(proto, key)!;
      return [key, d.value, d.get, d.set];
    }),
  );
}

const baseline = prototypeState();

function prototypesUntouched(): boolean {
  const now = prototypeState();
  return now.every(
    (entries, i) =>
      entries.length === baseline[i].length &&
      entries.every((entry, j) => entry.every((part, k) => part === baseline[i][j][k])),
  );
}

function show(input: unknown): string {
  const text = fc.stringify(input);
  return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
}

const HANG = Symbol('hang');

type Verdict = { fault: Fault; detail: string } | undefined;

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

async function judge<T>(c: ParserCase<T>, input: T): Promise<Verdict> {
  let result: unknown;
  const started = performance.now();
  try {
    result = c.run(input);
    if (result instanceof Promise) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise((resolve) => {
        timer = setTimeout(() => resolve(HANG), CASE_MS);
      });
      result = await Promise.race([result, late]);
      clearTimeout(timer);
      if (result === HANG) return { fault: 'hang', detail: `no answer after ${CASE_MS} ms` };
    }
  } catch (e) {
    if (!c.refuses?.(e)) return { fault: 'exception', detail: describeError(e) };
    result = e;
  }
  const ms = performance.now() - started;
  if (ms > CASE_MS) return { fault: 'hang', detail: `${ms.toFixed(0)} ms` };
  if (!prototypesUntouched()) return { fault: 'prototype', detail: 'a shared prototype changed' };
  if (c.check && !(result instanceof Error && c.refuses)) {
    try {
      c.check(input, result);
    } catch (e) {
      return { fault: 'wrong', detail: describeError(e) };
    }
  }
  return undefined;
}

/**
 * Runs the case's property. In the unit suite the first fault fails (shrunk to a small input); when
 * fuzzing every input runs and the report counts the faults.
 */
export async function runParserCase<T>(c: ParserCase<T>): Promise<RunReport> {
  const report: RunReport = {
    name: c.name,
    inputs: 0,
    seed: SEED,
    faults: { exception: 0, hang: 0, prototype: 0, wrong: 0 },
    examples: {},
    ms: 0,
  };
  const started = performance.now();
  const property = fc.asyncProperty(c.input, async (input) => {
    report.inputs++;
    const verdict = await judge(c, input);
    if (!verdict) return true;
    if (!fuzzing) throw new Error(`${verdict.fault}: ${verdict.detail}`);
    report.faults[verdict.fault]++;
    report.examples[verdict.fault] ??= `${show(input)}: ${verdict.detail}`;
    return true;
  });
  await fc.assert(property, { seed: SEED, numRuns: RUNS, endOnFailure: !fuzzing });
  report.ms = performance.now() - started;
  return report;
}

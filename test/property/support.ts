/**
 * Shared set-up of the property suites: one seed for every property (fixed unless FC_SEED says
 * otherwise, so CI runs the same cases every time), run counts that keep the default run short,
 * and the tally of what each suite tried and how much of it the system refused, printed once and
 * written to test-results/ for the record.
 *
 *   FC_SEED=123 npx jest test/property       # another fixed seed
 *   FC_SEED=random npx jest test/property    # a fresh seed, printed with the summary
 *   FC_RUNS=2000 npx jest test/property      # more cases per property (the default is set per suite)
 */
import fs from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';

export const DEFAULT_SEED = 17017;

function seedFromEnv(): number {
  const given = process.env.FC_SEED;
  if (given === 'random') return Math.floor(Math.random() * 0x7fffffff);
  const parsed = given === undefined || given === '' ? NaN : Number(given);
  return Number.isInteger(parsed) ? parsed : DEFAULT_SEED;
}

export const SEED = seedFromEnv();

/** The number of cases of a property: the suite's default, or FC_RUNS when given. */
export function runs(byDefault: number): number {
  const given = Number(process.env.FC_RUNS);
  return Number.isInteger(given) && given > 0 ? given : byDefault;
}

/** Options for `fc.assert`: the suite's seed; fast-check names seed and path of a failing case. */
export function assertOptions(numRuns: number): fc.Parameters<unknown> {
  return { seed: SEED, numRuns: runs(numRuns), endOnFailure: true };
}

/** What one suite tried, by kind of input, and how much of it was refused. */
export class Tally {
  private readonly rows = new Map<string, { tried: number; refused: number }>();

  /** `outcome` names what the second figure counts: refusals, or for round trips the values lost. */
  constructor(
    private readonly suite: string,
    private readonly outcome: string = 'refused',
  ) {}

  count(kind: string, refused: boolean): void {
    const row = this.rows.get(kind) ?? { tried: 0, refused: 0 };
    row.tried += 1;
    if (refused) row.refused += 1;
    this.rows.set(kind, row);
  }

  totals(): { tried: number; refused: number } {
    let tried = 0;
    let refused = 0;
    for (const row of this.rows.values()) {
      tried += row.tried;
      refused += row.refused;
    }
    return { tried, refused };
  }

  /** Prints the tally once and writes it to test-results/property-<suite>.json. */
  report(): void {
    const { tried, refused } = this.totals();
    const rows = [...this.rows.entries()].map(([kind, row]) => ({ kind, ...row }));
    const lines = [
      `property suite "${this.suite}" (seed ${SEED}): ${tried} tried, ${refused} ${this.outcome}`,
      ...rows.map(
        (row) =>
          `  ${row.kind.padEnd(64)} ${String(row.tried).padStart(6)} tried ${String(row.refused).padStart(6)} ${this.outcome}`,
      ),
    ];
    process.stdout.write(lines.join('\n') + '\n');
    try {
      const dir = path.resolve(__dirname, '../../test-results');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, `property-${this.suite}.json`),
        JSON.stringify({ suite: this.suite, seed: SEED, outcome: this.outcome, tried, refused, rows }, null, 2) + '\n',
      );
    } catch (error) {
      process.stdout.write(`the tally could not be written: ${String(error)}\n`);
    }
  }
}

/**
 * The recorder of the probe suite. A probe tries one attack as a caller with a valid staff account would,
 * and says whether the system refused it; the recorder writes each attempt where the suite's reporter
 * (probeReporter.js) counts them over every file and worker, and fails the test of an attack let through.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface ProbeOutcome {
  /** The attack was refused: nothing changed, nothing leaked. */
  refused: boolean;
  /** What the attacker saw (a status, a header), shown when the attack went through. */
  saw?: string;
}

interface ProbeLine extends ProbeOutcome {
  area: string;
  attack: string;
}

const DIR_VARIABLE = 'VELMORA_PROBES_DIR';

function write(line: ProbeLine): void {
  const dir = process.env[DIR_VARIABLE];
  if (!dir || !fs.existsSync(dir)) return; // run without the reporter: the test still fails on its own
  const file = path.join(dir, `${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}.jsonl`);
  fs.appendFileSync(file, JSON.stringify(line) + '\n');
}

export interface ProbeArea {
  /**
   * Tries one attack: `tryIt` performs it and tells what came of it. Records the attempt, then fails the
   * running test when the attack was let through (or when trying it threw, which counts as let through:
   * a probe that cannot tell is not a refusal).
   */
  attack(attack: string, tryIt: () => ProbeOutcome | Promise<ProbeOutcome>): Promise<void>;
}

/** The probes of one area ("owners", "object store", …); its name prefixes each attack in the report. */
export function probeArea(area: string): ProbeArea {
  return {
    async attack(attack, tryIt) {
      let outcome: ProbeOutcome;
      try {
        outcome = await tryIt();
      } catch (e) {
        write({ area, attack, refused: false, saw: `the probe failed: ${(e as Error).message}` });
        throw e;
      }
      write({ area, attack, refused: outcome.refused, saw: outcome.saw });
      if (!outcome.refused) {
        throw new Error(`wrongly allowed: ${attack}${outcome.saw ? ` (${outcome.saw})` : ''}`);
      }
    },
  };
}

/** A refusal is an answer with one of the expected statuses; `saw` tells what came back. */
export function refusedWith(status: number, expected: number | readonly number[]): ProbeOutcome {
  const list = typeof expected === 'number' ? [expected] : expected;
  return { refused: list.includes(status), saw: `status ${status}` };
}

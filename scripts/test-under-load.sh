#!/usr/bin/env bash
# Runs the whole test command (Jest, then the browser tests) while the machine is busy, to show the
# tests that depend on its speed. Run by hand, not by CI:
#
#   bash scripts/test-under-load.sh            # as many busy loops as cores, one run
#   LOAD=4 RUNS=3 bash scripts/test-under-load.sh
#   JEST_WORKERS=4 LOAD=4 bash scripts/test-under-load.sh
#
# LOAD: CPU-bound busy loops started beside the tests (default: the number of cores; 0 for none).
# RUNS: how many times the test command runs under that load (default 1).
# JEST_WORKERS: Jest's workers (default: Jest's own choice).
#
# The browser tests serve the web build and the local backend on fixed loopback ports. On a shared
# machine run the script in a network namespace of its own, e.g. `ip netns exec <name> bash
# scripts/test-under-load.sh`; it stops at once if one of those ports is taken.
#
# Each run's results are kept under test-results-load/run-<n>/; the script prints the failed tests
# of every run and ends with one line "Load: L loops, R runs, T tests, F failures, D s".
set -uo pipefail
cd "$(dirname "$0")/.."

LOAD=${LOAD:-$(nproc)}
RUNS=${RUNS:-1}
out=test-results-load
ports=(4173 5173 7001)

for n in "$LOAD" "$RUNS"; do
  [[ "$n" =~ ^[0-9]+$ ]] || { echo "LOAD and RUNS take whole numbers" >&2; exit 2; }
done

# The servers of the browser tests: a server already listening would be reused, and another
# worktree's build or backend tested in place of this one.
if ! node -e '
  const net = require("node:net");
  const ports = process.argv.slice(1).map(Number);
  Promise.all(ports.map((p) => new Promise((ok) => {
    const s = net.createServer().once("error", () => ok(p)).listen(p, "127.0.0.1", () => s.close(() => ok(0)));
  }))).then((taken) => {
    const busy = taken.filter(Boolean);
    if (busy.length) { console.error(`port(s) ${busy.join(", ")} on 127.0.0.1 already in use`); process.exit(1); }
  });' "${ports[@]}"; then
  echo "Run it where these ports are free, e.g. in a network namespace: ip netns exec <name> bash $0" >&2
  exit 2
fi

loops=()
stop_loops() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null; done
  for pid in "${loops[@]}"; do wait "$pid" 2>/dev/null; done
  loops=()
}
trap stop_loops EXIT
trap 'exit 130' INT TERM

for ((i = 0; i < LOAD; i++)); do
  (while :; do :; done) &
  loops+=("$!")
done
echo "Busy loops: $LOAD on $(nproc) core(s)"

rm -rf "$out"
mkdir -p "$out"
total_tests=0
total_failed=0
start=$(date +%s)

for ((run = 1; run <= RUNS; run++)); do
  echo "=== run $run of $RUNS ==="
  run_start=$(date +%s)
  node scripts/test.mjs 2>&1 | tee "$out/run-$run.log"
  code=${PIPESTATUS[0]}
  mkdir -p "$out/run-$run"
  cp test-results/jest.json test-results/e2e.json "$out/run-$run/" 2>/dev/null
  # The failed tests of the run (a browser test that passed only on a retry included) and its counts.
  read -r tests failed < <(node -e '
    const fs = require("node:fs");
    const dir = process.argv[1];
    const read = (f) => { try { return JSON.parse(fs.readFileSync(`${dir}/${f}`, "utf8")); } catch { return null; } };
    let tests = 0, failed = 0;
    const jest = read("jest.json");
    if (jest) {
      tests += jest.numTotalTests;
      failed += jest.numFailedTests;
      for (const suite of jest.testResults) {
        if (suite.status === "failed" && !suite.assertionResults.some((t) => t.status === "failed"))
          { failed += 1; console.error(`FAILED (suite) ${suite.name}: ${(suite.message || "").split("\n").find(Boolean) ?? ""}`); }
        for (const t of suite.assertionResults)
          if (t.status === "failed") console.error(`FAILED ${suite.name.replace(process.cwd() + "/", "")} > ${t.fullName}`);
      }
    } else { failed += 1; console.error("FAILED: no Jest results"); }
    const e2e = read("e2e.json");
    const walk = (suite, file) => {
      for (const spec of suite.specs ?? [])
        for (const t of spec.tests ?? []) {
          tests += 1;
          if (t.status === "unexpected" || t.status === "flaky") {
            failed += 1;
            console.error(`FAILED${t.status === "flaky" ? " (passed on retry)" : ""} ${spec.file ?? file}:${spec.line} > ${spec.title}`);
          }
        }
      for (const s of suite.suites ?? []) walk(s, s.file ?? file);
    };
    if (e2e) for (const s of e2e.suites ?? []) walk(s, s.file);
    else { failed += 1; console.error("FAILED: no browser results"); }
    console.log(`${tests} ${failed}`);
  ' "$out/run-$run")
  if [ "$code" != 0 ] && [ "$failed" = 0 ]; then
    failed=1
    echo "FAILED: the test command ended with status $code" >&2
  fi
  echo "run $run: $tests tests, $failed failures, $(($(date +%s) - run_start)) s"
  total_tests=$((total_tests + tests))
  total_failed=$((total_failed + failed))
done

echo "Load: $LOAD loops, $RUNS runs, $total_tests tests, $total_failed failures, $(($(date +%s) - start)) s"
[ "$total_failed" = 0 ]

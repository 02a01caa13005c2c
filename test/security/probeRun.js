// The probe suite's run: before the first probe file, a folder for this run (workers start afterwards and
// inherit it through the environment; each writes one file per process, so parallel workers never share
// one); after the last, one line over every file: "probes: T tried, R refused, W wrongly allowed", and the
// attacks let through beneath it. Jest runs these as the security project's global set-up and tear-down,
// so a run that includes no probe file prints nothing.
const fs = require('fs');
const os = require('os');
const path = require('path');

const DIR_VARIABLE = 'VELMORA_PROBES_DIR';

function start() {
  process.env[DIR_VARIABLE] = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-probes-'));
}

function readProbes(dir) {
  const probes = [];
  for (const name of fs.readdirSync(dir)) {
    for (const line of fs.readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      if (!line) continue;
      try {
        probes.push(JSON.parse(line));
      } catch {
        // a line cut short by a worker that died: the test that wrote it has failed already
      }
    }
  }
  return probes;
}

function finish() {
  const dir = process.env[DIR_VARIABLE];
  if (!dir) return;
  delete process.env[DIR_VARIABLE];
  const probes = fs.existsSync(dir) ? readProbes(dir) : [];
  fs.rmSync(dir, { recursive: true, force: true });
  const allowed = probes.filter((p) => !p.refused);
  const lines = [
    `probes: ${probes.length} tried, ${probes.length - allowed.length} refused, ${allowed.length} wrongly allowed`,
  ];
  for (const p of allowed) lines.push(`  wrongly allowed: ${p.area}: ${p.attack}${p.saw ? ` (${p.saw})` : ''}`);
  process.stdout.write(lines.join('\n') + '\n');
}

module.exports = { DIR_VARIABLE, start, finish };

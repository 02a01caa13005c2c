/**
 * Figures for the pickers' search, printed only (they judge nothing): a location tree of 5,000 nodes
 * with a property profile list of 2,000 guests, and an assignee tree of 5,000 nodes. It prints what
 * building the search entries costs once, and what one keystroke costs (median and 95th percentile
 * over many runs of several texts), beside one frame at 60 Hz; and, for the location search, the same
 * keystroke when the profile list is scanned on every keystroke instead of indexed once.
 * Run with `npx tsx bench/treeSearch.bench.ts` (or `npm run bench`).
 */
import { performance } from 'node:perf_hooks';
import { LocationEntries, ProfileIndex, searchLocations } from '../src/pages/jobs/locationSearch';
import { assigneeEntries, locationEntries, searchEntries, type SearchEntry } from '../src/pages/jobs/tree/treeSearch';
import { getProfileName } from '../src/services/jobUtils';
import type { TreeNode } from '../src/types/jobs';

const NODES = 5000;
const GUESTS = 2000;
const RUNS = 200;
const FRAME_MS = 1000 / 60;

/** A location tree of exactly `total` nodes: buildings, floors, wings and rooms, filled in that order. */
function locationTree(total: number): { top: TreeNode[]; rooms: TreeNode[] } {
  let count = 0;
  const rooms: TreeNode[] = [];
  const make = (id: string, code: string, name: string, nodeType: string): TreeNode => {
    count += 1;
    return { treeId: id, extMap: { code, name, nodeType }, childrenTreeMap: [] };
  };
  const top: TreeNode[] = [];
  for (let b = 1; count < total; b += 1) {
    const building = make(`b${b}`, `B${b}`, `Tower ${b}`, 'Building');
    top.push(building);
    for (let f = 1; f <= 25 && count < total; f += 1) {
      const floor = make(`b${b}f${f}`, `${b}-${f}F`, `${f}F`, 'Floor');
      building.childrenTreeMap!.push(floor);
      for (const side of ['East', 'West']) {
        if (count >= total) break;
        const wing = make(`b${b}f${f}${side}`, `${b}-${f}${side[0]}`, `${f}F ${side} Wing`, 'Wing');
        floor.childrenTreeMap!.push(wing);
        for (let r = 1; r <= 24 && count < total; r += 1) {
          const no = `${b}${String(f).padStart(2, '0')}${side === 'East' ? '' : '5'}${String(r).padStart(2, '0')}`;
          const room = make(`room-${no}`, no, no, 'Location Code');
          wing.childrenTreeMap!.push(room);
          rooms.push(room);
        }
      }
    }
  }
  return { top, rooms };
}

function assigneeTree(total: number): TreeNode[] {
  const groups: TreeNode[] = [];
  let count = 0;
  for (let g = 1; count < total; g += 1) {
    const group: TreeNode = {
      treeId: `g${g}`,
      extMap: { code: `SG_${g}`, name: `Skill group ${g}` },
      childrenTreeMap: [],
    };
    count += 1;
    groups.push(group);
    for (let u = 1; u <= 49 && count < total; u += 1) {
      count += 1;
      group.childrenTreeMap!.push({
        treeId: `u${g}-${u}`,
        extMap: { code: `user${g}.${u}@velmora.test`, name: `User ${g}-${u}` },
      });
    }
  }
  return groups;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function time(label: string, texts: string[], run: (text: string) => unknown): void {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    for (const text of texts) {
      const start = performance.now();
      run(text);
      samples.push(performance.now() - start);
    }
  }
  samples.sort((a, b) => a - b);
  const median = percentile(samples, 50);
  const p95 = percentile(samples, 95);
  console.log(
    `${label.padEnd(52)} median ${median.toFixed(3).padStart(7)} ms   p95 ${p95.toFixed(3).padStart(7)} ms   ` +
      `(${(p95 / FRAME_MS).toFixed(3)} of a ${FRAME_MS.toFixed(1)} ms frame)`,
  );
}

function once(label: string, build: () => unknown): void {
  const start = performance.now();
  build();
  console.log(`${label.padEnd(52)} ${(performance.now() - start).toFixed(3).padStart(7)} ms`);
}

/** The location search as if the profile list were scanned on every keystroke. */
function searchScanningProfiles(entries: readonly SearchEntry[], profiles: Record<string, any>[], text: string) {
  const matches = searchEntries(entries, text);
  const rows = matches.map((e) => e.text);
  for (const p of profiles) {
    const entry = matches.find((e) => e.node.treeId === p.locationId);
    if (entry) rows.push(`${entry.text}-${entry.node.extMap.code}${getProfileName(p.title, p.firstName, p.lastName)}`);
  }
  return rows;
}

const { top, rooms } = locationTree(NODES);
const profiles = Array.from({ length: GUESTS }, (_, i) => ({
  profileId: `P${i}`,
  locationId: rooms[(i * 7) % rooms.length].treeId,
  title: i % 2 ? 'Mr' : 'Ms',
  firstName: `Guest${i}`,
  lastName: 'Sample',
}));
const texts = ['1', '10', '101', '2105', 'tower 3', 'east wing', 'zzz'];

console.log(
  `location tree: ${NODES} nodes (${rooms.length} rooms), ${GUESTS} guest profiles; ${RUNS} runs of ${texts.length} texts`,
);
let entries: SearchEntry[] = [];
let index = new LocationEntries([]);
let profileIndex = new ProfileIndex([]);
once('build the location entries (once per screen)', () => {
  entries = locationEntries(top);
  index = new LocationEntries(entries);
});
once('index the profile list (once per answer)', () => {
  profileIndex = new ProfileIndex(profiles);
});
time('location keystroke, profiles indexed once', texts, (t) => searchLocations(index.entries, profileIndex, t));
time('location keystroke, profile list scanned each time', texts, (t) => searchScanningProfiles(entries, profiles, t));

const groups = assigneeTree(NODES);
let assignees: SearchEntry[] = [];
console.log(`\nassignee tree: ${NODES} nodes (${groups.length} skill groups)`);
once('build the assignee entries (once per screen)', () => {
  assignees = assigneeEntries(groups);
});
time('assignee keystroke', ['u', 'user1', 'user12.3', 'User 7-', 'nobody'], (t) => searchEntries(assignees, t));

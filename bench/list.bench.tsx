/**
 * Figures for the paged list with 1,000 rows, printed only: mount time in the test renderer (the
 * first pass of `initialNum` rows, and a pass that draws every row), a state change that swaps
 * the footer, and the heap the mounted list holds (beside the platform's own list, since the test
 * renderer and the toolkit's mocks keep part of every tree). Run with `node bench/list.bench.mjs`.
 */
import React, { createRef } from 'react';
import { FlatList, Text, View } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Provider } from 'react-redux';
import { PullLoadFlatList, type PullLoadHandle } from '../src/components/PullLoadFlatList';
import { createModelStore } from '../src/store/store';
import { commonModel, extendModel } from '../src/store/storeModel';

jest.mock('../src/services/analytics', () => ({
  startPageLoadTimer: () => -1,
  pagesNeedingTracking: { todo_page: 'TODO_PAGE' },
}));

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const ROWS = 1000;
const RUNS = 15;
const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: `row-${i}`,
  title: `Room ${100 + (i % 300)}`,
  note: `Job ${i}`,
}));
type Row = (typeof rows)[number];
const store = createModelStore([extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } })]);

function Row({ item }: { item: Row }) {
  return (
    <View style={{ padding: 12 }}>
      <Text>{item.title}</Text>
      <Text>{item.note}</Text>
    </View>
  );
}

function list(initialNum: number | undefined, ref?: React.Ref<PullLoadHandle>) {
  return (
    <Provider store={store}>
      <PullLoadFlatList
        ref={ref}
        dataSource={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Row item={item} />}
        initialNum={initialNum}
        refresh={() => {}}
        loadMore={() => {}}
      />
    </Provider>
  );
}

function mount(element: React.ReactElement): ReactTestRenderer {
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(element);
  });
  return renderer!;
}

/** Milliseconds from the process clock (the test set-up replaces `performance.now` with a coarse clock). */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

function timeMounts(initialNum: number | undefined): number[] {
  const samples: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    const start = now();
    const renderer = mount(list(initialNum));
    const elapsed = now() - start;
    act(() => renderer.unmount());
    if (run >= 2) samples.push(elapsed); // the first two warm the module and JIT caches
  }
  return samples;
}

function heapMB(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const out: string[] = [];
const print = (line: string) => out.push(line);

test('PullLoadFlatList with 1,000 rows', () => {
  print(`rows: ${ROWS}, runs: ${RUNS} (after 2 warm-up runs)`);
  print(`mount, first pass of 10 rows (default initialNum): ${stats(timeMounts(undefined))}`);
  print(`mount, every row drawn (initialNum 1000):          ${stats(timeMounts(ROWS))}`);

  const updates: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const ref = createRef<PullLoadHandle>();
    const renderer = mount(list(undefined, ref));
    const start = now();
    act(() => ref.current!.loadAllData());
    act(() => ref.current!.refreshComplete());
    updates.push((now() - start) / 2);
    act(() => renderer.unmount());
  }
  print(`state change (footer swap), per change:            ${stats(updates)}`);

  for (const initialNum of [undefined, ROWS]) {
    const before = heapMB();
    let renderer: ReactTestRenderer | undefined = mount(list(initialNum));
    const mounted = heapMB();
    act(() => renderer!.unmount());
    renderer = undefined;
    const after = heapMB();
    const label = initialNum ? 'every row drawn' : 'first pass of 10 rows';
    print(
      `heap, ${label}: +${(mounted - before).toFixed(2)} MB while mounted, ` +
        `${(after - before).toFixed(2)} MB left after unmount (heap ${before.toFixed(1)} MB before)`,
    );
  }
  // Repeated mounts show whether what stays after an unmount grows with each list; the platform's
  // own list is measured beside it, as the test renderer and the toolkit's mocks keep some of it.
  const plain = () => (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row item={item} />}
      initialNumToRender={ROWS}
    />
  );
  for (const [label, element] of [
    ['PullLoadFlatList', () => list(ROWS)],
    ['plain FlatList  ', plain],
  ] as const) {
    const base = heapMB();
    const retained: string[] = [];
    for (let round = 1; round <= 3; round++) {
      let renderer: ReactTestRenderer | undefined = mount(element());
      act(() => renderer!.unmount());
      renderer = undefined;
      retained.push(`${(heapMB() - base).toFixed(2)} MB`);
    }
    print(`heap left after 1, 2, 3 more full mounts, ${label}: ${retained.join(', ')}`);
  }
  // One block, so Jest prints the figures together.
  console.log(out.join('\n'));
});

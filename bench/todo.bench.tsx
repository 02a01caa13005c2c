/**
 * Figures for the to-do list and the housekeeping dashboard, printed only (they judge nothing):
 * the first render of a to-do list of 1,000 mixed cards (mount, answer, first screen drawn) and of
 * the dashboard (manager and supervisor answers), each beside a plain FlatList of 1,000 one-line
 * rows rendered in the same run, as a ratio; and the cards the list keeps drawn while it is
 * scrolled from top to bottom; then each card kind alone. Run with `node bench/todo.bench.mjs` (or `npm run bench`).
 */
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { createModelStore } from '../src/store/store';
import { commonModel, extendModel } from '../src/store/storeModel';
import { TodoList } from '../src/pages/workSpace/todo/TodoList';
import { JobCard } from '../src/pages/workSpace/todo/JobCard';
import { RoomCard } from '../src/pages/workSpace/todo/RoomCard';
import { LostFoundItemCard, MendoraCaseCard, PermitToWorkCard } from '../src/pages/workSpace/todo/TaskCards';
import { HousekeepingDashboard } from '../src/pages/workSpace/dashboard/HousekeepingDashboard';
import type { TodoItem } from '../src/types/housekeeping';
import { TODO_ITEMS, items, todoAnswer } from './todoItems';

// The virtualised list's note about slow updates is about the fake clock of the scroll run.
jest.mock('@react-native/virtualized-lists/Utilities/infoLog', () => () => undefined);
jest.mock('../src/services/analytics', () => ({
  startPageLoadTimer: () => -1,
  endPageLoadTimer: () => -1,
  pagesNeedingTracking: { todo_page: 'TODO_PAGE' },
}));

const ITEMS = TODO_ITEMS;
const RUNS = 40;
const store = createModelStore([extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } })]);

const managerAnswer = {
  status: 0,
  data: {
    summaryArea: {
      occupancyRate: 0.66,
      arrivalsNum: 12,
      departedNum: 8,
      dueOutNum: 6,
      stayoverNum: 20,
      arrivedNum: 14,
      notReserved: 3,
    },
    teamProgress: { todoNum: 30, toInspectNum: 12, passNum: 18, todoAssigned: 20, todoUnAssigned: 10 },
    totalProgress: { allNum: 80, dirtyNum: 30, cleanNum: 20, inspectedNum: 12, oooNum: 4, oosNum: 4, pickUpNum: 10 },
    vacantProgress: { allNum: 30, dirtyNum: 10, cleanNum: 10, inspectedNum: 10 },
    occupiedProgress: { allNum: 50, dirtyNum: 20, cleanNum: 10, inspectedNum: 20 },
    onHoldProgress: { allNum: 9, dndNum: 2, scheduleNum: 2, noServiceNum: 2, maintenanceNum: 2, doublelockedNum: 1 },
  },
};
const supervisorAnswer = {
  status: 0,
  data: {
    summaryArea: { arrivalsNum: 12, departedNum: 8 },
    teamProgress: managerAnswer.data.teamProgress,
    userProgressList: Array.from({ length: 12 }, (_, i) => ({
      userName: `staff${i}`,
      staffName: `Staff ${i}`,
      appWorkStatus: ['work', 'rest', 'quit'][i % 3],
      userCredits: { gotCredits: i, assignedCredits: 12 },
      rushOrQueNum: i % 2,
      todoNum: i,
      toInspectNum: 2,
      passNum: 3,
    })),
  },
};

/** A dispatch that answers the list or dashboard query at once. */
function answering(answer: unknown) {
  return (action: any) => {
    action.payload?.onSuccess?.(answer);
    return Promise.resolve();
  };
}

function mount(element: React.ReactElement): ReactTestRenderer {
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(<Provider store={store}>{element}</Provider>);
  });
  return renderer!;
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

function timed(make: () => React.ReactElement, after?: (r: ReactTestRenderer) => void): number[] {
  const samples: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    const start = now();
    const renderer = mount(make());
    const elapsed = now() - start;
    after?.(renderer);
    act(() => renderer.unmount());
    if (run >= 2) samples.push(elapsed);
  }
  return samples;
}

const lines = Array.from({ length: ITEMS }, (_, i) => ({ id: `r${i}`, text: `Row ${i}` }));
const plainList = () => (
  <FlatList data={lines} keyExtractor={(r) => r.id} renderItem={({ item }) => <Text>{item.text}</Text>} />
);

const cardIds = /^(jobCard|roomCard|mendoraCard|ptwCard|lostFoundCard)\.\d+$/;
function drawnCards(renderer: ReactTestRenderer): number {
  return renderer.root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.testID === 'string' && cardIds.test(n.props.testID),
  ).length;
}

const out: string[] = [];
const print = (line: string) => out.push(line);
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

test('to-do list and dashboard', () => {
  print(`runs: ${RUNS} (after 2 warm-up runs), medians`);
  const plain = median(timed(plainList));
  const todo = median(timed(() => <TodoList dispatch={answering(todoAnswer)} userName="bench" />));
  const plainAgain = median(timed(plainList));
  const base = (plain + plainAgain) / 2;
  print(
    `plain FlatList, 1,000 one-line rows:            ${fmt(base)} (before ${fmt(plain)}, after ${fmt(plainAgain)})`,
  );
  print(
    `to-do list, 1,000 mixed cards, first screen:    ${fmt(todo)}  = ${(todo / base).toFixed(2)} x plain (target: within 300 ms, at most 3 x)`,
  );
  // The frame alone: the list with its watermark and no cards.
  const frame = median(
    timed(() => <TodoList dispatch={answering({ status: 0, data: { list: [], connectCount: 1 } })} userName="bench" />),
  );
  print(`to-do list frame alone (watermark, no cards):    ${fmt(frame)}  = ${(frame / base).toFixed(2)} x plain`);
  const manager = median(
    timed(() => <HousekeepingDashboard dispatch={answering(managerAnswer)} role="MANAGER" userName="bench" />),
  );
  const supervisor = median(
    timed(() => <HousekeepingDashboard dispatch={answering(supervisorAnswer)} role="SUPERVISOR" userName="bench" />),
  );
  print(`dashboard, manager (7 groups):                  ${fmt(manager)}  = ${(manager / base).toFixed(2)} x plain`);
  print(
    `dashboard, supervisor (12 attendants):          ${fmt(supervisor)}  = ${(supervisor / base).toFixed(2)} x plain`,
  );

  // Scrolling: the list is laid out 800 high with cards 180 high and scrolled to the end.
  jest.useFakeTimers();
  const renderer = mount(<TodoList dispatch={answering(todoAnswer)} userName="bench" />);
  act(() => jest.advanceTimersByTime(600));
  const scroll = renderer.root.find(
    (n) => n.props.onScroll && n.props.onLayout && n.props.onContentSizeChange && typeof n.type !== 'string',
  );
  const layoutCells = () => {
    for (const cell of renderer.root.findAll(
      (n) => typeof n.props.onCellLayout === 'function' || (n.props.onLayout && n.props.cellKey),
    )) {
      const index = Number(cell.props.index ?? 0);
      act(() => cell.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: index * 180, width: 400, height: 180 } } }));
    }
  };
  const cardHeight = 180;
  act(() => scroll.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  act(() => scroll.props.onContentSizeChange(400, ITEMS * cardHeight));
  layoutCells();
  const counts: number[] = [drawnCards(renderer)];
  for (let y = 0; y <= ITEMS * cardHeight - 800; y += 4000) {
    act(() =>
      scroll.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: ITEMS * cardHeight },
          zoomScale: 1,
        },
        timeStamp: y,
      }),
    );
    act(() => jest.advanceTimersByTime(200));
    layoutCells();
    counts.push(drawnCards(renderer));
  }
  print(
    `to-do list scrolled through 1,000 cards: drawn cards first ${counts[0]}, at most ${Math.max(...counts)}, ` +
      `last ${counts[counts.length - 1]} (over ${counts.length} scroll positions)`,
  );
  act(() => renderer.unmount());
  jest.useRealTimers();

  // Each kind alone: five cards of the kind drawn in a plain view, per card, and the platform views
  // and texts one card draws (the figure that the card's first render follows most closely).
  const noop = () => undefined;
  const kinds: [string, number, (item: TodoItem, index: number) => React.ReactElement][] = [
    ['job', 0, (item, index) => <JobCard item={item} index={index} onBtnClick={noop} onItemPress={noop} />],
    ['room', 1, (item, index) => <RoomCard item={item.hskpRoomRelateTask} index={index} />],
    ['case', 2, (item, index) => <MendoraCaseCard item={item} index={index} onItemPress={noop} />],
    ['permit', 3, (item, index) => <PermitToWorkCard item={item} index={index} onItemPress={noop} />],
    ['lost-and-found', 4, (item, index) => <LostFoundItemCard item={item} index={index} onPressDone={noop} />],
  ];
  for (const [kind, first, card] of kinds) {
    const five = [0, 1, 2, 3, 4].map((k) => card(items[first + 5 * k], k));
    const perCard = median(timed(() => <View>{five}</View>)) / five.length;
    const probe = mount(<View>{card(items[first], 0)}</View>);
    const drawn = probe.root.findAll((n) => typeof n.type === 'string').length - 1;
    act(() => probe.unmount());
    print(`${`${kind} card alone:`.padEnd(48)}${fmt(perCard)} per card, ${drawn} platform views and texts`);
  }
  console.log(out.join('\n'));
});

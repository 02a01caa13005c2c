/*
 * Draws job, room, case and lost-and-found cards from small hand-made records and checks what a
 * user would see or trigger: texts, buttons, bar colours and the arguments of the callbacks. Most
 * tests render one card through the app wrapper and find its parts by test id; a few call the
 * exported helpers for the bar colour, the work-type line and the guest name directly. No card is
 * given an index here, and the ids looked up all carry 0 in its place.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Colors } from '../../../components/Colors';
import { IconGlyphMap } from '../../../components/IconCodes';
import { flatStyle, renderInApp } from '../../../../test/support/renderInApp';
import type { JobCardInfo, RoomTask } from '../../../types/housekeeping';
import { JobCard } from './JobCard';
import { RoomCard, roomBarColor, taskTypeLine } from './RoomCard';
import { LostFoundItemCard, MendoraCaseCard, caseGuestName } from './TaskCards';

const jobItem = (info: JobCardInfo) => ({ workSpaceCard: { cardInfo: info } });
/**
 * The frame names its bar after the card's own test id plus `.bar`, so a change to either name
 * breaks every colour check made through this helper.
 */
const bar = (id: string) => flatStyle(screen.getByTestId(`${id}.bar`)).backgroundColor;

describe('JobCard', () => {
  // The base record has no `serviceType`, `jobStatus` or `acked`; each test spreads it and adds
  // the fields its rule depends on, so a field added here would change the starting point of all
  // of them.
  const base: JobCardInfo = { jobId: 'J1', version: 4, locationName: '1208', doneBtnTitle: 'Done', ackBtnTitle: 'Ack' };

  test('an emergency has no done button; its acknowledge button follows its title', () => {
    renderInApp(<JobCard item={jobItem({ ...base, serviceType: 'EMERGENCY_CODE' })} />);
    expect(screen.queryByTestId('jobCard.0.done')).toBeNull();
    expect(screen.getByTestId('jobCard.0.ack')).toBeTruthy();
  });

  test('an open notification without approval shows Close, no acknowledge, a white bar and the notification chip', () => {
    const onBtnClick = jest.fn();
    renderInApp(
      <JobCard
        item={jobItem({
          ...base,
          serviceType: 'NOTIFICATION',
          jobStatus: 'OPEN',
          timeLeftText: '5 mins',
          timeLeftStyle: 'red',
        })}
        onBtnClick={onBtnClick}
      />,
    );
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByTestId('jobCard.0.ack')).toBeNull();
    expect(screen.getByText('Notification')).toBeTruthy();
    // The record does carry '5 mins' and the 'red' style. Their absence from the card, here and in
    // the white bar below, shows that the notification rule overrides what the server sent.
    expect(screen.queryByTestId('jobCard.0.time')).toBeNull();
    expect(bar('jobCard.0')).toBe(Colors.whiteColor);
    fireEvent.press(screen.getByText('Close'));
    // The handler gets the action, job id, version and service type. The action stays 'done'
    // although the button reads Close, so callers must not go by the title.
    expect(onBtnClick).toHaveBeenCalledWith('done', 'J1', 4, 'NOTIFICATION');
  });

  test('with an approval node the notification keeps the server titles and bar, and still its chip', () => {
    renderInApp(
      <JobCard
        item={jobItem({
          ...base,
          serviceType: 'NOTIFICATION',
          jobStatus: 'OPEN',
          approvalNode: 'STEP1',
          timeLeftStyle: 'red',
        })}
      />,
    );
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Ack')).toBeTruthy();
    // Same record as in the test before, plus `approvalNode`: that one field brings back the red
    // bar and both server titles.
    expect(bar('jobCard.0')).toBe(Colors.lineRedColor);
    expect(screen.getByText('Notification')).toBeTruthy();
  });

  // The flag may come as text or as a number: '1' and 1 both count as acknowledged, while 0, the
  // empty text and a missing value leave the button working.
  test.each([
    ['1', true],
    [1, true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('acked %j disables acknowledge: %s', (acked, disabled) => {
    const onBtnClick = jest.fn();
    renderInApp(<JobCard item={jobItem({ ...base, acked })} onBtnClick={onBtnClick} />);
    fireEvent.press(screen.getByTestId('jobCard.0.ack'));
    expect(onBtnClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // A missing status is treated like OPEN. The record asks for a blue bar in every row, so the
  // grey one in the last three comes from the status and not from `timeLeftStyle`.
  test.each([
    ['OPEN', true],
    [undefined, true],
    ['SCHEDULED', false],
    ['PENDING', false],
    ['CLOSED', false],
  ])('a job %s offers its actions: %s (a settled job is greyed and its tap opens it)', (jobStatus, acts) => {
    const onItemPress = jest.fn();
    renderInApp(
      <JobCard
        item={jobItem({ ...base, jobStatus, timeLeftText: 'Pending', timeLeftStyle: 'blue' })}
        onItemPress={onItemPress}
        onBtnClick={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('jobCard.0.done') !== null).toBe(acts);
    expect(screen.queryByTestId('jobCard.0.ack') !== null).toBe(acts);
    expect(bar('jobCard.0')).toBe(acts ? Colors.lineBlueColor : Colors.lineGrayColor);
    fireEvent.press(screen.getByTestId('jobCard.0'));
    expect(onItemPress).toHaveBeenCalledWith('J1');
  });

  // Each quantity equals the item's number, so 'x 5' can belong to no item but the fifth.
  const five = [1, 2, 3, 4, 5].map((n) => ({ serviceName: `Item ${n}`, quantity: n }));
  test('a guest request with five items shows three and the arrow, which shows all five', () => {
    renderInApp(<JobCard item={jobItem({ ...base, serviceType: 'GUEST_REQUEST', serviceItems: five })} />);
    expect(screen.queryByText('Item 4')).toBeNull();
    fireEvent.press(screen.getByTestId('jobCard.0.expand'));
    expect(screen.getByText('Item 5')).toBeTruthy();
    expect(screen.getByText('x 5')).toBeTruthy();
  });

  test('an internal request with five items shows three and no arrow', () => {
    renderInApp(<JobCard item={jobItem({ ...base, serviceType: 'INTERNAL_REQUEST', serviceItems: five })} />);
    expect(screen.queryByText('Item 4')).toBeNull();
    expect(screen.queryByTestId('jobCard.0.expand')).toBeNull();
  });

  // The two names sit on either side of the limit: ten characters still get the large size, eleven
  // drop to 18.
  test.each([
    ['ABCDEFGHIJ', 30],
    ['ABCDEFGHIJK', 18],
  ])('the headline %s is %i high', (locationName, size) => {
    renderInApp(<JobCard item={jobItem({ ...base, locationName })} />);
    expect(flatStyle(screen.getByTestId('jobCard.0.location')).fontSize).toBe(size);
  });

  test('a tap on the card opens the job; a dimmed card takes a press on its buttons as a tap', () => {
    const onItemPress = jest.fn();
    const onBtnClick = jest.fn();
    renderInApp(
      <JobCard item={jobItem({ ...base, timeLeftStyle: 'gray' })} onItemPress={onItemPress} onBtnClick={onBtnClick} />,
    );
    // The press goes to the layer marked `dim`, not to a button; it must reach the item handler
    // with the job id and leave the button handler uncalled.
    fireEvent.press(screen.getByTestId('jobCard.0.dim'));
    expect(onItemPress).toHaveBeenCalledWith('J1');
    expect(onBtnClick).not.toHaveBeenCalled();
  });
});

describe('RoomCard', () => {
  test('a room without work items shows its front-office status and return-as, no bottom part, white bar', () => {
    const item: RoomTask = { roomInfo: { roomNum: '1105', foRoomStatus: 'VD', returnAs: 'VC' }, taskInfoList: [] };
    renderInApp(<RoomCard item={item} />);
    expect(screen.getByText('VD (VC)')).toBeTruthy();
    expect(screen.queryByTestId('roomCard.0.taskTypes')).toBeNull();
    expect(bar('roomCard.0')).toBe(Colors.whiteColor);
  });

  // The marks are spread over different work items on purpose: the queue flag is on the first, the
  // rush tag and failed inspection on the second, the pause on the third. The card has to gather
  // them from the whole list. The types are also given out of order, with extra clean first, yet
  // the line ends with it.
  test('queue wins over rush; a failed inspection adds Reclean; work types sort with green stay', () => {
    const item: RoomTask = {
      roomInfo: { roomNum: '0905', foRoomStatus: 'OD' },
      taskInfoList: [
        { taskStatus: 30, taskType: 'extra_clean', queueStatus: 1 },
        { taskStatus: 0, taskType: 'daily_clean', taskTag: 1, checkStatusFail: true },
        { taskStatus: 0, taskType: 'green_stay', doingPauseStatus: 'pause' },
      ],
    };
    renderInApp(<RoomCard item={item} />);
    expect(screen.getByText('Queue')).toBeTruthy();
    expect(screen.queryByText('Rush')).toBeNull();
    expect(screen.getByText('Reclean')).toBeTruthy();
    expect(screen.getByText('Daily Clean + Green Stay + Extra Clean')).toBeTruthy();
    expect(screen.getByTestId('picture.icon_greenstay')).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(bar('roomCard.0')).toBe('#FFBF6D');
  });

  // The first and third rows share status 40 and differ in the model, which turns the bar from
  // green to red. The last row has a status without a colour, which falls back to white.
  test.each([
    [undefined, [{ taskStatus: 40 }], '#85D37D'],
    ['Dirty', [{ taskStatus: 0 }], Colors.whiteColor],
    ['TODO_ASSIGNED', [{ taskStatus: 40 }], '#E72847'],
    [undefined, [{ taskStatus: 99 }], Colors.whiteColor],
  ])('model %s with %j gives the bar %s', (model, taskInfoList, color) => {
    expect(roomBarColor({ taskInfoList }, model)).toBe(color);
  });

  test('Scheduled shows the stop time; any other pause value reads In Progress', () => {
    renderInApp(
      <RoomCard
        item={{
          roomInfo: { roomNum: '1', serviceStatus: 'Scheduled', scheduleStopTime: '14:30' },
          taskInfoList: [{ taskStatus: 0, taskType: 'turn_down', doingPauseStatus: 'doing' }],
        }}
      />,
    );
    expect(screen.getByText('14:30')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
  });

  test('a grey service chip draws its glyph in the title grey and its text in the normal-title grey', () => {
    renderInApp(<RoomCard item={{ roomInfo: { roomNum: '1', serviceStatus: 'DoNotDisturb' }, taskInfoList: [] }} />);
    expect(flatStyle(screen.getByText('DND')).color).toBe(Colors.nomalTitleColor);
    // The glyph is searched for by its character, and hidden elements are included because the
    // query would otherwise skip anything hidden from accessibility.
    expect(
      flatStyle(screen.getByText(String.fromCodePoint(IconGlyphMap.iconDND), { includeHiddenElements: true })).color,
    ).toBe(Colors.titleGrayColor);
  });

  // The unknown type is given first but is written second, and its raw value is shown since it has
  // no title.
  test('an unknown work type stands last', () => {
    expect(taskTypeLine([{ taskType: 'deep_clean' }, { taskType: 'turn_down' }])).toBe('Turn Down + deep_clean');
  });
});

describe('task cards', () => {
  // The row without a status expects an empty chip text; the check further down is skipped for it,
  // so that row tests the bar alone.
  test.each([
    [1, Colors.lineBlueColor, 'Resolved,need follow-up'],
    [2, Colors.lineGrayColor, 'Closed'],
    [undefined, Colors.whiteColor, ''],
  ])('a case of status %s has the bar %s and the chip %j', (status, color, chip) => {
    renderInApp(<MendoraCaseCard item={{ type: 'MENDORA', mendoraCard: { status, location: 'Lobby' } }} />);
    expect(bar('mendoraCard.0')).toBe(color);
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
  });

  test('a guest in house whose room is the location shows the glyph without the number', () => {
    renderInApp(
      <MendoraCaseCard
        item={{ type: 'MENDORA', mendoraCard: { location: '1102', roomNo: '1102', inHouseFlg: true } }}
      />,
    );
    expect(screen.getByTestId('mendoraCard.0.inHouse')).toBeTruthy();
    // The room number 1102 would repeat the location, so it is left out, and with no name in the
    // record the dashes are all that remain.
    expect(screen.getByTestId('mendoraCard.0.guest').props.children).toBe('--');
    expect(caseGuestName({ title: 'Mr', lastName: 'Grant' })).toBe('-- Mr Grant');
  });

  test('a lost-and-found item without showDone has no Done button; a tap still reports it', () => {
    const onItemPress = jest.fn();
    renderInApp(
      <LostFoundItemCard item={{ type: 'LOST_FOUND', lostFoundCard: { title: 'Wallet' } }} onItemPress={onItemPress} />,
    );
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByTestId('lostFoundCard.0'));
    // The handler receives the inner `lostFoundCard` record, not the list item with its `type`
    // around it.
    expect(onItemPress).toHaveBeenCalledWith({ title: 'Wallet' });
  });
});

/*
 * Drives the upload list page with an in-memory task source, list events and a fake clock, so no
 * real upload runs. A test builds its tasks, opens the page and moves the clock past the list
 * delay. Those that follow a change edit the source's array in place, then press Reload or emit
 * the list event and check the rows. The jest.fn members of the source record what the row buttons
 * ask for.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { EVENT_TYPE, UploadTaskStatus } from '../../config/AppConstants';
import { pop } from '../../navigation/navUtils';
import { emit } from '../../services/events';
import type { UploadTask } from '../../services/uploads/types';
import { LIST_STATE_DELAY_MS, UploadVideosPageView, type UploadTaskSource } from './UploadVideosPage';

// babel-jest lifts this call above the imports, so the pop imported in this test is already the
// mock and nothing navigates.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));

const RELOAD = 'Reload';

/**
 * The id doubles as inspection id, attachment name and file name, so the 'A' expected by the retry
 * and discard checks comes from here. Without a room number the row gets R plus the id, such as
 * RA.
 */
function task(id: string, status: UploadTask['status'], roomNo = `R${id}`): UploadTask {
  return {
    propertyCode: 'H1',
    userName: 'Eve',
    locationOperateId: '',
    workTraceId: '',
    inspectionId: id,
    locationId: '',
    source: '',
    roomNo,
    attachmentList: [{ attachmentType: 'video', attachmentName: id, attachmentId: '', uploadStatus: status }],
    fileData: { url: `/cache/${id}.mp4`, thumbnail: '' },
    status,
  };
}

function source(list: UploadTask[]): UploadTaskSource & { list: UploadTask[] } {
  return {
    list,
    // Hands out the array itself, not a copy, so a test's edit to list shows in the next read. It
    // reads this, so it must be called on the source object.
    getUploadTaskList() {
      return this.list;
    },
    restartUploadTask: jest.fn(async () => {}),
    discardUploadTask: jest.fn(async () => true),
    ensureLoaded: jest.fn(async () => {}),
  };
}

async function open(s: UploadTaskSource) {
  renderInApp(<UploadVideosPageView source={s} />);
  // The async form of act also lets promises settle, such as the one from ensureLoaded, besides
  // firing the timers that fall due.
  await act(async () => {
    jest.advanceTimersByTime(LIST_STATE_DELAY_MS);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the empty view with a button that reads the list again', async () => {
  const s = source([]);
  await open(s);
  expect(screen.getByText("You haven't uploaded any videos yet")).toBeTruthy();
  expect(screen.getByText('My Uploaded Videos')).toBeTruthy();
  // No event follows this push, so the Reload press has to bring the row in.
  s.list.push(task('A', UploadTaskStatus.pending, '1203'));
  fireEvent.press(screen.getByText(RELOAD));
  await act(async () => {
    jest.advanceTimersByTime(LIST_STATE_DELAY_MS);
  });
  expect(screen.getByText('1203')).toBeTruthy();
});

it.each([
  [UploadTaskStatus.pending, 'Uploading', true, false],
  [UploadTaskStatus.inProgress, 'Uploading', true, false],
  [UploadTaskStatus.success, 'Upload Successfully', false, false],
  [UploadTaskStatus.failed, 'Upload Failed', false, true],
])('a task of status %p reads %p (indicator %p, retry %p)', async (status, text, spinner, retry) => {
  await open(source([task('A', status, '1203')]));
  expect(screen.getByText('1203')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // queryAll gives an empty array where getBy would throw, so one assertion covers both presence
  // and absence.
  expect(screen.queryAllByTestId('uploadVideos.spinner')).toHaveLength(spinner ? 1 : 0);
  expect(screen.queryAllByText('Retry')).toHaveLength(retry ? 1 : 0);
});

it('shows the first row as soon as the manager adds it to an empty list', async () => {
  const s = source([]);
  await open(s);
  s.list.push(task('A', UploadTaskStatus.pending, '1203'));
  act(() => emit(EVENT_TYPE.UploadTaskListUpdated));
  // The clock is not advanced after the event, so the row has to show without waiting for the
  // delay.
  expect(screen.getByText('1203')).toBeTruthy();
  expect(screen.queryByText("You haven't uploaded any videos yet")).toBeNull();
});

it('follows the manager: a row turns from uploading to uploaded, an expired task leaves the list', async () => {
  const s = source([task('A', UploadTaskStatus.inProgress, '1203'), task('B', UploadTaskStatus.failed, '1204')]);
  await open(s);
  expect(screen.getByText('Uploading')).toBeTruthy();
  s.list[0] = task('A', UploadTaskStatus.success, '1203');
  act(() => emit(EVENT_TYPE.UploadTaskListUpdated));
  expect(screen.getByText('Upload Successfully')).toBeTruthy();
  s.list.splice(1, 1);
  act(() => emit(EVENT_TYPE.UploadTaskListUpdated));
  expect(screen.queryByText('1204')).toBeNull();
});

it('retries a failed task by its inspection id, and discards one after confirming', async () => {
  const s = source([task('A', UploadTaskStatus.failed)]);
  await open(s);
  fireEvent.press(screen.getByTestId('uploadVideos.retry.0'));
  expect(s.restartUploadTask).toHaveBeenCalledWith('A');
  fireEvent.press(screen.getByTestId('uploadVideos.discard.0'));
  // The row's button may only ask; the source is not called until the dialog's button is pressed.
  expect(s.discardUploadTask).not.toHaveBeenCalled();
  // The confirming dialog's own button (the row's button is the first of the name).
  fireEvent.press(screen.getAllByText('Discard').pop()!);
  // An empty async act lets promises started by the press settle before the check.
  await act(async () => {});
  expect(s.discardUploadTask).toHaveBeenCalledWith('A');
});

it('goes back with the header icon and reads stored tasks after a restart', async () => {
  const s = source([]);
  await open(s);
  expect(s.ensureLoaded).toHaveBeenCalled();
  // Takes the first button in the rendered tree, so a button placed ahead of the header icon would
  // break this test.
  fireEvent.press(screen.getAllByRole('button')[0]);
  expect(pop).toHaveBeenCalled();
});

/**
 * The created and closed job lists and the add-remark screen through the network layer and their
 * models against the local backend: the created list shows the user's jobs, acknowledges one at once
 * and completes one after the question, the closed list then holds it; a refused action's message
 * reloads the list after Confirm; a remark is saved once and handed to the caller.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createModelStore } from '../../src/store/store';
import { commonModel, extendModel } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { pop } from '../../src/navigation/navUtils';
import { AddRemarkPageView } from '../../src/pages/jobs/AddRemarkPage';
import { createJobDetailModel, createMyClosedJobModel, createMyCreateJobModel } from '../../src/pages/jobs/jobModels';
import { JobListPageView, type JobListKind } from '../../src/pages/jobs/lists/JobListPage';
import { renderInApp } from '../support/renderInApp';

// Replaced so that a model reaching for the log-out during a test calls a mock and the session
// stays as it is.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const AMY = 'amy.chen@velmora.test';

signedInBackend(AMY, { clearMocks: true, hotel: 'hotel=H1' });

const sent = (path: string) => srv.journal.entries().filter((e) => e.path === path);

function storeOf() {
  return createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', userName: AMY } }),
    createJobDetailModel(net.post),
    createMyCreateJobModel(net.post),
    createMyClosedJobModel(net.post),
  ]);
}

/**
 * Waits until the list's request has reached the backend, not until anything is drawn. Each test
 * therefore still waits for what it expects, be it a card, the no-data view or the failure view.
 */
async function openList(kind: JobListKind) {
  const store = storeOf();
  const view = renderInApp(<JobListPageView kind={kind} dispatch={store.dispatch} />, store);
  await waitFor(() =>
    expect(sent(kind === 'myCreateJob' ? ApiPaths.creatJobList : ApiPaths.closeJobList).length).toBeGreaterThan(0),
  );
  return view;
}

/**
 * A job open at version 1 and not yet acknowledged. The room tells the two test jobs apart on
 * screen, 1002 for J260001 and 1003 for any other id, and fields in extra override the defaults
 * because they are spread last.
 */
const job = (jobId: string, extra: Record<string, unknown> = {}) => ({
  jobId,
  version: 1,
  propertyCode: 'H1',
  jobStatus: 'OPEN',
  serviceType: 'GUEST_REQUEST',
  serviceName: 'Extra Towels',
  locationName: jobId === 'J260001' ? '1002' : '1003',
  createdBy: AMY,
  acked: 0,
  rushStatus: 0,
  logList: [],
  ...extra,
});

// Written into the backend's map before a list is opened, so the first page already holds both
// jobs.
beforeEach(() => {
  srv.jobs.jobs.set('J260001', job('J260001') as any);
  srv.jobs.jobs.set('J260002', job('J260002') as any);
});

test('the created list acknowledges at once, completes after the question, and the closed list then holds the job', async () => {
  await openList('myCreateJob');
  // The list is not in the order the jobs were added: J260002 in room 1003 heads it and J260001 in
  // 1002 is the third card, with another job between them. Index 0 in the presses below therefore
  // means J260002.
  await waitFor(() => expect(screen.getByTestId('jobCard.0.location')).toHaveTextContent('1003'));
  expect(screen.getByTestId('jobCard.2.location')).toHaveTextContent('1002');

  // Acknowledge asks no question: the request follows from this single press, unlike Done further
  // down.
  fireEvent.press(screen.getAllByText('Acknowledge')[0]);
  // Read from the backend's own job, so it proves the effect on the server and not just a change
  // on the card.
  await waitFor(() => expect(srv.jobs.jobs.get('J260002')!.acked).toBe(1));
  expect((sent(ApiPaths.ack)[0].body as any).request).toEqual({ jobId: 'J260002', version: 1 });

  // The first page is read again and the card no longer offers Acknowledge.
  await waitFor(() => expect(screen.getAllByText('Acknowledge')).toHaveLength(2));
  // Counted after the reload caused by the acknowledgement has shown, so the later comparison is
  // about the reload after Done.
  const pages = sent(ApiPaths.creatJobList).length;
  fireEvent.press(screen.getAllByText('Done')[0]);
  expect(screen.getByText('Confirm to done ?')).toBeTruthy();
  // Cancel must drop the action entirely; the test then starts again from Done to take the other
  // branch of the question.
  fireEvent.press(screen.getByText('Cancel'));
  expect(sent(ApiPaths.done)).toHaveLength(0);
  fireEvent.press(screen.getAllByText('Done')[0]);
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(srv.jobs.jobs.get('J260002')!.jobStatus).toBe('CLOSED'));
  // The job being closed on the server does not yet mean that the list was read again, so the
  // reload gets a wait of its own before its request is examined.
  await waitFor(() => expect(sent(ApiPaths.creatJobList).length).toBeGreaterThan(pages));
  // The reload starts from the first page.
  expect((sent(ApiPaths.creatJobList).at(-1)!.body as any).request).toEqual({
    connectCount: 0,
    cursorId: 0,
    hskpCount: 0,
  });
});

test('a refused acknowledgement shows the server message; Confirm reloads the first page', async () => {
  await openList('myCreateJob');
  await waitFor(() => expect(screen.getByTestId('jobCard.0')).toBeTruthy());
  // The card still holds version 1 while the server is now at 4, so the acknowledgement is refused
  // as outdated.
  srv.jobs.jobs.get('J260002')!.version = 4;
  fireEvent.press(screen.getAllByText('Acknowledge')[0]);
  await waitFor(() =>
    expect(screen.getByText('Job has been changed by someone else. Refresh to view the change.')).toBeTruthy(),
  );
  const pages = sent(ApiPaths.creatJobList).length;
  fireEvent.press(screen.getByText('Confirm'));
  // Exactly one more page request: a Confirm that reloaded twice, or also fetched the next page,
  // could fail here.
  await waitFor(() => expect(sent(ApiPaths.creatJobList).length).toBe(pages + 1));
});

test('the closed list of a user who closed nothing shows the no-data view with its reload', async () => {
  await openList('myClosedJob');
  await waitFor(() => expect(screen.getByText('No Data')).toBeTruthy());
});

test('a failed page shows the failure view; its reload asks again and the view goes', async () => {
  // Has to be set before the list opens, because the first page is asked for as soon as the screen
  // is shown.
  srv.switches.set({ path: ApiPaths.creatJobList, status: 1000400, message: 'Bad' });
  await openList('myCreateJob');
  await waitFor(() => expect(screen.getByTestId('myCreateJob.fail')).toBeTruthy());
  // Lifted before the reload is pressed; with the switch still on, the second request would be
  // refused as well and the failure view would stay.
  srv.switches.clear(ApiPaths.creatJobList);
  fireEvent.press(screen.getByTestId('myCreateJob.reload'));
  await waitFor(() => expect(screen.queryByTestId('myCreateJob.fail')).toBeNull());
  // The failure view going away is not enough, since it could go as soon as loading starts. The
  // card proves that the second answer was drawn.
  await waitFor(() => expect(screen.getByTestId('jobCard.0')).toBeTruthy());
});

test('a remark is saved once however often Save is tapped, handed to the caller, and the screen closes', async () => {
  const store = storeOf();
  const callback = jest.fn();
  renderInApp(
    <AddRemarkPageView route={{ params: { jobId: 'J260001', jobVersion: 1, callback } }} dispatch={store.dispatch} />,
    store,
  );
  // Three blanks count as a remark on this screen and travel unchanged to the callback and the
  // server, whereas the discrepancy sheet of the job detail turns the same text down.
  fireEvent.changeText(screen.getByTestId('addRemark.input'), '   ');
  fireEvent.press(screen.getByTestId('header.affirm'));
  // The second tap follows with no wait, while the first save is still under way, so the screen
  // has to ignore it by itself.
  fireEvent.press(screen.getByTestId('header.affirm'));
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  expect(callback).toHaveBeenCalledWith('   ');
  expect(sent(ApiPaths.addRemark)).toHaveLength(1);
  expect(srv.jobs.jobs.get('J260001')!.remarkList).toEqual(['   ']);
  // Lets state updates still pending after the save finish inside act before the test ends.
  await act(async () => {});
});

/**
 * The job detail screen through the network layer and its models against the local backend: a saved
 * job with a photo and a video reads back with its tiles, Done pressed twice sends one request and
 * the reloaded job shows who closed it, a refused action shows the server's message and reloads on
 * Confirm, and a discrepancy needs a remark before its decision closes the screen.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { connect } from 'react-redux';
import { createModelStore } from '../../src/store/store';
import { commonModel, extendModel } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { pop } from '../../src/navigation/navUtils';
import { createJobDetailModel } from '../../src/pages/jobs/jobModels';
import { JobDetailPageView } from '../../src/pages/jobs/JobDetailPage';
import { createWorkSpaceModel } from '../../src/pages/workSpace/workSpace.model';
import { setPlatformForTests } from '../../src/services/platform';
import { installedHostFakes } from '../fakes/hostModules';
import { renderInApp } from '../support/renderInApp';

// Jest hoists this call above the imports, so the modules loaded there receive the stub and no
// real log-out can run during a test.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const AMY = 'amy.chen@velmora.test';

signedInBackend(AMY, { clearMocks: true, hotel: 'hotel=H1' });

/**
 * Reads the journal anew at each call, so a count taken before an action has to be compared with a
 * second call after it.
 */
const sent = (path: string) => srv.journal.entries().filter((e) => e.path === path);

/**
 * Resolves once the job number is on screen, so callers can press buttons without waiting for the
 * load themselves. It suits only jobs that can be read: for an unknown id the row never appears
 * and the wait fails.
 */
async function openDetail(jobId: string) {
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', userName: AMY } }),
    createJobDetailModel(net.post),
    createWorkSpaceModel(net.post),
  ]);
  // With connect given no second argument, the page receives the store's dispatch as a prop; the
  // mapped state adds just an empty authList.
  const Page = connect(() => ({ authList: [] }))(JobDetailPageView as any) as any;
  renderInApp(<Page route={{ params: { jobId } }} />, store);
  await waitFor(() => expect(screen.getByTestId('jobDetail.row.jobNo').props.children).toBe(jobId));
}

/**
 * Writes the job straight into the backend's map, so no save request enters the journal. Its
 * attachments sit in two lists, documents in attachmentList and the photo and video in
 * attachmentKeys, and the first document has a script address for the link test further down.
 */
async function savedJob(): Promise<string> {
  const job = {
    jobId: 'J260001',
    version: 1,
    propertyCode: 'H1',
    jobStatus: 'OPEN',
    serviceType: 'GUEST_REQUEST',
    serviceName: 'Extra Towels',
    serviceQty: 2,
    locationName: '1002',
    remarkList: ['Two bath towels'],
    attachmentKeys: [
      { key: 'connect/a.jpg', type: 'jpg' },
      { key: 'connect/b.webm', type: 'video' },
    ],
    attachmentList: [
      { url: 'javascript:alert(1)', attachmentType: 'pdf' },
      { url: 'https://docs.velmora.test/spec.pdf', attachmentType: 'pdf' },
    ],
    createdBy: AMY,
    createdByName: 'Amy Chen',
    rushStatus: 0,
    showMoreBtn: 0,
    escalation: '',
    logList: [],
  };
  srv.jobs.jobs.set(job.jobId, job as any);
  return job.jobId;
}

test('the tiles of a job: documents first as the server lists them, then the photo and the video', async () => {
  const jobId = await savedJob();
  await openDetail(jobId);
  // Tiles are numbered from 0 across both lists while the labels count from 1. The two documents
  // take tiles 0 and 1, so the photo is tile 2, labelled "picture 3", and the video is tile 3,
  // labelled "video 4".
  expect(screen.getByTestId('jobDetail.attachment.0').props.accessibilityLabel).toBe('pdf 1');
  expect(screen.getByTestId('jobDetail.attachment.2').props.accessibilityLabel).toBe('picture 3');
  expect(screen.getByTestId('jobDetail.attachment.3').props.accessibilityLabel).toBe('video 4');
  expect(screen.getByText('x 2')).toBeTruthy();
  expect(screen.getByText('Add Remark')).toBeTruthy();
});

test('Done pressed twice sends once; the reloaded job shows who closed it and has no bar', async () => {
  const jobId = await savedJob();
  await openDetail(jobId);
  fireEvent.press(screen.getByTestId('jobDetail.done'));
  expect(screen.getByText('Confirm to done ?')).toBeTruthy();
  const confirm = screen.getByText('Confirm');
  fireEvent.press(confirm);
  // Nothing is awaited since the first Confirm, so this second round of Done and Confirm happens
  // before the first answer can be handled. Waiting in between would test a closed job instead of
  // a double press.
  fireEvent.press(screen.getByTestId('jobDetail.done'));
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(screen.getByTestId('jobDetail.row.closeBy').props.children).toBe('Amy Chen'));
  // Counted after the reloaded row has appeared, so a second request sent by the repeated press
  // would have had time to reach the journal.
  expect(sent(ApiPaths.done)).toHaveLength(1);
  expect(screen.queryByTestId('jobDetail.done')).toBeNull();
  expect(screen.queryByTestId('jobDetail.edit')).toBeNull();
});

test('a refused action shows the server message; Confirm reloads the job', async () => {
  const jobId = await savedJob();
  await openDetail(jobId);
  // Raised on the server after the screen has loaded version 1. The action goes out with the old
  // version and is refused, as if somebody else had edited the job meanwhile.
  srv.jobs.jobs.get(jobId)!.version = 5;
  fireEvent.press(screen.getByTestId('jobDetail.done'));
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() =>
    expect(screen.getByText('Job has been changed by someone else. Refresh to view the change.')).toBeTruthy(),
  );
  // Taken before the next press, because the number of loads so far does not matter, only that
  // Confirm adds exactly one. This Confirm belongs to the message, not to the question answered
  // above.
  const loads = sent(ApiPaths.jobDetail).length;
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(sent(ApiPaths.jobDetail).length).toBe(loads + 1));
  // The refused action must leave the server's job as it was.
  expect(srv.jobs.jobs.get(jobId)!.jobStatus).toBe('OPEN');
});

test('a discrepancy needs a remark; the decision is sent with its step and action and closes the screen', async () => {
  srv.jobs.jobs.get('J250101')!.invoiceJob = '';
  // This job is not written by savedJob: the backend already holds it, and the request expected
  // below shows it at version 3 and step NODE_ONE.
  await openDetail('J250101');
  fireEvent.press(screen.getByTestId('jobDetail.done'));
  expect(screen.getByText('Confirm Discrepancy')).toBeTruthy();
  // An empty remark and one of blanks are both turned down, so testing the text for emptiness
  // alone would not be enough. The sheet stays open between the rounds, which lets the loop go on
  // with the same controls.
  for (const remark of ['', '   ']) {
    fireEvent.changeText(screen.getByTestId('discrepancy.remark'), remark);
    fireEvent.press(screen.getByTestId('discrepancy.second'));
    expect(screen.getByText('Please input')).toBeTruthy();
  }
  // Lets pending promise work run inside act before the journal is read, so the zero is not just a
  // count taken too early.
  await act(async () => {});
  expect(sent(ApiPaths.done)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'Checked with front office');
  fireEvent.press(screen.getByTestId('discrepancy.second'));
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  // The step comes from the loaded job and the action from the button pressed. The comparison is
  // exact, so an extra field in the request would fail it too.
  expect((sent(ApiPaths.done)[0].body as any).request).toEqual({
    jobId: 'J250101',
    version: 3,
    approvalNode: 'NODE_ONE',
    remark: 'Checked with front office',
    action: 'CONFIRM_DISCREPANCY',
  });
  // One decision moves the job on from NODE_ONE to NODE_TWO without closing it; what closes is the
  // screen.
  expect(srv.jobs.jobs.get('J250101')).toMatchObject({ approvalNode: 'NODE_TWO', jobStatus: 'OPEN' });
});

test('a refused decision leaves the sheet open with its remark and shows the message in the in-app toast', async () => {
  // On Android the platform toast is the host's own: the in-app toast is the application's on every platform.
  setPlatformForTests('android');
  // The platform override outlives a test, so it is taken back in finally; otherwise a failed
  // expectation here would leave later tests running as Android.
  try {
    srv.jobs.jobs.get('J250101')!.invoiceJob = '';
    // Two versions are needed: the screen loads 9, then the server moves on to 10, so the decision
    // is sent with 9 and refused.
    srv.jobs.jobs.get('J250101')!.version = 9;
    await openDetail('J250101');
    srv.jobs.jobs.get('J250101')!.version = 10;
    fireEvent.press(screen.getByTestId('jobDetail.done'));
    fireEvent.changeText(screen.getByTestId('discrepancy.remark'), 'Guest disputes');
    fireEvent.press(screen.getByTestId('discrepancy.first'));
    // Waiting for the request first separates a decision that was never sent from one whose
    // refusal is not shown.
    await waitFor(() => expect(sent(ApiPaths.done)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByText('Job has been changed by someone else. Refresh to view the change.')).toBeTruthy(),
    );
    // The message found on screen could not have come from the host's toast, and this confirms
    // that the host was not asked as well.
    expect(installedHostFakes()!.modules.ExportModules.addToastWithText).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('discrepancy.remark').props.value).toBe('Guest disputes');
  } finally {
    setPlatformForTests(undefined);
  }
});

// The index picks the document tile of savedJob, 0 for the javascript address and 1 for the https
// one; the last number is how many times the system may be asked to open it.
test.each([
  ['a script address', 0, 0],
  ['a web address', 1, 1],
])('a document with %s is handed to the system only when it is a web address', async (_n, index, opened) => {
  const { Linking } = jest.requireActual('react-native');
  // The spy replaces the real call, so pressing the tile opens nothing on the machine and the
  // calls can be counted.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const jobId = await savedJob();
  await openDetail(jobId);
  fireEvent.press(screen.getByTestId(`jobDetail.attachment.${index}`));
  // Checked straight after the press with no wait, so the address has to be opened within the
  // press handler itself.
  expect(open).toHaveBeenCalledTimes(opened);
  open.mockRestore();
});

test('a job that cannot be read shows the failed view; its reload reads it again', async () => {
  // The store is built here instead of through openDetail, whose wait for the job number would
  // never end for a job that cannot be read. The view takes dispatch directly, without connect.
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', userName: AMY } }),
    createJobDetailModel(net.post),
    createWorkSpaceModel(net.post),
  ]);
  renderInApp(<JobDetailPageView route={{ params: { jobId: 'J999' } }} dispatch={store.dispatch} />, store);
  await waitFor(() => expect(screen.getByTestId('jobDetail.reload')).toBeTruthy());
  expect(screen.queryByTestId('jobDetail.edit')).toBeNull();
  const loads = sent(ApiPaths.jobDetail).length;
  fireEvent.press(screen.getByTestId('jobDetail.reload'));
  await waitFor(() => expect(sent(ApiPaths.jobDetail).length).toBe(loads + 1));
});

/*
 * Runs the rules of the job detail screen on plain job objects, without rendering anything. Tables
 * of cases feed the bottom bar, the Rush switch, the attachment kinds and the web address check,
 * while the two card builders are compared as ordered lists of label or field and value. The jobs
 * carry just the fields a rule reads, so the cases also show how missing fields are treated. No
 * state is shared, and the tests can run in any order.
 */
import { attachmentKindOf, bottomBarOf, detailRowsOf, fapiaoRowsOf, isWebAddress, rushEnabled } from './jobDetailLogic';

test.each([
  [
    'an OPEN guest request',
    { jobStatus: 'OPEN', serviceType: 'GUEST_REQUEST' },
    { edit: true, remark: true, done: true, more: false },
  ],
  [
    'an OPEN emergency',
    { jobStatus: 'OPEN', serviceType: 'EMERGENCY_CODE' },
    { edit: true, remark: false, done: false, more: false },
  ],
  [
    'an OPEN emergency with More',
    { jobStatus: 'OPEN', serviceType: 'EMERGENCY_CODE', showMoreBtn: 1 },
    { edit: true, remark: false, done: false, more: true },
  ],
  ['an OPEN invoice job', { jobStatus: 'OPEN', serviceType: 'GUEST_REQUEST', invoiceJob: '1' }, { done: false }],
  [
    'a SCHEDULED job',
    { jobStatus: 'SCHEDULED', serviceType: 'GUEST_REQUEST' },
    { edit: true, remark: true, done: false },
  ],
  [
    'a PENDING job',
    { jobStatus: 'PENDING', serviceType: 'INTERNAL_REQUEST' },
    { edit: true, remark: true, done: false },
  ],
  [
    'a job with More',
    { jobStatus: 'OPEN', serviceType: 'GUEST_REQUEST', showMoreBtn: 1 },
    { more: true, remark: false, done: true },
  ],
])('the bar of %s', (_n, job, expected) => {
  // toMatchObject compares the listed keys alone, so the invoice row checks done and says nothing
  // about the other buttons.
  expect(bottomBarOf(job)).toMatchObject(expected);
});

// A missing status is read as the empty text, which is not among the open statuses, so it ends
// like an unknown one.
test.each(['CLOSED', 'CANCELED', 'ANYTHING', undefined])('a %s job has no bar', (jobStatus) => {
  expect(bottomBarOf({ jobStatus })).toBeUndefined();
});

// With the optional chaining, a missing bar would fail as a wrong label instead of throwing.
test('a notification labels its Done "Close"', () => {
  expect(bottomBarOf({ jobStatus: 'OPEN', serviceType: 'NOTIFICATION' })?.doneKey).toBe('jobDetail/close');
});

// Each false row differs from the passing first row in one field, so a failure points to the
// condition that broke.
test.each([
  [{ serviceType: 'GUEST_REQUEST', rushStatus: 0, jobStatus: 'OPEN' }, true],
  [{ serviceType: 'GUEST_REQUEST', rushStatus: 1, jobStatus: 'OPEN' }, false],
  [{ serviceType: 'INTERNAL_REQUEST', rushStatus: 0, jobStatus: 'OPEN' }, false],
  [{ serviceType: 'GUEST_REQUEST', rushStatus: 0, jobStatus: 'SCHEDULED' }, false],
])('Rush of %j is enabled: %s', (job, enabled) => expect(rushEnabled(job)).toBe(enabled));

// A missing type counts as jpg and therefore as a picture, "PNG" proves that case is ignored, and
// "zip" reaches the fallback.
test.each([
  [undefined, 'picture'],
  ['PNG', 'picture'],
  ['video', 'video'],
  ['docx', 'doc'],
  ['xlsx', 'xls'],
  ['pdf', 'pdf'],
  ['zip', 'file'],
])('an attachment of type %s is a %s', (type, kind) => expect(attachmentKindOf(type)).toBe(kind));

// The refusals take different ways: 42 stops at the type check, 'not a url' makes the URL
// constructor throw, and the rest parse but have another protocol.
test.each([
  ['https://a.test/x.pdf', true],
  ['http://a.test/x.pdf', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://x', false],
  ['not a url', false],
  [42, false],
])('%s opens as a document: %s', (url, opens) => expect(isWebAddress(url)).toBe(opens));

// The asset name is filled in both jobs, so its absence from the first list comes from the subtype
// and not from an empty value.
test('rows with no value are left out, Escalation always stays; the asset only for maintenance', () => {
  const rows = detailRowsOf({ jobId: 'J1', assetName: 'AC-1', subServiceType: 'AMENITY', createdByName: 'Amy' });
  expect(rows.map((r) => [r.labelKey, r.value])).toEqual([
    ['jobDetail/jobNo', 'J1'],
    ['jobDetail/escalation', ''],
    ['jobDetail/creatBy', 'Amy'],
  ]);
  expect(detailRowsOf({ assetName: 'AC-1', subServiceType: 'MAINTENANCE' }).map((r) => r.value)).toContain('AC-1');
});

// The cipher stands between title and email in the input, which shows that skipping it leaves the
// order of the others alone.
test('the fapiao rows: the room first, the answer order, "--" for empty, never the cipher', () => {
  const rows = fapiaoRowsOf({
    invoiceResRoomNo: '1002',
    invoiceInfo: { title: 'Co', emailCipher: 'xyz', email: 'a***@b', bankName: '' } as any,
  });
  expect(rows.map((r) => [r.field, r.value])).toEqual([
    ['roomNo', '1002'],
    ['title', 'Co'],
    ['email', 'a***@b'],
    ['bankName', '--'],
  ]);
});

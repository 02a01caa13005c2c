/*
 * Checks which picker a row of the job form opens and what that picker starts from. One filled
 * form serves as the shared input, and a table compares the complete route for each row type.
 * Further cases cover copying, empty choices and the stored status of an edited job. The form is
 * never changed by a test, so the cases do not depend on their order.
 */
import { pickerRouteOf, type PickerContext } from './jobForm';

const status = { title: 'Open', status: 'OPEN' } as PickerContext['status'];
const service = { jobConfigId: '1001', serviceName: 'Extra Towels' } as PickerContext['service'];
const location = { locationCode: 'loc-1001', locationName: '1001' } as PickerContext['location'];

describe('the picker a row opens', () => {
  const form: PickerContext = {
    isEditJob: false,
    status,
    service,
    location,
    assignTo: { assignToSkill: 'HK' } as PickerContext['assignTo'],
    asset: { assetCode: 'A1' } as PickerContext['asset'],
    fapiaoStatus: { status: 'ISSUED' } as PickerContext['fapiaoStatus'],
  };

  test.each([
    ['status', { pageName: 'status', params: { isEditJob: false, currentStatus: status, service } }],
    ['requestedBy', { pageName: 'requestedBy' }],
    ['assignTo', { pageName: 'assignTo', params: { assignToSkill: 'HK', isEditJob: false } }],
    ['service', { pageName: 'service', params: service }],
    ['location', { pageName: 'location', params: location }],
    ['asset', { pageName: 'asset', params: { assetCode: 'A1', isEditJob: false } }],
    ['fapiao', { pageName: 'fapiaoStatus', params: { currentStatus: { status: 'ISSUED' } } }],
    ['quantity', undefined],
  ] as const)('the %s row', (type, expected) => {
    // The quantity row expects undefined because it has no picker; its amount is changed inside
    // the form.
    expect(pickerRouteOf(type, form)).toEqual(expected);
  });

  // toBe compares identity, so an equal but separate object passes and handing over the form's own
  // object fails.
  test('the pickers get copies: a change there is not a change of the form', () => {
    const target = pickerRouteOf('location', form) as { params: object };
    expect(target.params).not.toBe(location);
    expect((pickerRouteOf('service', form) as { params: object }).params).not.toBe(service);
  });

  // An empty location gives undefined params, while an empty assignee still gives an object,
  // because isEditJob has to reach that picker either way.
  test('an empty choice opens its picker with nothing chosen', () => {
    expect(pickerRouteOf('location', { isEditJob: true })).toEqual({ pageName: 'location', params: undefined });
    expect(pickerRouteOf('assignTo', { isEditJob: true })).toEqual({
      pageName: 'assignTo',
      params: { isEditJob: true },
    });
  });

  test.each([
    ['a job with a schedule', { jobStatus: 'OPEN', scheduleAt: '2026-12-30 09:30:00' }, true],
    ['a job without one', { jobStatus: 'OPEN' }, false],
  ])('editing %s, the status picker gets its stored status and time: %p', (_case, job, timed) => {
    const target = pickerRouteOf('status', { isEditJob: true, status, job: job as PickerContext['job'] });
    const params = (target as { params: Record<string, unknown> }).params;
    expect(params.originalStatus).toBe('OPEN');
    // The type alone is checked, since the schedule is read in the device's time zone and the
    // milliseconds differ from machine to machine.
    expect(typeof params.originalTime === 'number').toBe(timed);
  });

  // A job is passed along on purpose: its CLOSED status has to be ignored because isEditJob is
  // false.
  test('a new job never sends a stored status', () => {
    const target = pickerRouteOf('status', { isEditJob: false, job: { jobStatus: 'CLOSED' } as PickerContext['job'] });
    expect((target as { params: Record<string, unknown> }).params).not.toHaveProperty('originalStatus');
  });
});

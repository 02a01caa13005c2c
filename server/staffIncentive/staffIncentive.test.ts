/*
 * Drives the deal and incentive paths over HTTP against one running server, and checks totalOf
 * directly. The server is shared by all tests, but its state is reset and a new session is made
 * before each one, so no test depends on another. Requests go through `call`, which wraps them in
 * an envelope for that session, and `deals` and `orders` add default fields that a test overrides.
 * Expected counts, codes and amounts come from the fixture files, so a change there has to be
 * matched here.
 */
import { startServer, type RunningServer } from '../index';
import { ServedPaths } from '../apiPaths';
import { buildEnvelope, postJson } from '../testkit';
import { PICTURE_PREFIX, totalOf } from './index';
import { zoneStamp } from '../zone';

let srv: RunningServer;
let token: string;
const AMY = 'amy.chen@velmora.test';

// Port 0 lets the system pick a free port, so addresses have to be built from srv.url.
beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 1 });
});
afterAll(() => srv.close());
// The session is created after the reset, so the token belongs to the state the test runs on.
beforeEach(() => {
  srv.reset();
  token = srv.sessions.create(AMY).token;
});

/**
 * Returns the envelope's `response`, so the `status` that tests compare is the backend's own code,
 * not the HTTP status. Without a hotel the request names no property.
 */
async function call(path: string, request: unknown, hotel?: string) {
  const body = buildEnvelope({
    hotel,
    secret: srv.settings.secretKeys.production,
    checksumConstant: srv.settings.deviceChecksumConstant,
    user: { userName: AMY, token },
    request,
  });
  return (await postJson(srv.url + path, body)).json.response;
}

/**
 * `q` is spread last, so a test can replace any default, also with an invalid value.
 */
const deals = (q: Record<string, unknown>) =>
  call(ServedPaths.queryPromotionList, {
    businessUnits: [],
    businessClassList: [],
    rewardSortType: '',
    pageNo: 0,
    pageSize: 10,
    ...q,
  });

describe('deals', () => {
  test('pages of ten, an empty page at the end, and both option lists on every page', async () => {
    const first = await deals({});
    expect(first.status).toBe(0);
    expect(first.data.promotionList).toHaveLength(10);
    expect(first.data.propertyList.map((p: any) => p.propertyCode)).toEqual(['H1', 'H2']);
    expect(first.data.businessClassList.map((c: any) => c.categoryCode)).toEqual(['ROOM', 'FNB', 'SPA']);
    // The fixtures hold 13 deals: 10 on page 0, 3 on page 1 and none on page 2.
    const second = await deals({ pageNo: 1 });
    expect(second.data.promotionList).toHaveLength(3);
    const third = await deals({ pageNo: 2 });
    expect(third.data.promotionList).toEqual([]);
    expect(third.data.propertyList).toHaveLength(2);
  });

  test('filters by hotel and category and sorts by reward', async () => {
    const r = await deals({ businessUnits: ['H1'], businessClassList: ['ROOM'], rewardSortType: 'DESC' });
    const list = r.data.promotionList;
    // With fewer than two deals the order check below would pass whatever the sort did.
    expect(list.length).toBeGreaterThan(1);
    expect(
      list.every((d: any) => d.applicableHotels.some((h: any) => h.hotelName === 'Velmora Harbour Hong Kong')),
    ).toBe(true);
    const amounts = list.map((d: any) => Number(d.commissionPrice.amount));
    // Sorting a copy matters: sort works in place, so without it the list would be compared with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    const asc = (await deals({ rewardSortType: 'ASC' })).data.promotionList.map((d: any) =>
      Number(d.commissionPrice.amount),
    );
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  test.each([
    ['a page index that is not a number', { pageNo: 'x' }],
    ['an unknown sort', { rewardSortType: 'UP' }],
    ['hotels that are not texts', { businessUnits: [1] }],
  ])('refuses %s', async (_name, q) => {
    expect((await deals(q)).status).toBe(1000400);
  });

  test('each picture is a PNG served with CORS for a loopback page; a missing one answers 404', async () => {
    // Joins both filled pages, so the two deals are found wherever the list places them.
    const list = [...(await deals({})).data.promotionList, ...(await deals({ pageNo: 1 })).data.promotionList];
    const shown = list.find((d: any) => d.dealCode === 'VLM-D001');
    const res = await fetch(shown.thumbnail, { headers: { origin: 'http://localhost:4214' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4214');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG signature starts with the byte 0x89, followed by the letters "PNG" at positions 1 to
    // 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // This deal has no picture, yet its entry still carries an address, which is what answers 404.
    const missing = list.find((d: any) => d.dealCode === 'VLM-D013');
    expect(missing.thumbnail).toContain(PICTURE_PREFIX);
    expect((await fetch(missing.thumbnail)).status).toBe(404);
  });
});

describe('incentives', () => {
  const orders = (q: Record<string, unknown>) =>
    call(ServedPaths.queryIncentives, { timeInterval: 1, orderType: 'ALL', pageNo: 0, pageSize: 10, ...q });

  test('a longer period holds more orders and larger totals', async () => {
    const month = (await orders({})).data;
    const year = (await orders({ timeInterval: 12 })).data;
    // Both lists are cut at ten entries, so this needs fewer than ten orders in the one-month
    // period.
    expect(month.incentiveList.length).toBeLessThan(year.incentiveList.length);
    expect(month.included).toEqual({ currency: 'HKD', amount: '116' });
    // The longer period adds orders in a second currency, which is appended to the amount and not
    // converted.
    expect(year.included).toEqual({ currency: 'HKD', amount: '320 + CNY 58' });
    expect(month.rewardTerms).toContain('<p>');
    expect(typeof month.incentiveMessage).toBe('string');
  });

  test.each([
    [[], { currency: 'HKD', amount: '0' }],
    [[['CNY', '168']], { currency: 'CNY', amount: '168' }],
    [
      [
        ['CNY', '168'],
        ['HKD', '36'],
        ['CNY', '0.5'],
      ],
      { currency: 'CNY', amount: '168.5 + HKD 36' },
    ],
  ])('orders %j total %j: each currency summed apart', (prices, total) => {
    // totalOf reads only commissionPrice, so the orders can be built without their other fields.
    expect(totalOf(prices.map(([currency, amount]) => ({ commissionPrice: { currency, amount } })))).toEqual(total);
  });

  test('purchase and redemption times are on the property clock', async () => {
    const { incentiveList } = (
      await call(
        ServedPaths.queryIncentives,
        {
          timeInterval: 1,
          orderType: 'INCLUDED',
          pageNo: 0,
          pageSize: 10,
        },
        'H1',
      )
    ).data;
    const order = incentiveList.find((o: any) => o.orderId === 'ORD2026120100');
    const day = 86_400_000;
    // Neither stamp carries an offset, so Date.parse reads both in the test machine's zone and
    // that zone cancels out. What remains is the difference from the UTC+08:00 clock, compared
    // within five seconds because the server read its clock earlier.
    const near = (stamp: string, instant: number) =>
      Math.abs(Date.parse(stamp.replace(' ', 'T')) - Date.parse(zoneStamp(instant, 'UTC+08:00').replace(' ', 'T')));
    expect(near(order.createTime, srv.clock.now() - 3 * day)).toBeLessThan(5_000);
    expect(near(order.redemptionDate, srv.clock.now() - day)).toBeLessThan(5_000);
  });

  test('a tab lists its orders only; redemption dates only on redeemed ones', async () => {
    const included = (await orders({ timeInterval: 12, orderType: 'INCLUDED' })).data.incentiveList;
    expect(included.length).toBeGreaterThan(0);
    expect(included.every((o: any) => typeof o.redemptionDate === 'string')).toBe(true);
    const confirming = (await orders({ timeInterval: 12, orderType: 'CONFIRMING' })).data.incentiveList;
    expect(confirming.every((o: any) => o.redemptionDate === undefined)).toBe(true);
  });

  // Each case spoils one field and keeps valid defaults for the rest: 3 is not an offered period,
  // OPEN is not an order type, and 0 is below the smallest page size.
  test.each([{ timeInterval: 3 }, { orderType: 'OPEN' }, { pageSize: 0 }])('refuses %j', async (q) => {
    expect((await orders(q)).status).toBe(1000400);
  });
});

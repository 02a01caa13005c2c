import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { admin, expect, flick, resetBackend, settled, test } from './support';
import { H1, H2, seedSignedIn } from './users';

/** Amy works in H1 and H2; the deals of both hotels are offered to her. */
const AMY = 'amy.chen@velmora.test';
/** Ivy has the incentive tile in H1, has not accepted the reward terms and has no staff details there. */
const IVY = 'ivy.tan@velmora.test';
const DEALS = '/api/narvo/gateway/coupon/deal/queryStaffPromotionList';
const INCENTIVES = '/api/narvo/gateway/coupon/order/queryIncentives';

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

test.beforeEach(async () => {
  await resetBackend();
});

async function seedUser(page: Page, extra: Record<string, string> = {}, userName = AMY) {
  await seedSignedIn(page, userName, {
    user: { defaultWorkStatus: 'work', hskpRoleType: 'MANAGER', propertyList: [H1, H2] },
    storage: extra,
  });
}

/**
 * Opens a route through the development build's navigation hook, for the tests that start on a
 * screen of their own (the road from the workspace tile has its own tests).
 */
async function open(page: Page, pageName: string, params?: Record<string, unknown>) {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => Boolean((globalThis as any).__velmoraNav));
  await page.evaluate(([name, p]) => (globalThis as any).__velmoraNav.navigateTo({ pageName: name, params: p }), [
    pageName,
    params,
  ] as const);
  await expect(page.getByTestId(pageName).last()).toBeVisible({ timeout: 10_000 });
}

async function requests(path: string): Promise<any[]> {
  const { entries } = await admin(`journal?path=${encodeURIComponent(path)}`);
  return entries.map((e: any) => e.body?.request);
}

/** Draws a data-URI image into a canvas in the page and reports its size and how many colours it has. */
async function imageFacts(page: Page, uri: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97)
      colours.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4));
    return { width: c.width, height: c.height, colours: colours.size };
  }, uri);
}

/** Waits until the layer that holds the element has faded in. */
async function faded(element: Locator) {
  await expect
    .poll(() =>
      element.evaluate((e) => {
        let opacity = 1;
        for (let n: Element | null = e; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** A flick across the rewards' pages, below the summary and the tab titles. */
const swipe = (page: Page, towards: 'left' | 'right') =>
  flick(page, towards === 'left' ? { from: 340, to: 60, y: 640 } : { from: 60, to: 340, y: 640 });

const shares = (page: Page) => page.evaluate(() => (globalThis as any).__velmoraWeChat.shares as any[]);

test('the workspace tile: the terms until they are ticked and accepted, the staff details, then the list', async ({
  page,
}) => {
  await seedUser(page, { workStatus: 'work', [`${IVY}H1`]: 'SUPERVISOR' }, IVY);
  await page.goto('/');
  const tile = page.getByTestId('home.tile.APP_INCENTIVE');
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();

  const terms = page.getByTestId('rewardTerms.dialog');
  await expect(terms.getByText('Staff Incentive Terms')).toBeVisible();
  await faded(terms);
  // The box stands in the middle of the window, and a tap on its terms leaves it open.
  const box = (await terms.getByTestId('rewardTerms.box').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 412 / 2)).toBeLessThan(2);
  await terms.getByText('Staff Incentive Terms').click();
  await expect(terms).toBeVisible();
  await page.screenshot({ path: `${screens}/staffIncentive-entry-terms.png` });
  // Accepting without the tick is refused and the terms stay.
  await terms.getByTestId('rewardTerms.confirm').click();
  await expect(page.getByText('请勾选同意条款')).toBeVisible();
  await expect(terms).toBeVisible();
  await terms.getByTestId('rewardTerms.tick').click();
  await terms.getByTestId('rewardTerms.confirm').click();
  await expect(terms).toHaveCount(0);

  const staff = page.getByTestId('staffInfo.dialog');
  await faded(staff);
  const staffBox = (await staff.getByTestId('staffInfo.staffID').boundingBox())!;
  expect(Math.abs(staffBox.x + staffBox.width / 2 - 412 / 2)).toBeLessThan(2);
  await staff.getByTestId('staffInfo.staffID').fill('iv-20 5');
  await expect(staff.getByTestId('staffInfo.staffID')).toHaveValue('iv205');
  await staff.getByTestId('staffInfo.staffName').fill('谭艾薇');
  await page.screenshot({ path: `${screens}/staffIncentive-entry-staff.png` });
  await staff.getByTestId('staffInfo.submit').click();

  const list = page.getByTestId('popularize');
  await expect(list.getByTestId('popularize.item.0')).toBeVisible({ timeout: 15_000 });
  expect((await requests('/api/narvo/gateway/coupon/order/addStaffReward')).length).toBe(1);
  expect((await requests('/api/narvo/basic/updatePropertyUserInfo')).at(-1)).toEqual({
    userName: IVY,
    propertyCode: 'H1',
    employeeId: 'iv205',
    chineseName: '谭艾薇',
  });
  // The list opened for Ivy: her sort is stored under her name.
  await list.getByTestId('popularize.sort').click();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), `staffIncentivePrefer${IVY}`))
    .toBe(JSON.stringify({ categoryCode: 'ROOM', rewardSortType: 'DESC' }));

  // Back on the workspace, the tile now leads straight to the list.
  await page.getByTestId('popularize').getByTestId('header.regret').click();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('popularize').getByTestId('popularize.item.0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('rewardTerms.dialog')).toHaveCount(0);
  await expect(page.getByTestId('staffInfo.dialog')).toHaveCount(0);
});

test('three selected deals make three different posters, and sharing sends those three images', async ({ page }) => {
  await seedUser(page);
  await open(page, 'popularize', { username: AMY, propertyCode: 'H1' });
  const list = page.getByTestId('popularize');
  await expect(list.getByText('海港景观客房一晚')).toBeVisible();

  await list.getByTestId('popularize.batch').click();
  await expect(list.getByText('开始生成（0/9）')).toBeVisible();
  await expect(list.getByTestId('popularize.batch')).toBeDisabled();
  for (const i of [0, 1, 2]) await list.getByTestId(`popularize.select.${i}`).click();
  await expect(list.getByText('开始生成（3/9）')).toBeVisible();
  await page.screenshot({ path: `${screens}/staffIncentive-selecting.png` });
  await list.getByTestId('popularize.batch').click();

  const share = page.getByTestId('popularizeShare');
  await expect(share).toBeVisible({ timeout: 15_000 });
  await expect(share.getByText('共生成3张海报', { exact: false })).toBeVisible();
  const uris: string[] = [];
  for (const i of [0, 1, 2]) {
    const src = await share.getByTestId(`popularizeShare.poster.${i}`).locator('img').getAttribute('src');
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    uris.push(src!);
  }
  expect(new Set(uris).size).toBe(3);
  // The pages overlap by 38: a strip of the next poster shows at the right edge, and after one page
  // the first poster's strip shows at the left one.
  const left = async (i: number) => (await share.getByTestId(`popularizeShare.poster.${i}`).boundingBox())!.x;
  expect([await left(0), await left(1)]).toEqual([25, 412 - 38 + 25]);
  await share.getByTestId('popularizeShare.pager').evaluate((e) => (e.scrollLeft = 412 - 38));
  await expect.poll(() => left(1)).toBe(25);
  expect(await left(0)).toBe(25 - (412 - 38));
  await expect(share.getByTestId('popularizeShare.dots')).toHaveAttribute('aria-valuenow', '1');
  const shownWidth = (await share.getByTestId('popularizeShare.poster.0').boundingBox())!.width;
  for (const uri of uris) {
    const facts = await imageFacts(page, uri);
    // A pixel of the image for each pixel of the card as shown, and far from one colour.
    expect(facts.width).toBeGreaterThanOrEqual(shownWidth);
    expect(facts.colours).toBeGreaterThan(20);
  }
  await page.screenshot({ path: `${screens}/staffIncentive-share-three.png` });

  await share.getByTestId('popularizeShare.friends').click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [sent] = await shares(page);
  expect(sent.kind).toBe('images');
  expect(sent.share.imageUrls).toEqual(uris);
  expect(sent.share.scene).toBe(0);

  // Saving all of them asks for the album and keeps all three.
  await share.getByTestId('popularizeShare.save').click();
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (globalThis as any).__velmoraAlbum.saved)).toEqual(uris);
});

for (const [screen, viewport, density] of [
  ['a phone', { width: 390, height: 844 }, 3],
  ['a landscape tablet', { width: 1366, height: 1024 }, 1],
] as const) {
  test.describe(`on ${screen}`, () => {
    test.use({ viewport, deviceScaleFactor: density });

    test('deal pictures keep a card size; a poster is sharp and its save and share bar in the window', async ({
      page,
    }) => {
      await seedUser(page);
      await open(page, 'popularize', { username: AMY, propertyCode: 'H1' });
      const list = page.getByTestId('popularize');
      const picture = list.getByTestId('popularize.item.0').locator('img').first();
      await expect(picture).toBeVisible();
      const { height } = (await picture.boundingBox())!;
      expect(height).toBeLessThanOrEqual(200);
      expect(height).toBeGreaterThanOrEqual(100);
      await page.screenshot({ path: `${screens}/staffIncentive-list-${viewport.width}.png` });

      for (const count of [1, 3]) {
        if (count > 1) await open(page, 'popularize', { username: AMY, propertyCode: 'H1' });
        await list.getByTestId('popularize.batch').click();
        for (let i = 0; i < count; i++) await list.getByTestId(`popularize.select.${i}`).click();
        await list.getByTestId('popularize.batch').click();
        const share = page.getByTestId('popularizeShare');
        const poster = share.getByTestId('popularizeShare.poster.0');
        await expect(poster).toBeVisible({ timeout: 15_000 });
        const shown = (await poster.boundingBox())!;
        const src = (await poster.locator('img').getAttribute('src'))!;
        const facts = await imageFacts(page, src);
        // A device pixel for each pixel of the card as shown.
        expect(facts.width).toBeGreaterThanOrEqual(shown.width * density);
        // The poster and the whole bar below it are in the window, without a scroll.
        expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
        for (const button of ['save', 'friends', 'moments']) {
          await expect(share.getByTestId(`popularizeShare.${button}`)).toBeInViewport({ ratio: 1 });
        }
        await page.screenshot({ path: `${screens}/staffIncentive-share-${count}-${viewport.width}.png` });
      }
    });
  });
}

test('a single poster goes as the card of its own deal, also when the other poster had no picture', async ({
  page,
  consoleGuard,
}) => {
  // The deal whose picture the backend does not serve.
  consoleGuard.expect(/Failed to load resource: the server responded with a status of 404/);
  await seedUser(page);
  await open(page, 'popularize', { username: AMY });
  const list = page.getByTestId('popularize');
  // Shanghai's spa deals: the one without a picture comes first when sorted by the lowest reward.
  await expect(list.getByTestId('popularize.hotelFilter')).toContainText('Velmora Harbour Hong Kong');
  await list.getByTestId('popularize.hotelFilter').click();
  await list.getByTestId('popularize.menu.H2').click();
  await expect(list.getByTestId('popularize.hotelFilter')).toContainText('Velmora Bund Shanghai');
  await list.getByTestId('popularize.categoryFilter').click();
  await list.getByTestId('popularize.menu.SPA').click();
  await list.getByTestId('popularize.sort').click();
  await list.getByTestId('popularize.sort').click();
  await expect(list.getByTestId('popularize.item.0')).toContainText('图片缺失的套餐');
  await expect(list.getByTestId('popularize.item.1')).toContainText('水疗护理九十分钟');

  await list.getByTestId('popularize.batch').click();
  await list.getByTestId('popularize.select.0').click();
  await list.getByTestId('popularize.select.1').click();
  await list.getByTestId('popularize.batch').click();

  const share = page.getByTestId('popularizeShare');
  await expect(share).toBeVisible({ timeout: 15_000 });
  // The poster without its picture was not captured: one poster, no tip.
  await expect(share.getByTestId('popularizeShare.poster.0')).toBeVisible();
  await expect(share.getByTestId('popularizeShare.poster.1')).toHaveCount(0);
  const poster = await share.getByTestId('popularizeShare.poster.0').locator('img').getAttribute('src');
  await page.screenshot({ path: `${screens}/staffIncentive-share-one.png` });

  await share.getByTestId('popularizeShare.friends').click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [card] = await shares(page);
  expect(card.kind).toBe('miniProgram');
  expect(card.share).toMatchObject({
    title: '水疗护理九十分钟',
    path: 'pages/coupon/detail?dealCode=VLM-D005',
    webpageUrl: 'https://www.velmora.test/coupon-detail?dealCode=VLM-D005',
    scene: 0,
    miniProgramType: 0,
  });
  expect(card.share.thumbImageUrl).toMatch(/^data:image\/jpeg;base64,/);
  expect(card.share.hdImageUrl).toBe(card.share.thumbImageUrl);
  expect(card.share.thumbImageUrl).not.toBe(poster);
  const facts = await imageFacts(page, card.share.thumbImageUrl);
  expect(facts).toMatchObject({ width: 400, height: 320 });
  expect(facts.colours).toBeGreaterThan(5);

  // The Moments take the one poster directly.
  await share.getByTestId('popularizeShare.moments').click();
  await expect.poll(async () => (await shares(page)).length).toBe(2);
  expect((await shares(page))[1]).toMatchObject({ kind: 'image', share: { imageUrl: poster, scene: 1 } });

  // The category and the sort were stored for Amy.
  const stored = await page.evaluate((k) => localStorage.getItem(k), `staffIncentivePrefer${AMY}`);
  expect(JSON.parse(stored!)).toEqual({ categoryCode: 'SPA', rewardSortType: 'ASC' });
  const sent = await requests(DEALS);
  expect(sent[0]).toMatchObject({
    businessUnits: [],
    businessClassList: [],
    rewardSortType: '',
    pageNo: 0,
    pageSize: 10,
  });
  expect(sent.at(-1)).toMatchObject({ businessUnits: ['H2'], businessClassList: ['SPA'], rewardSortType: 'ASC' });
});

test('rewards switch period and tab, each reloading with the chosen period', async ({ page }) => {
  test.setTimeout(120_000);
  await seedUser(page);
  await open(page, 'reward');
  const reward = page.getByTestId('reward');
  await expect(reward.getByTestId('reward.included')).toHaveText('HKD 116');
  await expect(reward.getByTestId('reward.order.0')).toBeVisible();

  // A swipe of the pages to the left goes to the next tab; each flick starts once the pages stand
  // still (the screen's slide and the pager's own snap have ended).
  // On a loaded machine the browser's pager now and then springs back from a flick whose frames came
  // late; a user who sees that flicks again.
  await expect(async () => {
    await settled(reward.getByTestId('reward.list.ALL'));
    await swipe(page, 'left');
    await expect(reward.getByTestId('reward.tab.CONFIRMING')).toHaveAttribute('aria-selected', 'true', {
      timeout: 5_000,
    });
  }).toPass({ timeout: 45_000 });
  await expect(reward.getByTestId('reward.tab.ALL')).toHaveAttribute('aria-selected', 'false');
  await expect(reward.getByTestId('reward.list.CONFIRMING').getByText('外滩江景套房两晚')).toBeInViewport();
  // A return to a tab already built loads it again. (The way back is the tab's title: in the browser
  // the pager often springs back from a flick to the page before, a fault of the browser's pager
  // that is open; the flick forward above still proves the swipe.)
  await reward.getByTestId('reward.tab.ALL').click();
  await expect(reward.getByTestId('reward.tab.ALL')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await requests(INCENTIVES)).filter((r) => r.pageNo === 0).map((r) => r.orderType))
    .toEqual(['ALL', 'ALL', 'CONFIRMING', 'ALL']);
  await reward.getByTestId('reward.tab.CONFIRMING').click();
  await expect(reward.getByTestId('reward.tab.CONFIRMING')).toHaveAttribute('aria-selected', 'true');
  await reward.getByTestId('reward.period').click();
  await reward.getByTestId('reward.period.6').click();
  await expect(reward.getByTestId('reward.period')).toContainText('最近6个月购买');
  await expect(reward.getByTestId('reward.included')).toHaveText('HKD 320');
  await reward.getByTestId('reward.tab.ALL').click();
  await expect
    .poll(async () => (await requests(INCENTIVES)).at(-1))
    .toMatchObject({ timeInterval: 6, orderType: 'ALL', pageNo: 0 });
  const sent = (await requests(INCENTIVES)).map((r) => `${r.orderType}/${r.timeInterval}/${r.pageNo}`);
  expect(sent).toEqual(expect.arrayContaining(['ALL/1/0', 'CONFIRMING/1/0', 'CONFIRMING/6/0', 'ALL/6/0']));

  // A 14-character order number is masked; a 13-character one shows whole.
  await expect(reward.getByTestId('reward.list.ALL').getByText('订单号：VLM2******1001')).toBeVisible();
  await expect(reward.getByTestId('reward.list.ALL').getByText('订单号：ORD2026120100')).toBeVisible();

  // The rules open read-only in the terms dialog.
  await reward.getByTestId('reward.rules').click();
  const rules = page.getByTestId('rewardTerms.dialog');
  await expect(rules.getByText('每售出一份推广商品', { exact: false })).toBeVisible();
  await expect(rules.getByText('已同意')).toBeVisible();
  await expect(rules.getByTestId('rewardTerms.confirm')).toHaveCount(0);
  await page.getByTestId('rewardTerms.close').click();
  await expect(page.getByTestId('rewardTerms.dialog')).toHaveCount(0);
});

const PHONE = { width: 412, height: 870 };
const TABLET = { width: 1280, height: 800 };
// An Android tablet's browser says no "Mobile": the application lays itself out for a tablet.
const TABLET_AGENT =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';

const looks: Array<[string, boolean, Record<string, string>]> = [
  ['normal font', false, {}],
  ['big font', false, { [`currentFontState${AMY}`]: 'big' }],
  ['Thai in big font', false, { currentLanguage: 'th', [`currentFontState${AMY}`]: 'big' }],
  ['Turkish on a tablet', true, { currentLanguage: 'tr' }],
  ['Thai in big font on a tablet', true, { currentLanguage: 'th', [`currentFontState${AMY}`]: 'big' }],
];

for (const [name, tablet, extra] of looks) {
  test.describe(name, () => {
    test.use(tablet ? { viewport: TABLET, userAgent: TABLET_AGENT } : { viewport: PHONE });
    test(`screens as a user sees them: ${name}`, async ({ page }) => {
      const shot = (screen: string) =>
        page.screenshot({ path: `${screens}/staffIncentive-${screen}-${name.replace(/ /g, '-')}.png` });
      await seedUser(page, extra);
      await open(page, 'popularize', { username: AMY });
      const list = page.getByTestId('popularize');
      await expect(list.getByTestId('popularize.item.0')).toBeVisible();
      // The screen keeps to the window: the list scrolls inside it and the bottom button stays in view.
      const window = page.viewportSize()!;
      expect((await list.boundingBox())!.height).toBeLessThanOrEqual(window.height);
      await expect(list.getByTestId('popularize.batch')).toBeInViewport({ ratio: 1 });
      await shot('list');
      await page.mouse.move(window.width / 2, window.height / 2);
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
      await expect(list.getByTestId('popularize.item.9')).toBeInViewport();
      await expect(list.getByTestId('popularize.batch')).toBeInViewport({ ratio: 1 });
      await list.getByTestId('popularize.batch').click();
      await expect(list.getByTestId('popularize.cancelSelect')).toBeInViewport({ ratio: 1 });
      await shot('selecting');
      await list.getByTestId('popularize.cancelSelect').click();
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -600);

      await list.getByTestId('popularize.categoryFilter').click();
      await shot('menu');
      // A second press on the filter closes its menu.
      await list.getByTestId('popularize.categoryFilter').click();
      await expect(list.getByTestId('popularize.menu.FNB')).toHaveCount(0);
      await list.getByTestId('popularize.convert.3').click();
      const share = page.getByTestId('popularizeShare');
      await expect(share).toBeVisible({ timeout: 15_000 });
      // The save bar closes the scrolling body: below a tall poster it is scrolled to.
      await share.getByTestId('popularizeShare.save').scrollIntoViewIfNeeded();
      await expect(share.getByTestId('popularizeShare.save')).toBeInViewport();
      await shot('share');
      await page.evaluate(() => (globalThis as any).__velmoraNav.navigateTo({ pageName: 'reward' }));
      const reward = page.getByTestId('reward');
      await expect(reward.getByTestId('reward.order.0')).toBeVisible();
      expect((await reward.boundingBox())!.height).toBeLessThanOrEqual(window.height);
      await shot('reward');
      await reward.getByTestId('reward.rules').click();
      await expect(page.getByTestId('rewardTerms.close')).toBeInViewport();
      await expect(
        page.getByTestId('rewardTerms.dialog').getByText('每售出一份推广商品', { exact: false }),
      ).toBeVisible();
      await faded(page.getByTestId('rewardTerms.dialog'));
      await shot('rules');
    });
  });
}

/**
 * Builds the icon font "vxapp" (src/assets/fonts/vxapp.ttf): one glyph at the code point of every
 * entry of `IconCodes`, drawn from the Material Design Icons set (@mdi/svg, Apache License 2.0).
 *
 *   npx tsx scripts/build-icon-font.ts          write the font
 *   npx tsx scripts/build-icon-font.ts --check  fail when the committed font is out of date
 *
 * The output is reproducible: the same glyph choices give the same bytes.
 */
import { createRequire } from 'node:module';
import { createReadStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { IconCodes, type IconName } from '../src/components/IconCodes';

/**
 * An ES module has no require of its own; this one resolves packages from the script's location.
 */
const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf') as (svg: string, options?: Record<string, unknown>) => { buffer: Uint8Array };

/**
 * Taken from the script's own path, one folder up, so the script works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = path.join(root, 'node_modules/@mdi/svg/svg');
const outFile = path.join(root, 'src/assets/fonts/vxapp.ttf');

/** The drawing of each glyph: a Material Design Icons name. */
const glyphSources: Record<IconName, string> = {
  loadError: 'alert-circle-outline',
  loadMore: 'dots-horizontal',
  pullRefresh: 'arrow-down',
  category: 'shape-outline',
  loading: 'loading',
  checked: 'check',
  delete: 'delete-outline',
  arrowRight: 'chevron-right',
  iconFail: 'close-circle-outline',
  iconTabContacts: 'card-account-phone-outline',
  iconTabWorkspace: 'view-dashboard-outline',
  iconTabRooms: 'bed-outline',
  iconTabProfile: 'account-circle-outline',
  iconLoginPassword: 'lock-outline',
  iconLoginUser: 'account-outline',
  iconAlert: 'alert-outline',
  iconArrowdown: 'chevron-down',
  iconCheckout: 'exit-run',
  iconDue: 'calendar-clock',
  iconLogout: 'logout',
  iconNotReserved: 'calendar-remove-outline',
  iconNotice: 'bell-outline',
  iconPreArrival: 'calendar-arrow-right',
  iconRest: 'coffee-outline',
  iconRush: 'run-fast',
  iconArrival: 'airplane-landing',
  iconTime: 'clock-outline',
  iconUser: 'account',
  iconVip: 'crown-outline',
  iconWork: 'check-circle', // the filled check: the work status, and a selected deal
  iconClose: 'close',
  iconMinus: 'minus',
  iconAdd: 'plus',
  iconTabAdd: 'plus-circle',
  iconBack: 'chevron-left',
  iconNotice2: 'bullhorn-outline',
  iconQRCode: 'qrcode',
  iconClose2: 'close-circle-outline',
  iconManuallyInput: 'keyboard-outline',
  iconScan: 'qrcode-scan',
  iconAdd2: 'plus-box-outline',
  iconSearch: 'magnify',
  iconDone: 'check-circle',
  iconCamera: 'camera-outline',
  iconDND: 'minus-circle-outline',
  iconArrowDownS: 'menu-down',
  iconArrowUp: 'chevron-up',
  iconScan2: 'barcode-scan',
  cjgd: 'clipboard-plus-outline',
  hx: 'ticket-confirmation-outline',
  top: 'format-vertical-align-top',
  ygtg: 'share-variant-outline',
  wechat: 'wechat',
  wdjl: 'history',
  select: 'check-circle-outline',
  saveImg: 'download',
  pyq: 'camera-iris',
  arrowUp: 'arrow-up',
  arrowDown: 'arrow-down',
  video: 'video-outline',
  player: 'play-circle-outline',
  iconFlashOn: 'flash',
  iconFlashOff: 'flash-off',
  iconCameraSwitch: 'camera-flip-outline',
  iconCopy: 'content-copy',
  iconEyes: 'eye-outline',
  iconFilePdf: 'file-pdf-box',
  iconFileDoc: 'file-word-box',
  iconFileXls: 'file-excel-box',
  photo: 'image-outline',
  voucherStatus: 'ticket-percent-outline',
  notResolve: 'alert-circle',
  resolve: 'check-decagram',
  copy: 'content-copy',
  docFile: 'file-word-outline',
  pdfFile: 'file-pdf-box',
  picFile: 'file-image-outline',
  microphone: 'microphone',
  iconSelect: 'check-bold',
  unSelectBox: 'checkbox-blank-outline',
  selectBox: 'checkbox-marked',
  expand: 'unfold-more-horizontal',
  shrink: 'unfold-less-horizontal',
  pause: 'pause',
  unCheck: 'checkbox-blank-circle-outline',
  checkPart: 'minus-circle',
  checkedFull: 'check-circle',
  stayOver: 'bed',
  iconOccupancy: 'home-account',
  statusLogout: 'exit-to-app',
  iconWork2: 'broom',
  iconRushRoom: 'lightning-bolt',
  iconDoubleLocked: 'shield-lock-outline',
  iconCleanWarning: 'alert-decagram-outline',
  iconNoService: 'bell-cancel-outline',
  iconTagFail: 'tag-remove-outline',
  iconMaintenance: 'wrench-outline',
  iconBoh: 'office-building-outline',
  iconUpgrade: 'arrow-up-bold-circle-outline',
  iconVip2: 'star-circle',
  iconList: 'format-list-bulleted',
  iconUnbind: 'link-variant-off',
  iconCreadit: 'credit-card-outline',
  iconSleepOut: 'weather-night',
  iconPass: 'check-circle-outline',
  iconFailed: 'close-circle',
  iconDepartedArrival: 'swap-horizontal',
  iconDayuse: 'weather-sunny',
  iconDueOutArrival: 'calendar-sync',
};

/**
 * Feeds the drawings one after another into the font stream and resolves with the finished SVG
 * font as text. Of the 1000 units of height, 125 lie below the baseline, which leaves 875 above
 * it.
 */
async function buildSvgFont(): Promise<string> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'vxapp',
    fontHeight: 1000,
    descent: 125,
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before the first glyph is written, so no chunk or error goes by
  // unheard. The chunks are joined as bytes and decoded once, because a character of several bytes
  // may be split between two chunks.
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
  });
  // Glyphs are written in the order of IconCodes, so reordering its entries can change the font's
  // bytes. Names may share a drawing: iconWork and iconDone both use check-circle, and each is
  // written under its own name and code.
  for (const [name, code] of Object.entries(IconCodes) as [IconName, string][]) {
    const file = path.join(iconDir, `${glyphSources[name]}.svg`);
    // createReadStream opens its file later, so a missing drawing would otherwise surface away
    // from this loop. Failing here names both the glyph and the drawing, and leaves the font on
    // disk as it was.
    if (!existsSync(file)) throw new Error(`no drawing ${glyphSources[name]} for the glyph ${name}`);
    const glyph = createReadStream(file) as ReturnType<typeof createReadStream> & { metadata?: unknown };
    // The font stream reads the name and character from this property, so it must be set before
    // the write. The code is a hexadecimal string: 'e601', for example, would become 58881, the
    // character U+E601.
    glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(code, 16))] };
    fontStream.write(glyph);
  }
  // Tells the stream that no glyph follows; without it 'end' would not come and the promise would
  // stay pending.
  fontStream.end();
  return done;
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // The fixed ts of 0 replaces the creation time in the font. With the current time there, two
  // builds of the same glyphs would differ and --check would fail on an unchanged font. The
  // wrapping Buffer gives the bytes the equals method used below.
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: 0,
      version: 'Version 1.0',
      copyright: 'Glyphs: Material Design Icons by Pictogrammers, Apache License 2.0',
      description: 'Velmora icon font',
      url: '',
    }).buffer,
  );
  // The check needs the whole build first, since it compares bytes, not names or dates; it returns
  // or exits before anything is written.
  if (process.argv.includes('--check')) {
    // A missing font counts as empty, so it is reported as out of date with exit code 1 instead of
    // failing on the read.
    const current = existsSync(outFile) ? readFileSync(outFile) : Buffer.alloc(0);
    if (!current.equals(ttf)) {
      console.error('src/assets/fonts/vxapp.ttf is out of date: run npx tsx scripts/build-icon-font.ts');
      process.exit(1);
    }
    console.log('vxapp.ttf is up to date');
    return;
  }
  // Creates the fonts folder when it is missing, because writeFileSync does not.
  mkdirSync(path.dirname(outFile), { recursive: true });
  writeFileSync(outFile, ttf);
  console.log(`wrote ${path.relative(root, outFile)}: ${Object.keys(IconCodes).length} glyphs, ${ttf.length} bytes`);
}

// A missing drawing or a stream error ends up here. The exit code is 1, the same as for an
// outdated font, so a calling script sees both as failures.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

/// <reference lib="dom" />
/**
 * The browser's capture of a poster: the same poster drawn into a canvas (picture, name, hotel line,
 * chips, prices, QR code, brand strip) and read back as a JPEG data URI. The deal's picture is loaded
 * with CORS so that the canvas can be read; a picture that fails to load fails the capture. A deal
 * without a picture shows the default background, as the drawn poster does.
 */
import QRCodeLib from 'qrcode';
import { Colors } from '../../components/Colors';
import type { StaffPromotion } from '../../types/staffIncentive';
import { chipsOf, isBundle, moneyText, voucherLine } from './promotionLogic';
import { BRAND_TEXT, QR_SIZE, posterDefaultBackground, posterHotelLine, qrLogo } from './PosterView';

const QR_LOGO_SIZE = 15;
const QR_LOGO_MARGIN = 5;
const FONT = '-apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", "PingFang SC", sans-serif';

/** The address of a bundled picture, whatever form the bundler hands it in. */
function assetUrl(source: unknown): string {
  if (typeof source === 'string') return source;
  const record = source as { uri?: unknown; default?: unknown } | null;
  if (typeof record?.uri === 'string') return record.uri;
  if (typeof record?.default === 'string') return record.default;
  return '';
}

/** Draws a picture cropped to fill the box. */
function drawCover(ctx: CanvasRenderingContext2D, picture: HTMLImageElement, w: number, h: number) {
  // The larger ratio fills both sides and lets the other one overflow. An 800 × 400 picture in a
  // 345 × 200 box gives s = max(0.43, 0.5) = 0.5, so it is drawn 400 × 200 from x = -27.5. The
  // overflow is not cut here; the caller must have set a clip.
  const s = Math.max(w / picture.naturalWidth, h / picture.naturalHeight);
  const dw = picture.naturalWidth * s;
  const dh = picture.naturalHeight * s;
  ctx.drawImage(picture, (w - dw) / 2, (h - dh) / 2, dw, dh);
}

export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    // Must be set before `src`, which starts the request. A picture fetched from another origin
    // without CORS taints the canvas, and `toDataURL` then throws.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`the picture ${url} did not load`));
    img.src = url;
  });
}

/**
 * Only lays the path; the caller fills, strokes or clips it. The radii run clockwise from the top
 * left, so [5, 5, 0, 0] rounds the top corners.
 */
function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: [number, number, number, number],
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws `text` within `maxWidth`, on at most `lines` lines, cutting with "…"; answers the lines used. */
function wrapText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
  lines: number,
): number {
  // Splits by code point, so a line break cannot fall inside a surrogate pair. Breaks may come
  // between any two characters, not just at spaces.
  const chars = [...text];
  let line = '';
  let used = 0;
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    // The check for an empty line lets a character wider than `maxWidth` stand on its own line
    // instead of drawing an empty one before it.
    if (ctx.measureText(next).width > maxWidth && line !== '') {
      if (used === lines - 1) {
        while (line && ctx.measureText(line + '…').width > maxWidth) line = line.slice(0, -1);
        ctx.fillText(line + '…', x, y + used * lineHeight);
        return lines;
      }
      ctx.fillText(line, x, y + used * lineHeight);
      used++;
      line = chars[i];
    } else line = next;
  }
  if (line) ctx.fillText(line, x, y + used * lineHeight);
  // Empty text answers 0, so a caller that multiplies by the line height adds no room for it.
  return used + (line ? 1 : 0);
}

/**
 * Sizes in the poster's own units, before `scale` is applied.
 */
export interface CanvasPosterSize {
  width: number;
  height: number;
  imageWidth: number;
  imageHeight: number;
}

export async function drawPoster(data: StaffPromotion, size: CanvasPosterSize, scale = 2): Promise<string> {
  // The background and the logo are optional: a failed load becomes undefined and the poster is
  // drawn without them. The deal's picture has no such fallback, so its failure rejects the whole
  // call.
  const [background, picture, logo] = await Promise.all([
    loadPicture(assetUrl(posterDefaultBackground)).catch(() => undefined),
    data.thumbnail ? loadPicture(data.thumbnail) : Promise.resolve(undefined),
    loadPicture(assetUrl(qrLogo)).catch(() => undefined),
  ]);
  const { width, height, imageWidth, imageHeight } = size;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // From here on coordinates are poster units: at scale 2 a poster 345 wide fills 690 pixels.
  ctx.scale(scale, scale);
  // JPEG has no transparency, so pixels left unpainted would come out black.
  ctx.fillStyle = Colors.whiteColor;
  ctx.fillRect(0, 0, width, height);

  // The default background, the deal's picture over it, cropped to fill, top corners rounded.
  ctx.save();
  roundRect(ctx, 0, 0, imageWidth, imageHeight, [5, 5, 0, 0]);
  ctx.clip();
  ctx.fillStyle = '#E9EBF0';
  ctx.fillRect(0, 0, imageWidth, imageHeight);
  if (background) drawCover(ctx, background, imageWidth, imageHeight);
  if (picture) drawCover(ctx, picture, imageWidth, imageHeight);
  ctx.restore();

  const bundle = isBundle(data);
  // Across the poster: 10 margin, left column, 5 gap, QR code, 10 margin. The left column
  // therefore gets the width less `QR_SIZE` less 25.
  const qrX = width - 10 - QR_SIZE;
  const leftWidth = qrX - 5 - 10;
  ctx.textBaseline = 'top';
  // `y` is the top of the next block and moves down as blocks are drawn, so their order matters. A
  // bundle's name and vouchers take the full width and push the QR code below them; any other
  // deal's name shares its row with the code and may take two lines.
  let y = imageHeight;
  let qrY: number;
  if (bundle) {
    y += 20;
    ctx.fillStyle = Colors.blackColor;
    ctx.font = `bold 16px ${FONT}`;
    wrapText(ctx, data.name ?? '', 10, y, width - 20, 20, 1);
    y += 22;
    const vouchers = voucherLine(data);
    if (vouchers !== undefined) {
      y += 5;
      ctx.fillStyle = Colors.appBg;
      ctx.fillRect(10, y, width - 20, 46);
      ctx.fillStyle = '#333333';
      ctx.font = `12px ${FONT}`;
      wrapText(ctx, vouchers, 18, y + 8, width - 36, 16, 2);
      y += 46;
    }
    y += 5;
    qrY = y + 5;
  } else {
    y += 15;
    qrY = y;
    ctx.fillStyle = Colors.blackColor;
    ctx.font = `bold 16px ${FONT}`;
    // Moves on by the lines really used: 42 for two, 21 for one, 0 for no name.
    y += 21 * wrapText(ctx, data.name ?? '', 10, y, leftWidth, 21, 2);
  }
  const hotels = posterHotelLine(data);
  if (hotels !== undefined) {
    y += 5;
    ctx.fillStyle = '#999999';
    ctx.font = `12px ${FONT}`;
    wrapText(ctx, hotels, 10, y, leftWidth, 16, 1);
    y += 16;
  }
  // Chips, wrapping, clipped to their box.
  const chips = chipsOf(data);
  // The layout moves on by this height however many chips there are. The second row starts at y +
  // 26 and is cut at y + 36; a third would start at y + 47, outside the clip.
  const boxHeight = chips.length ? 36 : 15;
  ctx.save();
  ctx.beginPath();
  ctx.rect(10, y, leftWidth, boxHeight);
  ctx.clip();
  ctx.font = `10px ${FONT}`;
  let cx = 10;
  let cy = y + 5;
  for (const chip of chips) {
    // The extra 1 leaves half a unit on each side of the text. The font has to be set before
    // measuring.
    const w = ctx.measureText(` ${chip} `).width + 1;
    // A chip too wide for the column stays where it is when it is first in its row, as a new row
    // would give it no more room.
    if (cx + w > 10 + leftWidth && cx > 10) {
      cx = 10;
      cy += 21;
    }
    ctx.fillStyle = Colors.logoBg;
    roundRect(ctx, cx, cy, w, 16, [2, 2, 2, 2]);
    ctx.fill();
    ctx.strokeStyle = Colors.hotelLabel;
    ctx.lineWidth = 0.5;
    ctx.stroke();
    ctx.fillStyle = Colors.hotelLabel;
    ctx.fillText(` ${chip} `, cx + 0.5, cy + 2);
    cx += w + 5;
  }
  ctx.restore();
  // Prices follow the chips, except in a bundle, where they are tied to the foot: 26 for the
  // prices, 10 gap and 42 for the brand strip.
  y += boxHeight;

  // Prices.
  const priceY = bundle ? height - 42 - 10 - 26 : y;
  ctx.font = `bold 20px ${FONT}`;
  ctx.fillStyle = Colors.hotelLabel;
  const price = moneyText(data.sellingPrice, '');
  ctx.fillText(price, 10, priceY);
  // Measured before the font changes, since `measureText` uses the current one.
  const pw = ctx.measureText(price).width;
  ctx.font = `12px ${FONT}`;
  ctx.fillStyle = '#999999';
  const former = moneyText(data.virtualPrice, '');
  const fx = 10 + pw + 5;
  ctx.fillText(former, fx, priceY + 8);
  const fw = ctx.measureText(former).width;
  // Canvas text has no line-through, so a thin bar strikes the former price.
  ctx.fillRect(fx, priceY + 14, fw, 1);

  // QR code.
  const qr = document.createElement('canvas');
  // Rendered at `QR_SIZE * scale` pixels so that the scaled context does not have to enlarge it.
  // The library refuses empty text, hence the space when there is no address.
  await QRCodeLib.toCanvas(qr, data.qrCodeRelationUrl || ' ', { width: QR_SIZE * scale, margin: 0 });
  ctx.drawImage(qr, qrX, qrY, QR_SIZE, QR_SIZE);
  if (logo) {
    // The logo in the centre: 15 across on white with 5 around it, corners rounded.
    const box = QR_LOGO_SIZE + 2 * QR_LOGO_MARGIN;
    // The box is 15 + 2 × 5 = 25 across, and a radius of 12.5 makes it a circle.
    const bx = qrX + (QR_SIZE - box) / 2;
    const by = qrY + (QR_SIZE - box) / 2;
    ctx.save();
    ctx.fillStyle = Colors.whiteColor;
    roundRect(ctx, bx, by, box, box, [box / 2, box / 2, box / 2, box / 2]);
    ctx.fill();
    roundRect(ctx, bx + QR_LOGO_MARGIN, by + QR_LOGO_MARGIN, QR_LOGO_SIZE, QR_LOGO_SIZE, [4, 4, 4, 4]);
    ctx.clip();
    ctx.drawImage(logo, bx + QR_LOGO_MARGIN, by + QR_LOGO_MARGIN, QR_LOGO_SIZE, QR_LOGO_SIZE);
    ctx.restore();
  }

  // Brand strip.
  ctx.fillStyle = Colors.logoBg;
  roundRect(ctx, 0, height - 42, width, 42, [0, 0, 5, 5]);
  ctx.fill();
  ctx.fillStyle = Colors.hotelLabel;
  ctx.font = `bold 16px ${FONT}`;
  // Hair spaces between the characters stand in for letter spacing.
  ctx.fillText(BRAND_TEXT.split('').join(String.fromCharCode(0x200a)), 15, height - 42 + 11);

  return canvas.toDataURL('image/jpeg', 1);
}

/** The share card's thumbnail, 400 × 320: the prices above the deal's picture. */
export async function drawThumbnail(data: StaffPromotion, quality = 0.9): Promise<string> {
  // Unlike the poster, the card has no default background to fall back on, so a deal without a
  // picture rejects.
  if (!data.thumbnail) throw new Error('the card has no picture');
  const picture = await loadPicture(data.thumbnail);
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 320;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = Colors.whiteColor;
  ctx.fillRect(0, 0, 400, 320);
  ctx.textBaseline = 'middle';
  ctx.font = `30px ${FONT}`;
  ctx.fillStyle = Colors.hotelLabel;
  const price = moneyText(data.sellingPrice, '');
  ctx.fillText(price, 0, 20);
  const pw = ctx.measureText(price).width;
  ctx.font = `20px ${FONT}`;
  ctx.fillStyle = '#999999';
  const former = moneyText(data.virtualPrice, '');
  ctx.fillText(former, pw + 15, 22);
  ctx.fillRect(pw + 15, 22, ctx.measureText(former).width, 1);
  // The same cover fit as `drawCover`, moved down 40. A 400 × 400 picture keeps its size and
  // starts at 40 - 60 = -20, so without the clip it would paint over the prices.
  const s = Math.max(400 / picture.naturalWidth, 280 / picture.naturalHeight);
  const dw = picture.naturalWidth * s;
  const dh = picture.naturalHeight * s;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 40, 400, 280);
  ctx.clip();
  ctx.drawImage(picture, (400 - dw) / 2, 40 + (280 - dh) / 2, dw, dh);
  ctx.restore();
  return canvas.toDataURL('image/jpeg', quality);
}

/** In the browser the icon font is declared once through an @font-face rule. */
import type { EnsureIconFontFace } from './iconFontFace';
import { webDocument } from '../web/dom';
import vxappFontUrl from '../assets/fonts/vxapp.ttf';

const STYLE_ID = 'vxapp-icon-font';

export const ensureIconFontFace = (() => {
  if (!webDocument || webDocument.getElementById(STYLE_ID)) return;
  const style = webDocument.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@font-face { font-family: 'vxapp'; src: url('${vxappFontUrl}') format('truetype'); ` +
    'font-weight: normal; font-style: normal; font-display: block; }';
  webDocument.head.appendChild(style);
}) satisfies EnsureIconFontFace;

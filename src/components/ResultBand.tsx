/**
 * The result card's band shape. On devices the vector library is part of the one bundle; the
 * browser build loads it on first use (`ResultBand.web.tsx`).
 */
export { ResultBandShape, type ResultBandShapeProps } from './ResultBandSvg';

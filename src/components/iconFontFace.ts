/** Where the icon font comes from: on the devices the host application bundles "vxapp.ttf". */
export type EnsureIconFontFace = () => void;

export const ensureIconFontFace: EnsureIconFontFace = () => {};

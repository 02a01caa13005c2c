/**
 * The default font of every text element. Only Android's text component needs one ("Roboto");
 * other platforms keep the system font, so this twin installs nothing.
 */
export type InstallDefaultTextFont = () => () => void;

export const installDefaultTextFont = (() => () => {}) satisfies InstallDefaultTextFont;

/** Font files are bundled as assets: the import yields the file's address (web) or asset id. */
declare module '*.ttf' {
  const asset: string;
  export default asset;
}

/**
 * The HTML renderer's component, imported on its own: the package's index also loads an
 * ECMAScript-only serialiser that the dialogs do not use.
 */
declare module '@native-html/render/lib/commonjs/RenderHTML' {
  import type { FunctionComponent } from 'react';
  import type { RenderHTMLProps } from '@native-html/render';
  const RenderHTML: FunctionComponent<RenderHTMLProps>;
  export default RenderHTML;
}

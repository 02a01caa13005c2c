/**
 * The base class of screens and of many dialogs. A subclass sets `pageName` to its route name,
 * which is also the group of its texts, so its short text keys resolve in its own group.
 */
import React from 'react';
import { getLocals } from '../i18n';

export class BaseComponent<P = object, S = object> extends React.Component<P, S> {
  /** The route name of the screen; set by each subclass in its constructor. */
  pageName = '';

  constructor(props: P) {
    super(props);
  }

  /**
   * The text of a key in the current language. A key holding "/" anywhere is taken as qualified;
   * any other key (the empty one too) gets `pageName` and "/" in front of it.
   */
  getLocales(key: string, options?: Record<string, unknown>): string {
    const text = typeof key === 'string' ? key : key == null ? '' : String(key);
    const qualified = text.includes('/') ? text : `${this.pageName}/${text}`;
    return getLocals(qualified, options);
  }
}

export default BaseComponent;

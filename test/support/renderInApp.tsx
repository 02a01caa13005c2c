/** Helpers for the kit's tests: a store with the `common` model and a root that hosts the overlays. */
import React from 'react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { render, type RenderResult } from '@testing-library/react-native';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { commonModel, createAction, extendModel } from '../../src/store/storeModel';
import type { FontState } from '../../src/config/AppConstants';
import { OverlayHost } from '../../src/components/overlay/OverlayHost';

export function createKitStore(fontState: FontState = 'small'): ModelStore {
  return createModelStore([extendModel(commonModel, { namespace: 'common', state: { fontState } })]);
}

export function setFontState(store: ModelStore, fontState: FontState): void {
  store.dispatch(createAction('common/save', { fontState }));
}

/** Renders the element inside a store provider, with the overlay host beside it as the root does. */
export function renderInApp(element: React.ReactElement | null, store: ModelStore = createKitStore()): RenderResult {
  const wrap = (content: React.ReactElement | null) => (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {content}
        <OverlayHost />
      </View>
    </Provider>
  );
  const result = render(wrap(element));
  return { ...result, rerender: (next: React.ReactElement) => result.rerender(wrap(next)) };
}

/** The flattened style of a rendered element. */
export function flatStyle(element: { props: { style?: unknown } }): Record<string, any> {
  const style = element.props.style;
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

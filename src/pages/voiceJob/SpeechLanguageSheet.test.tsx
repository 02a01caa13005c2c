/*
 * Renders the language sheet through one helper and checks its rows, ticks, callbacks and
 * visibility. Each test passes only the props it is about. Queries go by label text or test ID, so
 * renaming either in the sheet breaks them.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import type { AsrLanguageConfig } from '../../types/voiceJob';
import { AiLanguageList, SpeechLanguageSheet } from './SpeechLanguageSheet';

const EN: AsrLanguageConfig = {
  languageCode: 'en',
  languageName: 'English',
  platform: 'tencent',
  platformLanguageModel: '16k_en',
};
const YUE: AsrLanguageConfig = {
  languageCode: 'cn-yue',
  languageName: '粤语',
  platform: 'azure',
  platformLanguageModel: 'zh-HK',
};

const sheet = (props: Partial<React.ComponentProps<typeof SpeechLanguageSheet>> = {}) =>
  renderInApp(<SpeechLanguageSheet isVisible onCancel={jest.fn()} {...props} />);

// An empty array still counts as a list: the default table steps in only for undefined.
test('an empty list shows no rows, only the cancel button', () => {
  sheet({ selections: [] });
  expect(screen.queryByTestId('speechLanguageSheet.row.0')).toBeNull();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

// Ticks follow equality of codes alone, so two entries with the code 'en' both carry one, while an
// empty code matches nothing.
test.each([
  ['the selected code', [EN, YUE], 'cn-yue', 1],
  ['an empty code', [EN, YUE], '', 0],
  ['a code no entry has', [EN, YUE], 'jp', 0],
  ['a code two entries have', [EN, { ...EN, languageName: 'English (UK)' }], 'en', 2],
])('%s ticks that many rows', (_what, selections, selectedId, ticks) => {
  sheet({ selections, selectedId });
  expect(screen.queryAllByTestId('speechLanguageSheet.tick')).toHaveLength(ticks);
});

test('a row hands its whole entry on, the ticked one too; cancel reports a cancel', () => {
  const onSelectItem = jest.fn();
  const onCancel = jest.fn();
  sheet({ selections: [EN, YUE], selectedId: 'en', onSelectItem, onCancel });
  fireEvent.press(screen.getByText('English'));
  fireEvent.press(screen.getByText('粤语'));
  expect(onSelectItem.mock.calls).toEqual([[EN], [YUE]]);
  fireEvent.press(screen.getByTestId('speechLanguageSheet.cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

// Dialect ids are numbers and the selected id is a string: '25' ticks the last row, 粤语, because
// its id 25 is turned into text before the comparison.
test('without a list the sheet offers its dialect table', () => {
  sheet({ selectedId: '25' });
  expect(AiLanguageList).toHaveLength(25);
  expect(screen.getByText('普通话')).toBeTruthy();
  expect(screen.getByText('粤语')).toBeTruthy();
  expect(screen.getAllByTestId('speechLanguageSheet.tick')).toHaveLength(1);
});

test('a hidden sheet draws nothing', () => {
  sheet({ isVisible: false, selections: [EN] });
  expect(screen.queryByText('English')).toBeNull();
});

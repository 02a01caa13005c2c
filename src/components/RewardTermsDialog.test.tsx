/*
 * Renders the reward terms dialog in its two types and presses its controls to check which
 * callbacks run. A second group presses a link inside the HTML terms with Linking.openURL replaced
 * by a spy, and checks that a web address is passed on while other schemes are not.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../test/support/renderInApp';
import { getLocals } from '../i18n';
import { RewardTermsDialog } from './RewardTermsDialog';

describe('the terms dialog', () => {
  test('read-only ("agreed"): the close glyph and the disabled label call onHide; no buttons', () => {
    const onHide = jest.fn();
    renderInApp(<RewardTermsDialog isVisible type="agreed" content="<p>Terms</p>" onHide={onHide} />);
    expect(screen.queryByTestId('rewardTerms.confirm')).toBeNull();
    expect(screen.getByText(getLocals<string>('workSpace/agreed'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('rewardTerms.close'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('"normal": the tick row and both buttons', () => {
    const onTipPress = jest.fn();
    const onConfirmPress = jest.fn();
    const onCancel = jest.fn();
    // No type is given, so the default "normal" applies. checked is left out too, so the buttons
    // are pressed with the tick off.
    renderInApp(
      <RewardTermsDialog
        isVisible
        content="<p>Terms</p>"
        tip="I agree"
        onTipPress={onTipPress}
        onConfirmPress={onConfirmPress}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('rewardTerms.confirm'));
    fireEvent.press(screen.getByTestId('rewardTerms.cancel'));
    // Counts of one each show that no press also set off another control's callback.
    expect([onTipPress, onConfirmPress, onCancel].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('links in the terms', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy answers true in place of the system, so no test really opens a browser.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Double quotes in the address are escaped, otherwise they would end the href attribute early.
  const terms = (href: string) =>
    renderInApp(
      <RewardTermsDialog
        isVisible
        content={`<p>See <a href="${href.replace(/"/g, '&quot;')}">the full rules</a>.</p>`}
      />,
    );

  test('a web address opens in the system browser', () => {
    terms('https://rewards.velmora.test/rules?lang=en');
    fireEvent.press(screen.getByText('the full rules'));
    expect(openURL).toHaveBeenCalledWith('https://rewards.velmora.test/rules?lang=en');
  });

  // Each address has a scheme other than http or https. Finding the link text before the press
  // shows that the link is still drawn, though pressing it opens nothing.
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.velmora/shared_prefs/x.xml',
    'vlmscheme:///twoFactor?modal=1',
    'tel:+85212345678',
  ])('%j does nothing', (href) => {
    terms(href);
    fireEvent.press(screen.getByText('the full rules'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

/*
 * Pins the size of the colour table, the format of its values and a few exact entries, so an
 * accidental edit fails here.
 */
import { Colors } from './Colors';

test('84 named colours, each a six-digit hexadecimal value except the four named forms', () => {
  const entries = Object.entries(Colors);
  expect(entries).toHaveLength(84);
  const special: Record<string, string> = {
    levelBg: '#333',
    roomDescBg: '#CCC',
    closed: 'rgba(175,177,185,0.30)',
    clearColor: 'transparent',
  };
  for (const [name, value] of entries) {
    // The pattern takes either letter case but not the three-digit form, hence the exact
    // comparison for the exceptions.
    if (name in special) expect(value).toBe(special[name]);
    else expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
  }
});

test.each([
  ['mainColor', '#424D74'],
  ['appBg', '#fafafa'],
  ['cancelText', '#999999'],
  ['disabelBtnBgColor', '#d6e0f1'],
  ['closeIconGray', '#cccccc'],
  ['alertConfirmColor', '#4D58AC'],
  ['tabBarNomal', '#AFB1B9'],
])('%s is %s', (name, value) => {
  expect(Colors[name as keyof typeof Colors]).toBe(value);
});

/* Languages load when first chosen: English is there from the start, another arrives with its table. */
import type { i18n as Engine } from './index';

/** A text engine as the application starts it: only English loaded. */
function freshEngine(): typeof Engine {
  let engine!: typeof Engine;
  // The isolated registry gives each call its own current language, loaded set and pending loads,
  // so no test sees a table another one loaded. The callback runs synchronously, which is why
  // `engine` is set by the time it is returned.
  jest.isolateModules(() => {
    engine = require('./index').i18n;
  });
  return engine;
}

const key = 'twoFAAuthentication/backAlertTitle';

test('a language not loaded yet reads as English, never as keys, and shows once its table is there', async () => {
  const i18n = freshEngine();
  const enText = i18n.getLocals(key);
  expect(enText).not.toBe(key);
  expect(i18n.isLoaded('th')).toBe(false);

  // The setter starts the load without waiting for it, so the lookup right after still reads
  // English. ready() then waits for that load.
  i18n.language = 'th';
  expect(i18n.getLocals(key)).toBe(enText);
  await i18n.ready();
  expect(i18n.isLoaded('th')).toBe(true);
  const thai = require('./languages/th.json')[key];
  // The Thai table may lack this key, in which case the English text stays the right answer.
  expect(i18n.getLocals(key)).toBe(thai ?? enText);
});

test('a table loaded ahead of the switch shows at once, and other languages stay unloaded', async () => {
  const i18n = freshEngine();
  await i18n.load('tr');
  i18n.language = 'tr';
  expect(i18n.getLocals('newJob/save')).toBe('Kaydet');
  expect(['cn', 'jp', 'tc', 'th'].filter((code) => i18n.isLoaded(code))).toEqual([]);
});

test('a table that cannot be had leaves English and is tried again on the next choice', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let i18n!: typeof Engine;
  jest.isolateModules(() => {
    // The spy has to be placed before the engine is required, and in the same isolated registry,
    // so that the engine works with the spied module. The first load is rejected and later ones
    // run the real function.
    const tables = require('./tables');
    const real = tables.loadTable;
    const loadTable = jest.spyOn(tables, 'loadTable');
    loadTable.mockRejectedValueOnce(new Error('chunk held back')).mockImplementation(real);
    i18n = require('./index').i18n;
  });
  await i18n.load('jp');
  expect(i18n.isLoaded('jp')).toBe(false);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('the jp texts could not be loaded'), expect.any(Error));
  // The retry works because a failed load is removed from `loading` and never added to `loaded`.
  await i18n.load('jp');
  expect(i18n.isLoaded('jp')).toBe(true);
  warn.mockRestore();
});

test.each([[''], ['xx'], [undefined]])('loading %j is a no-op that settles', async (code) => {
  const i18n = freshEngine();
  await expect(i18n.load(code)).resolves.toBeUndefined();
});

/**
 * Writes the merged table of each language (`src/i18n/languages/<code>.json`) from the text groups
 * (`src/i18n/<group>/<code>.json`). The application loads one language's table at a time; the groups
 * stay the place where texts are written. Run after changing a group's texts: `npm run texts`
 * (`src/i18n/catalog.test.ts` fails while a table is out of date).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageCodes, languageTables } from '../src/i18n/catalog';

const folder = join(__dirname, '..', 'src', 'i18n', 'languages');
for (const code of languageCodes) {
  writeFileSync(join(folder, `${code}.json`), JSON.stringify(languageTables[code], null, 1) + '\n');
}
console.log(`texts: ${languageCodes.length} language tables written to src/i18n/languages`);

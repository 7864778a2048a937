// How long the page waits for its dictionary: from the restore gate starting
// the localisation set-up to the dictionary of the app language held (the
// page's own User Timing measure), in chromium with a French page, median of
// the web bench's first starts on its build.
import { DICTIONARY_LOAD_MEASURE } from '../../src/app/core/i18n';
import type { BenchFigure } from '../bench';
import { medianOfFirstStarts } from './00-web';

function dictionaryLoadMs(): Promise<number> {
  return medianOfFirstStarts({ locale: 'fr-FR' }, async (page) => {
    const handle = await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'measure')[0]?.duration ?? false,
      DICTIONARY_LOAD_MEASURE,
      { polling: 'raf', timeout: 30000 },
    );
    return Number(await handle.jsonValue());
  });
}

export const figures: BenchFigure[] = [{ name: 'dictionary load', measure: async () => `${await dictionaryLoadMs()} ms` }];

// Test processes hold the app's dictionary before any test runs, as the web
// entry does before the first screen: the selectors and readers translate from
// the start. The texts are the English ones whatever the machine's locale (the
// locale is read once, at set-up, so the environment is put back at once).
import { LocalizationSetup } from '@app/core/i18n';

const saved = process.env.LC_ALL;
process.env.LC_ALL = 'en-US';
try {
  await LocalizationSetup();
} finally {
  if (saved === undefined) delete process.env.LC_ALL;
  else process.env.LC_ALL = saved;
}

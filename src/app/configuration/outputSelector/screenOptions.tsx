// The output chooser's route options: the caller's title in semi-bold on the
// configuration pages' green.
import { configurationPageOptions, titleParam } from '../pageOptions';

export const selectTovixOutputScreenOptions = configurationPageOptions({ title: titleParam('title') });

// The colour editor's route options: the caller's page title in semi-bold in
// the page's text colour, on the configuration pages' green.
import { configurationPageOptions, titleParam } from '../pageOptions';

export const editHsvColorScreenOptions = configurationPageOptions({ title: titleParam('pageTitle'), color: 'primaryPageText' });

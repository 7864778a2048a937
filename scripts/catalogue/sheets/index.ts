// The catalogue's sheets, in the order they are rendered. Later pictures and
// widgets add their own sheet modules here.
import type { CatalogueSheet } from '../sheet';
import { iconSheets } from './icons';
import { illustrationSheets } from './illustrations';
import { widgetSheets } from './widgets';

export const sheets: CatalogueSheet[] = [...iconSheets, ...illustrationSheets, ...widgetSheets];

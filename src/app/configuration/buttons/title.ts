// The title of a button's own page: "Button 2" for index 1.
import { translate } from '@app/core/i18n';

export const buttonTitle = (index: unknown) => `${translate('button')} ${Number(index) + 1}`;

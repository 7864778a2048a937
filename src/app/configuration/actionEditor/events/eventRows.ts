// What the press-type list shows for the owner being edited: the firmware
// notice (with or without its upgrade button) on a device too old for the
// editor, else the owner's press-type rows with the categories stored for
// each, and whether it is a front button and in carousel mode.
import { AppConfig } from '@app/core/config/AppConfig';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import { choseUpdateTpApply, isNotOlderThan, type FirmwareOffer } from '@app/core/utils';
import type { ActionIconEntry } from '@app/ui/configList';
import {
  carouselPressActions,
  getCategoriesFromActionsConfig,
  inputPressActions,
  PIRPressActions,
  typicalPressActions,
  type PressActionRow,
} from '../../actions/vocabulary';

export interface EventsInput {
  /** The device's firmware version; undefined without device information. */
  fwVersion: string | undefined;
  details: FirmwareOffer | null | undefined;
  betaDetails: FirmwareOffer | null | undefined;
  offerBetaFW: unknown;
  selectedButton: string | null;
  /** The front button's record at the selected index, when there is one. */
  button: { carousel?: boolean } | null | undefined;
  actions: ButtonActionSet | undefined;
}

export type EventsModel =
  | { kind: 'upgrade'; offersUpgrade: boolean }
  | { kind: 'list'; rows: { item: PressActionRow; icons: ActionIconEntry[] }[]; frontButton: boolean; carousel: boolean };

/** The press-type rows of an owner. */
export function pressRowsOf(owner: string, carousel: boolean): readonly PressActionRow[] {
  if (owner.startsWith('pir')) return PIRPressActions;
  if (owner === 'input') return inputPressActions;
  return carousel ? carouselPressActions : typicalPressActions;
}

export function eventsModel(input: EventsInput): EventsModel {
  const least = AppConfig.FWRelatedFeatures.actions2;
  const { fwVersion } = input;
  if (fwVersion === undefined || !isNotOlderThan(fwVersion, least)) {
    const offer = fwVersion === undefined ? null : choseUpdateTpApply(input.details, input.betaDetails, input.offerBetaFW);
    const offersUpgrade =
      offer !== null && fwVersion !== undefined && !isNotOlderThan(fwVersion, String(offer.version)) && isNotOlderThan(offer.version, least);
    return { kind: 'upgrade', offersUpgrade };
  }
  const owner = input.selectedButton ?? '';
  const frontButton = input.button !== null && input.button !== undefined && owner.startsWith('btn');
  const carousel = frontButton && input.button?.carousel === true;
  const rows = pressRowsOf(owner, carousel).map((item) => ({
    item,
    icons: getCategoriesFromActionsConfig(input.actions, [owner], [item.type]).map((type) => ({ type, category: 'action-icons' })),
  }));
  return { kind: 'list', rows, frontButton, carousel };
}

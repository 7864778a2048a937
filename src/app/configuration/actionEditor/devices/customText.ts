// The custom action text of the device chooser: it may be saved when it is
// empty (which clears the press type) or when every piece of it has an
// entry's form and it is not the text the press type already holds; it may
// be tested whenever it gives a request to run.
import { hasCustomRequests } from '../../actions/customAction';

/** The most characters a custom action text holds. */
export const CUSTOM_ACTION_MAX_LENGTH = 1024;

export interface CustomTextState {
  /** Save is offered. */
  valid: boolean;
  /** Test is offered. */
  testable: boolean;
}

export function customTextState(text: string, initialAction: string): CustomTextState {
  const testable = hasCustomRequests(text);
  return { valid: text === '' || (testable && text !== initialAction), testable };
}

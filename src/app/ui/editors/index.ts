// The value editors: card routes that edit one value for the screen that
// opens them and hand it back through `onSave`.
export { EditText, EditTextView, EDIT_TEXT_DELAY_MS } from './EditText';
export { EditNumber, EditNumberView } from './EditNumber';
export { EditTime, EditTimeView } from './EditTime';
export { SelectFromList, SelectFromListView } from './SelectFromList';

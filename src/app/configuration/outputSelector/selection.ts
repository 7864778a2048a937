// The output chooser's rules, on plain option lists: a tap flips one option
// and unticks every option of another category (dimmer outputs, blind motors
// and the motion sensor never go together); the result is the output code of
// the ticked outputs with the motion sensor's tick; and when the device's
// options change while the chooser is open, the user's ticks are kept on
// every option still offered.
import type { OutputOption } from '@app/core/selectors';
import { encodeBinaryOutput, type OutputCode } from '@app/core/utils';

export interface OutputChoice {
  selectedOutput: OutputCode;
  pirSelected: boolean;
}

/** One option told apart from the others of its list: its type and output. */
const keyOf = (option: OutputOption) => `${option.type}:${option.outputIndex ?? '-'}`;

export function flipOption(options: readonly OutputOption[], index: number): OutputOption[] {
  const tapped = options[index];
  if (tapped === undefined) return [...options];
  return options.map((option, i) => {
    if (i === index) return { ...option, toggleState: option.toggleState !== true };
    if (option.category !== tapped.category) return { ...option, toggleState: false };
    return option;
  });
}

export function outputChoice(options: readonly OutputOption[]): OutputChoice {
  const bits = [0, 0, 0, 0];
  for (const option of options) {
    if (option.toggleState === true && option.outputIndex !== null && option.outputIndex >= 0 && option.outputIndex < 4) bits[option.outputIndex] = 1;
  }
  const pir = options.find((option) => option.type === 'pir');
  return { selectedOutput: encodeBinaryOutput(bits), pirSelected: pir?.toggleState === true };
}

/** True when the ticks of `working` differ from those of `stored`. */
export function ticksDiffer(stored: readonly OutputOption[], working: readonly OutputOption[]): boolean {
  const ticks = (options: readonly OutputOption[]) => JSON.stringify(options.map((o) => [keyOf(o), o.toggleState === true]));
  return ticks(stored) !== ticks(working);
}

/** The new options, each with the user's tick where the working list offered it already. */
export function keepTicks(next: readonly OutputOption[], working: readonly OutputOption[]): OutputOption[] {
  const ticked = new Map(working.map((o) => [keyOf(o), o.toggleState === true]));
  return next.map((option) => {
    const kept = ticked.get(keyOf(option));
    return kept === undefined ? { ...option } : { ...option, toggleState: kept };
  });
}

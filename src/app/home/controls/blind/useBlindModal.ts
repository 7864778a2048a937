// What the blind modal does: holds the blind's position inverted (the slider
// value is 100 - position) and its lamella from the store unless blocked;
// a release sends the new position with the held lamella, a preset the shown
// position with the preset's lamella. Nothing is sent while the finger moves.
import { useFollowedValue, useReleaseBlock } from '../frame/useReleaseBlock';
import { useStableCallback } from '../frame/useStableCallback';

export interface BlindCommand {
  shade: number;
  lamella: number;
}

export interface BlindModalInputs {
  storePosition: number | undefined;
  storeLamella: number | undefined;
  liftKey: unknown;
  send: (command: BlindCommand) => void;
}

export function useBlindModal({ storePosition, storeLamella, liftKey, send }: BlindModalInputs) {
  const block = useReleaseBlock(liftKey);
  const [value, setValue] = useFollowedValue(storePosition === undefined ? undefined : 100 - storePosition, block.blocked, 0);
  const [lamellaValue, setLamella] = useFollowedValue(storePosition === undefined ? undefined : storeLamella, block.blocked, 0);
  return {
    value,
    lamellaValue,
    onChange: useStableCallback(() => block.hold()),
    onComplete: useStableCallback((next: number) => {
      setValue(next);
      send({ shade: 100 - next, lamella: lamellaValue });
      block.restart();
    }),
    onRelease: useStableCallback(() => block.restart()),
    setLamella: useStableCallback((preset: number) => {
      setLamella(preset);
      send({ shade: 100 - value, lamella: preset });
      block.restart();
    }),
  };
}

// Illustration drawings of the Sonos speaker and the Hue bridge: each alone,
// standing at the bottom of a wider frame for the search pages, and under a
// warning triangle when no new one was found. They keep their own colours.
import { G } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { Canvas } from '../../icons/template';
import type { IllustrationPicture } from '../template';
import { Bridge, Speaker, WarningTriangle } from './pieces';

export const sonos: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 58 84">
    <Speaker symbol={Colors.sonosImageSymbol} />
  </Canvas>
);

/** The speaker at 1.19 times its size (69 x 100), centred across the 150 x 128 frame, on its bottom edge. */
function SearchSpeaker({ symbol }: { symbol: string }) {
  return (
    <G transform={`translate(${(150 - 58 * 1.19) / 2} ${128 - 84 * 1.19}) scale(1.19)`}>
      <Speaker symbol={symbol} />
    </G>
  );
}

export const sonos_search: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 150 128">
    <SearchSpeaker symbol={Colors.sonosImageSymbol} />
  </Canvas>
);

export const sonos_no_new_found: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 150 128">
    <SearchSpeaker symbol="#3f6d78" />
    <WarningTriangle x={95.4} y={8.5} w={49} h={44} mark="#3c5f69" />
  </Canvas>
);

export const hue_bridge: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 128 128">
    <Bridge
      x={0}
      y={0}
      size={128}
      corner={30}
      disc={{ r: 25, fill: Colors.hueBridgeSymbol }}
      dots={{ r: 4, apart: 20, below: 14, fill: Colors.hueBridgeSmallSymbol }}
    />
  </Canvas>
);

/** The bridge of the search pages: a square of 100 centred across the 150 x 128 frame, on its bottom edge. */
function SearchBridge({ disc, dots }: { disc: string; dots: string }) {
  return (
    <Bridge
      x={25}
      y={28}
      size={100}
      corner={31}
      disc={{ r: 19.39, fill: disc }}
      dots={{ r: 3.06, apart: 15.31, below: 10.7, fill: dots }}
      ringStroke={{ r: 16.41, width: 0.781 }}
    />
  );
}

/** The search page's bridge has its two colours the other way round: a dark disc with light dots. */
export const hue_bridge_search: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 150 128">
    <SearchBridge disc={Colors.hueBridgeSmallSymbol} dots={Colors.hueBridgeSymbol} />
  </Canvas>
);

export const hue_bridge_no_new_found: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 150 128">
    <SearchBridge disc={Colors.hueBridgeSymbol} dots={Colors.hueBridgeSmallSymbol} />
    <WarningTriangle x={101} y={0} w={49} h={44} mark={Colors.warningSymbol} />
  </Canvas>
);

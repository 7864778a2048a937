// Simulated Hue bridges and Sonos speakers for the demo and `npm run sim`:
// the bridges press their own link button a few seconds after the app first
// asks to register, as a user at the bridge would, and hold rooms, a zone and
// a light group.
import type { SimNetwork } from './network';
import { SimHueBridge } from './hue/SimHueBridge';
import { SimSonosSpeaker } from './sonos/SimSonosSpeaker';

export const DEMO_LINK_BUTTON_PRESS_MS = 5000;
const SPEAKER_ROOMS = ['Living room', 'Kitchen', 'Bedroom', 'Office'];

export interface SimIntegrations {
  bridges: SimHueBridge[];
  speakers: SimSonosSpeaker[];
  /** One line per bridge and speaker. */
  describe(): string[];
  close(): Promise<void>;
}

export async function startIntegrations(network: SimNetwork, counts: { bridges: number; speakers: number }, autoPressMs = DEMO_LINK_BUTTON_PRESS_MS): Promise<SimIntegrations> {
  const bridges: SimHueBridge[] = [];
  const speakers: SimSonosSpeaker[] = [];
  for (let i = 0; i < counts.bridges; i++) bridges.push(await SimHueBridge.start(network, { autoPressMs, zones: true }));
  for (let i = 0; i < counts.speakers; i++) speakers.push(await SimSonosSpeaker.start(network, { roomName: SPEAKER_ROOMS[i % SPEAKER_ROOMS.length] }));
  return {
    bridges,
    speakers,
    describe: () => [...bridges.map((b) => b.describe()), ...speakers.map((s) => s.describe())],
    async close() {
      for (const sim of [...bridges, ...speakers]) await sim.close();
    },
  };
}

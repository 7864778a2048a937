// The method choice's route options: its title in semi-bold (kept out of the
// screen's module, which loads at the first opening).
import { semiBoldTitle } from '../flowOptions';

export const addTovixScreenOptions = { headerTitle: semiBoldTitle('add-a-tovix-title') };

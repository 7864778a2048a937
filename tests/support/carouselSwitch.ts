// The onboarding carousel's switch of the app configuration, changeable per
// test: a test file mocks the configuration with
//   vi.mock('@app/core/config/AppConfig', async (original) =>
//     (await import('<path>/tests/support/carouselSwitch')).withCarouselSwitch(original));
// and sets `carouselSwitch.allowDiscoverModule` (put it back in a beforeEach).
import type * as AppConfigModule from '../../src/app/core/config/AppConfig';

export const carouselSwitch = { allowDiscoverModule: true };

export async function withCarouselSwitch(importOriginal: () => Promise<unknown>): Promise<typeof AppConfigModule> {
  const original = (await importOriginal()) as typeof AppConfigModule;
  return {
    ...original,
    AppConfig: {
      ...original.AppConfig,
      get allowDiscoverModule() {
        return carouselSwitch.allowDiscoverModule;
      },
    },
  };
}

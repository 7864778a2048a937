// Pictures that no screen of the start draws are kept out of the start: a
// group of them is loaded the first time one of them is drawn, and kept.
// Until then the picture takes its place in the layout and draws nothing; a
// group that fails to load leaves one warning and is tried again at the
// next drawing.
import { createElement } from 'react';
import { View } from 'react-native';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { lazyModule, useLazyModule, type LazyModule } from '@app/core/utils/lazyModule';
import type { IllustrationPicture } from './template';

const log = getLogger(LogTags.APP_CONTAINER);

export interface LazyPictures<K extends string> {
  /** Each name's picture, drawn once its group is loaded. */
  pictures: Readonly<Record<K, IllustrationPicture>>;
  /** Loads the group (once). */
  preload: () => Promise<unknown>;
}

export function lazyPictures<K extends string>(group: string, names: readonly K[], load: () => Promise<Readonly<Record<K, IllustrationPicture>>>): LazyPictures<K> {
  const module: LazyModule<Readonly<Record<K, IllustrationPicture>>> = lazyModule(() =>
    load().catch((error: unknown) => {
      log.warn(`the ${group} pictures did not load: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }),
  );
  const pictureOf = (name: K): IllustrationPicture =>
    function LazyPicture(props) {
      const picture = useLazyModule(module).value?.[name];
      return picture ? createElement(picture, props) : <View style={{ width: props.width as never, height: props.height as never }} />;
    };
  const pictures = Object.fromEntries(names.map((name) => [name, pictureOf(name)])) as Record<K, IllustrationPicture>;
  return { pictures, preload: () => module.load() };
}

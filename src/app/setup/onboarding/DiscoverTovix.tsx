// The route DiscoverTovix: the onboarding carousel of the first run. It plays
// by itself until the user acknowledges it with the start button of its last
// page (which the start-up workflows wait for); shown again after that, it
// stays still and its start button goes back one screen.
//
// Route options: header hidden (the navigator fixes them).
import { useMemo } from 'react';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { setDiscoverTovixAcknowledgedAction } from './actions';
import { DiscoverTovixView, type SlideProps } from './DiscoverTovixView';

export function DiscoverTovix() {
  const items = useAppSelector((state) => state.discoverTovix.items);
  const isAcknowledged = useAppSelector((state) => state.discoverTovix.isAcknowledged);
  const dispatch = useAppDispatch();
  const slides = useMemo(
    () => items.toArray().map((slide): SlideProps => ({
      id: slide.id,
      title: translate(slide.title ?? slide.id),
      subtitle: slide.subtitle === undefined ? undefined : translate(slide.subtitle),
      image: slide.image,
      isExitScreen: slide.isExitScreen === true,
      titleStyle: slide.titleStyle,
      titleContainerStyle: slide.titleContainerStyle,
      buttonTitle: slide.actionButton === undefined ? undefined : translate(slide.actionButton),
    })),
    [items],
  );
  const onExit = () => {
    if (isAcknowledged === true) NavigationService.goBack();
    else dispatch(setDiscoverTovixAcknowledgedAction());
  };
  return <DiscoverTovixView slides={slides} autoplay={isAcknowledged !== true} onExit={onExit} />;
}

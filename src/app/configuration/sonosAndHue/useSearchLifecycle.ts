// The life of a search page: the search starts when the page is first shown,
// and stops as soon as the page starts to be removed (before its closing
// transition, during which the workflow would otherwise go on and open a page
// of its own over the one the user chose), and once more, harmlessly, when
// the page unmounts. Gives whether the page is being removed.
import { useEffect, useRef, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch } from '@app/core/store/hooks';
import type { StoreAction } from '@app/core/actions/ActionTypes';

export function useSearchLifecycle(start: (() => StoreAction) | null, stop: () => StoreAction): RefObject<boolean> {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const removing = useRef(false);
  useEffect(() => {
    if (start) dispatch(start());
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      removing.current = true;
      dispatch(stop());
    });
    return () => {
      unsubscribe();
      dispatch(stop());
    };
    // runs once: the page's navigation handle, the dispatch and the creators stay the same
  }, [dispatch, navigation, start, stop]);
  return removing;
}

// The store binding of the screens, typed for the app's state and actions:
// screens read slice fields and selector results with `useAppSelector` and
// dispatch with `useAppDispatch`.
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { StoreAction } from '../actions/ActionTypes';
import type { RootState } from '../reducers';

export type { RootState };
export type AppDispatch = Dispatch<StoreAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

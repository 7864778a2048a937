// The start-up workflows: the lasting loops start once after STARTUP,
// discovery (re)starts on every BACK_TO_FOREGROUND, and leaving the onboarding
// carousel returns the app to its root screen. While the carousel is pending
// both wait for the user to acknowledge it.
import { call, put, select, take } from 'redux-saga/effects';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { AppConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import type { RootState } from '@app/core/reducers';

const log = getLogger(LogTags.STARTUP_SAGA);

function carouselPending(state: RootState): boolean {
  // only an acknowledgement that is exactly false holds the app back
  return state.discoverTovix.isAcknowledged === false;
}

/** Waits for the carousel to be acknowledged while it is on and pending. */
export function* waitForCarousel(): Generator {
  const pending = (yield select(carouselPending)) as boolean;
  if (AppConfig.allowDiscoverModule === true && pending) {
    log.info('Waiting for acknowledge carousel to finish');
    yield take(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED);
  }
}

export function* startupSaga(): Generator {
  yield* waitForCarousel();
  log.info('Monitor start...');
  yield put(action(ActionTypes.START_NETWORK_MONITOR));
  yield put(action(ActionTypes.MONITOR_START));
  yield put(action(ActionTypes.MONITOR_REMOTE_TOVIX_START));
  yield put(action(ActionTypes.START_HUE_MONITOR));
  yield put(action(ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, { payload: { ongoing: false } }));
}

export function* backToForegroundSaga(): Generator {
  yield* waitForCarousel();
  log.info('Back to foreground');
  yield put(action(ActionTypes.START_ZEROCONF_DISCOVERY));
  yield put(action(ActionTypes.START_TOVIX_DISCOVERY));
}

export function* setDiscoverTovixAcknowledgedSaga(): Generator {
  yield call([NavigationService, NavigationService.reset], AppConfig.rootScreen);
}

// Log sharing of the debug screen ("Share logs"): the app's state, without its
// secrets, is written into the log as one debug line, then the share sheet is
// opened with the log files attached, addressed to the support address of the
// build. Bound outside release builds only, leading: presses while a share
// sheet is open are ignored.
import { call, select } from 'redux-saga/effects';
import { platform } from '@platform/registry';
import { levelPasses } from '@platform/fileLogging';
import { FILE_ATTACHMENT_PREFIX, type ShareRequest } from '@platform/share';
import type { RootState } from '@app/core/reducers';
import { AppManifest } from '@app/core/config/AppManifest';
import { getLevel, getLogFilePaths, getLogger, jsonPrettyLog, LogTags, logViaConsole } from '@app/core/logging/LogService';
import { stateForDiagnostics } from '@app/core/store/secrets';

const log = getLogger(LogTags.DEBUG_UTILS);

export const SHARE_SUBJECT_END = ' Tovix Rodurudi App logs';

/** The diagnostic line: "application state: " and the state without its secrets as two-space JSON. */
export function applicationStateLine(state: unknown): string {
  return `application state: ${jsonPrettyLog(stateForDiagnostics(state))}`;
}

/** The share of the log files: subject, the support address, one "file://" attachment per file in the logger's order. */
export function logShareRequest(paths: readonly string[]): ShareRequest {
  return {
    subject: `${AppManifest.version}${SHARE_SUBJECT_END}`,
    recipients: [platform.buildConfig.values().supportMailAddress],
    attachments: paths.map((p) => `${FILE_ATTACHMENT_PREFIX}${p}`),
  };
}

function writeStateLine(state: unknown): void {
  try {
    // a debug line: the files drop it below level debug, so it is not even made then
    if (!logViaConsole && !levelPasses('debug', getLevel())) return;
    log.debug(applicationStateLine(state));
  } catch {
    // the share goes on without the state line
  }
}

export function* sendDebugInfoSaga(): Generator {
  const state = (yield select()) as RootState;
  writeStateLine(state);
  try {
    const paths = (yield call(getLogFilePaths)) as string[];
    yield call(() => platform.share.share(logShareRequest(paths)));
  } catch (e) {
    log.warn(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  }
}

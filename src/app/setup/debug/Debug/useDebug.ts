// The debug screen's two log switches: each flag is set when the screen is
// created (debug logs on while the log files are at level debug; the console
// flag as the logger has it) and flipped by its switch, which sets the log
// files' level or the console sink. Neither is stored: every start begins at
// level debug with the file sink.
import { useState } from 'react';
import { getLevel, logViaConsole, setLevel, setLogViaConsole } from '@app/core/logging/LogService';

export function useDebugLogSwitches() {
  const [debugLogs, setDebugLogs] = useState(() => {
    try {
      return getLevel() === 'debug';
    } catch {
      return false;
    }
  });
  const [viaConsole, setViaConsole] = useState(() => logViaConsole);
  return {
    debugLogs,
    logViaConsole: viaConsole,
    toggleDebugLogs: () => {
      const next = !debugLogs;
      try {
        setLevel(next ? 'debug' : 'info');
      } catch {
        // no log files on this platform: the flag still follows the switch
      }
      setDebugLogs(next);
    },
    toggleLogViaConsole: () => {
      const next = !viaConsole;
      setLogViaConsole(next);
      setViaConsole(next);
    },
  };
}

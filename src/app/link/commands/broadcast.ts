// The command broadcast: one short text that every device on the home network
// hears on UDP port 7981 and acts on when it names one of the device's group
// letters. The text goes out seven times with the same id (a device carries a
// command out once per id), with growing pauses, so that a device that missed
// a datagram still gets a later copy.
//
// Each broadcast owns its socket from bind to close, bound to 7981 with address
// reuse, so broadcasts that overlap (the button-action test starts one per
// entry at once) each send all seven copies without closing each other's
// socket. A broadcast that is cancelled closes its socket on the way out.
import { call, delay } from 'redux-saga/effects';
import { isAndroid, makeUniqueId } from '@app/core/utils';
import { platform } from '@platform/registry';
import type { UdpSocket } from '@platform/udp';
import { BROADCAST_ADDRESS, COMMAND_PORT, commandBytes, formatBuiltinCommand } from '@app/device/datagrams';

/** Pauses between the seven sends, ms. */
export const BROADCAST_PAUSES_MS: readonly number[] = [100, 100, 300, 500, 1000, 2000];
export const BROADCAST_COPIES = BROADCAST_PAUSES_MS.length + 1;

/** All 26 group letters: a command meant for every device. */
export const ALL_GROUPS = 'abcdefghijklmnopqrstuvwxyz';

/** 8 lower-case hex digits, the first never 0: the id of one command. */
export function makeId(): string {
  return makeUniqueId();
}

export interface HsvLedState {
  h: number;
  s: number;
  v: number;
}

/** The LED colour command for every device; each part loses its fraction. */
export function allLedCommandText(ledsState: HsvLedState, id: string = makeId()): string {
  const whole = (n: number) => Math.trunc(Number(n));
  const hsv = `${whole(ledsState.h)};${whole(ledsState.s)};${whole(ledsState.v)}`;
  return formatBuiltinCommand({ groups: ALL_GROUPS, name: 'ledhsv', params: [['hsv', hsv]], id });
}

async function closeQuietly(socket: UdpSocket): Promise<void> {
  try {
    await socket.close();
  } catch {
    // already closed, or the platform lost it: nothing left to release
  }
}

async function bindQuietly(socket: UdpSocket): Promise<boolean> {
  try {
    await socket.bind(COMMAND_PORT);
    if (!isAndroid()) await socket.setBroadcast(true);
    return true;
  } catch {
    return false;
  }
}

async function sendQuietly(socket: UdpSocket, bytes: Uint8Array): Promise<void> {
  try {
    await socket.send(bytes, COMMAND_PORT, BROADCAST_ADDRESS);
  } catch {
    // a lost copy is made up for by the others; nothing is reported
  }
}

/**
 * Broadcasts one command text seven times (pauses of 100, 100, 300, 500, 1000
 * and 2000 ms). A socket that cannot be bound sends nothing; socket errors are
 * ignored; nothing is reported.
 */
export function* broadCastBuiltin(text: string): Generator {
  const socket = platform.udp.createSocket({ reuseAddress: true });
  const stopErrors = socket.onError(() => {});
  try {
    const bound = (yield call(bindQuietly, socket)) as boolean;
    if (!bound) return;
    const bytes = commandBytes(text);
    for (let copy = 0; copy < BROADCAST_COPIES; copy++) {
      if (copy > 0) yield delay(BROADCAST_PAUSES_MS[copy - 1]);
      yield call(sendQuietly, socket, bytes);
    }
  } finally {
    yield call(closeQuietly, socket);
    stopErrors();
  }
}

// The discovery socket on UDP port 7979 and the event source over it: a
// sighting {ip, mac} for every well-formed announcement from a device address,
// "empty" after 10 s without any datagram, "error" on a socket error.
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { isValidIpV4 } from '@app/core/utils';
import { platform } from '@platform/registry';
import type { UdpSocket } from '@platform/udp';
import { ANNOUNCEMENT_PORT, decodeAnnouncement } from '@app/device/datagrams';
import type { Sighting } from './zeroconfDevice';

export const UDP_SILENCE_MS = 10000;

export const UDP_EMPTY = 'empty';
export const UDP_ERROR = 'error';
export type UdpEvent = Sighting | typeof UDP_EMPTY | typeof UDP_ERROR;

/** A new discovery socket, and whether it could be bound to port 7979. */
export interface BoundSocket {
  socket: UdpSocket;
  bound: boolean;
}

/** A new discovery socket: IPv4, address reuse on. */
export function makeDiscoverySocket(): UdpSocket {
  return platform.udp.createSocket({ reuseAddress: true });
}

/** Binds the discovery socket to port 7979: true when bound, false when the socket failed first. */
export async function bindDiscoverySocket(socket: UdpSocket): Promise<boolean> {
  try {
    await socket.bind(ANNOUNCEMENT_PORT);
    return true;
  } catch {
    return false;
  }
}

/** Makes the discovery socket and binds it to port 7979. */
export async function createAndBindSocket(): Promise<BoundSocket> {
  const socket = makeDiscoverySocket();
  return { socket, bound: await bindDiscoverySocket(socket) };
}

/** Closes a UDP socket; completes when the platform reports it closed (a failure to close counts as closed). */
export async function closeSocket(socket: UdpSocket): Promise<void> {
  try {
    await socket.close();
  } catch {
    // the socket is gone either way
  }
}

/**
 * Every datagram re-arms the silence timer (also one of the wrong form); only
 * an 8-byte datagram with the marker gives a sighting. Closing the source stops
 * the timer and the socket's handlers, not the socket.
 *
 * The timer is not set anew for each datagram (250 devices send 250 a second):
 * it notes the time of the last one, and when it runs out sooner than 10 s
 * after that, it waits for the rest.
 */
export function udpAnnouncementChannel(socket: UdpSocket): EventChannel<UdpEvent> {
  return eventChannel<UdpEvent>((emit) => {
    let silence: ReturnType<typeof setTimeout> | null = null;
    let lastDatagram = 0;
    const waitFor = (ms: number) => {
      silence = setTimeout(() => {
        const now = Date.now();
        // a clock set back counts as a datagram just now
        const left = now < lastDatagram ? UDP_SILENCE_MS : lastDatagram + UDP_SILENCE_MS - now;
        if (left > 0) {
          waitFor(left);
          return;
        }
        silence = null;
        emit(UDP_EMPTY);
      }, ms);
    };
    const offMessage = socket.onMessage((data, from) => {
      lastDatagram = Date.now();
      if (silence === null) waitFor(UDP_SILENCE_MS);
      const mac = decodeAnnouncement(data);
      // A device's address is canonical unicast IPv4; any other sender is no device.
      if (mac !== null && isValidIpV4(from.address)) emit({ ip: from.address, mac });
    });
    const offError = socket.onError(() => emit(UDP_ERROR));
    return () => {
      if (silence !== null) clearTimeout(silence);
      silence = null;
      offMessage();
      offError();
    };
  }, buffers.expanding<UdpEvent>(64));
}

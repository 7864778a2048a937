// A simulated network with its devices in a process of its own, so that a
// benchmark can measure the app's thread without the devices' own work. The
// child runs the real SimNetwork; the parent gets a NetworkLayer that maps
// addresses from the device table the child reports, and tells the child which
// app sockets are bound (so the announcements reach them). All on loopback.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { NetworkLayerError, type Endpoint, type NetworkLayer, type UdpBinding, type WifiInfo } from '../../src/platform/netLayer';
import { COMMAND_PORT } from '@app/device/datagrams';
import { AppSockets, isLoopback, LOOPBACK, SimNetwork, type AddDeviceOptions } from '../../sim/network';

/**
 * The ip is the address the app believes it talks to; udpPort and httpPort are the real loopback
 * ports that the layer sends that device's traffic to.
 */
interface DeviceEntry {
  mac: string;
  ip: string;
  udpPort: number;
  httpPort: number;
}

interface Ready {
  kind: 'ready';
  devices: DeviceEntry[];
  wifi: WifiInfo;
  mdns: Endpoint;
}

/**
 * The realPort names a binding in both bind and release, so a release must carry the same number
 * as its bind. Only plain data crosses the process channel, which is why the binding's own release
 * function stays in the child.
 */
type ToChild =
  | { kind: 'bind'; realPort: number; port: number; reuse: boolean }
  | { kind: 'release'; realPort: number }
  | { kind: 'stop' };

const here = path.dirname(fileURLToPath(import.meta.url));
// The child refuses any socket that leaves loopback, as the bench run itself does.
const guardPath = pathToFileURL(path.join(here, '../../tests/setup/networkGuard.ts')).href;

// ---- the child ---------------------------------------------------------------

async function runChild(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '[]') as AddDeviceOptions[];
  const network = await SimNetwork.start();
  for (const o of options) await network.addDevice(o);
  const bindings = new Map<number, UdpBinding>();
  // The parent gone (ended by a signal, say) is a stop too: nothing is left running.
  let stopping = false;
  // A stop message and the later disconnect can both arrive here, so the flag lets the network
  // close once. The exit runs whether the close succeeds or fails.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void network.close().finally(() => process.exit(0));
  };
  process.on('disconnect', stop);
  process.on('message', (message: ToChild) => {
    if (message.kind === 'bind') {
      try {
        bindings.set(message.realPort, network.bindUdp(message.realPort, message.port, message.reuse));
      } catch {
        // the parent checked the port already
      }
    } else if (message.kind === 'release') {
      bindings.get(message.realPort)?.release();
      bindings.delete(message.realPort);
    } else if (message.kind === 'stop') {
      stop();
    }
  });
  // The message listener is in place and the devices are added before this is sent, so the parent
  // gets a complete table and a bind sent right after it is heard.
  const ready: Ready = {
    kind: 'ready',
    devices: network.devices.map((d) => ({ mac: d.mac, ip: d.ip, udpPort: d.udpPort, httpPort: d.httpPort })),
    wifi: network.wifiInfo(),
    mdns: network.mdnsEndpoint(),
  };
  process.send?.(ready);
}

// ---- the parent --------------------------------------------------------------

class ChildNetworkLayer implements NetworkLayer {
  readonly udpBindAddress = LOOPBACK;
  private readonly byIp = new Map<string, DeviceEntry>();
  private readonly byUdpPort = new Map<number, DeviceEntry>();
  private readonly appSockets = new AppSockets();

  constructor(private readonly child: ChildProcess, private readonly ready: Ready) {
    for (const d of ready.devices) {
      this.byIp.set(d.ip, d);
      this.byUdpPort.set(d.udpPort, d);
    }
  }

  get devices(): readonly DeviceEntry[] {
    return this.ready.devices;
  }

  /**
   * A message for a child whose channel is closed is dropped, so releasing a socket after the
   * child has ended does nothing there.
   */
  private tell(message: ToChild): void {
    if (this.child.connected) this.child.send(message);
  }

  bindUdp(realPort: number, port: number, reuseAddress: boolean): UdpBinding {
    // The parent's own table binds first: if it throws, the child is never told of the port.
    const wanted = this.appSockets.bind(realPort, port, reuseAddress);
    this.tell({ kind: 'bind', realPort, port, reuse: reuseAddress });
    return {
      port: wanted,
      release: () => {
        this.appSockets.release(realPort);
        this.tell({ kind: 'release', realPort });
      },
    };
  }

  /**
   * The checks run in order: loopback passes unchanged, a broadcast fans out to the devices, and a
   * single device address becomes its loopback port. An empty list means that nobody receives the
   * datagram, as for an unknown address.
   */
  routeUdp(address: string, port: number, options: { broadcast: boolean; fromRealPort: number }): Endpoint[] {
    if (isLoopback(address)) return [{ address, port }];
    const subnet = this.ready.wifi.gateway?.replace(/\.\d+$/, '') ?? '';
    if (address === '255.255.255.255' || address === `${subnet}.255`) {
      if (!options.broadcast) throw new NetworkLayerError('EACCES', `send EACCES ${address}:${port}: the broadcast flag is off`);
      return port === COMMAND_PORT ? this.ready.devices.map((d) => ({ address: LOOPBACK, port: d.udpPort })) : [];
    }
    const device = this.byIp.get(address);
    if (device && port === COMMAND_PORT) return [{ address: LOOPBACK, port: device.udpPort }];
    return [];
  }

  /**
   * The reverse of routeUdp: a datagram from a device's loopback port appears to come from its ip
   * at COMMAND_PORT, and one from an app socket from the Wi-Fi address. Another source stays as it
   * is.
   */
  udpSender(source: Endpoint): Endpoint {
    const device = this.byUdpPort.get(source.port);
    if (device) return { address: device.ip, port: COMMAND_PORT };
    const appPort = this.appSockets.portOf(source.port);
    if (appPort !== undefined && this.ready.wifi.address) return { address: this.ready.wifi.address, port: appPort };
    return source;
  }

  /**
   * A device answers only on port 80, which becomes its httpPort. Null means that the host or port
   * leads nowhere in this network.
   */
  resolveTcp(host: string, port: number): { host: string; port: number } | null {
    const h = host.toLowerCase();
    if (isLoopback(h)) return { host: h === 'localhost' ? LOOPBACK : h, port };
    const device = this.byIp.get(h);
    return device && port === 80 ? { host: LOOPBACK, port: device.httpPort } : null;
  }

  mdnsEndpoint(): Endpoint {
    return this.ready.mdns;
  }

  wifiInfo(): WifiInfo {
    return this.ready.wifi;
  }
}

export interface SimProcess {
  layer: ChildNetworkLayer;
  stop(): Promise<void>;
}

/** Starts the devices in a child process; the layer routes the app's traffic to them. */
export async function startSimProcess(devices: AddDeviceOptions[]): Promise<SimProcess> {
  // This same module is the child's entry, with the device options as its one argument. The ipc
  // channel carries the messages, and stderr stays visible so that a failing child can be read.
  const child = fork(fileURLToPath(import.meta.url), [JSON.stringify(devices)], {
    cwd: path.join(here, '../..'),
    execArgv: ['--import', 'tsx', '--import', guardPath],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // The first outcome settles the promise, so an exit after ready no longer rejects anything.
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the simulated network ended early (exit ${code})`)));
    child.on('message', (m: Ready) => {
      if (m?.kind === 'ready') resolve(m);
    });
  });
  const layer = new ChildNetworkLayer(child, ready);
  return {
    layer,
    stop: () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          child.kill();
          resolve();
        }, 5000);
        // The exit listener is attached before the stop is sent, so a quick exit is not missed;
        // after five seconds the child is killed instead.
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        if (child.connected) child.send({ kind: 'stop' } satisfies ToChild);
        else child.kill();
      }),
  };
}

// An import by a bench module has another script in argv, so the child's code runs only in the
// forked process, which also has process.send.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.send) {
  runChild().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

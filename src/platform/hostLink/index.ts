// Whether the app reaches the host that carries out its platform services.
// Only the web build has one (the computer's host process, which may stop and
// start again); elsewhere the services are the platform's own and never away.

export interface HostLink {
  /** False only while the host is away (lost, being tried again). */
  isConnected(): boolean;
  /** Called with each change; gives the function that stops the calls. */
  onChange(handler: (connected: boolean) => void): () => void;
}

declare module '../registry' {
  interface PlatformServices {
    hostLink: HostLink;
  }
}

/** The four kinds of network the device reports. */
export type NetworkKind = 'wifi' | 'ethernet' | 'mobile' | 'none';

/** An error of the platform's monitor: it carries a code, a message and details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

export type Subscription = { cancel(): void };

export interface NetworkMonitor {
  /** The current kind; fails with a PlatformError when the platform cannot tell. */
  queryKind(): Promise<NetworkKind>;
  /** One call per change of the device's network. */
  subscribe(onKind: (kind: NetworkKind) => void): Subscription;
}

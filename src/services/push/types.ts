export interface PushService {
  /** Starts the registration; may throw at once, a later failure is not reported. */
  setAppId(appId: string): void;
}

/** "wifi", "4g", "unknown" and the like; "none" when there is no network. */
export type NetworkType = string;

export interface NetworkMonitor {
  getNetworkType(): Promise<NetworkType>;
  /** Calls the listener with each new network type; answers the unsubscribe function. */
  onChange(listener: (type: NetworkType) => void): () => void;
}

import { computed, ref } from 'vue';
import { platform, type NetworkType } from '@/platform';

/** The network type as the platform reports it; connected until the first answer says otherwise. */
export class NetworkState {
  readonly networkType = ref<NetworkType>('');
  readonly isConnectedRef = computed(() => this.networkType.value === '' || this.networkType.value !== 'none');
  private stop: (() => void) | undefined;
  private disposed = false;

  get isConnected(): boolean {
    return this.isConnectedRef.value;
  }

  /** Asks the platform once and follows its change events. */
  init(): void {
    if (this.disposed) return;
    this.stop?.();
    let changed = false;
    this.stop = platform.network.onChange((type) => {
      changed = true;
      this.networkType.value = type;
    });
    void platform.network.getNetworkType().then(
      (type) => {
        // A change event that came first is newer than this answer.
        if (!changed && !this.disposed) this.networkType.value = type;
      },
      // eslint-disable-next-line no-restricted-syntax -- without a first answer the state keeps its default until a change event.
      () => undefined,
    );
  }

  /** Stops following the platform's change events; a late first answer is ignored. */
  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = undefined;
  }
}

/*
 * Drives NetworkState through a fake network whose change events and first answer the tests
 * control, and checks which of the two decides the connection state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNetwork } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { NetworkState } from './network-state';

let network: FakeNetwork;
beforeEach(() => {
  network = new FakeNetwork(undefined);
  installPlatform({ network });
});

describe('NetworkState', () => {
  it('counts as connected before the first answer, then follows the platform', async () => {
    const state = new NetworkState();
    state.init();
    expect(state.isConnected).toBe(true);
    network.change('none');
    expect(state.isConnected).toBe(false);
    network.change('4g');
    expect([state.networkType.value, state.isConnected]).toEqual(['4g', true]);
  });

  it('a late first answer does not overwrite a newer change', async () => {
    let answer: (type: string) => void = () => undefined;
    network.getNetworkType = () => new Promise((resolve) => (answer = resolve));
    const state = new NetworkState();
    state.init();
    network.change('none');
    answer('wifi');
    // The answer is handled in a promise callback, which runs only after this turn. Without the
    // wait the expectation would pass even if 'wifi' had overwritten 'none'.
    await Promise.resolve();
    expect(state.isConnected).toBe(false);
  });
});

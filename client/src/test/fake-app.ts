import { createFakePlatform } from '@/platform/fake';
import { resetAppCore } from '@/core/app-core';
import { setAppOrigin } from '@/core/settings';

/** Installs fake platform capabilities and fresh app-wide state; answers the fakes. */
export function installFakeApp() {
  const fakes = createFakePlatform();
  setAppOrigin(fakes.device.appOrigin());
  resetAppCore();
  return fakes;
}

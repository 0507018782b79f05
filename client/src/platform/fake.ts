import { FakeDevice } from './device/fake';
import { FakeFeedback } from './feedback/fake';
import { FakeFiles } from './files/fake';
import { FakeHttp } from './http/fake';
import { FakeNavigator } from './navigator/fake';
import { FakeNetwork } from './network/fake';
import { FakePrivacy } from './privacy/fake';
import { FakeStorage } from './storage/fake';
import { installPlatform } from './registry';

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** A full set of in-memory capabilities, installed as the platform. */
export function createFakePlatform() {
  const fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    files: new FakeFiles(),
    feedback: new FakeFeedback(),
    device: new FakeDevice(),
    privacy: new FakePrivacy('accepted'),
    navigator: new FakeNavigator(),
  };
  installPlatform(fakes);
  return fakes;
}

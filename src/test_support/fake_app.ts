// Per-test wiring of the app's services with fakes: the platform and the navigation
// controller's reporting, reset before each test and removed after it.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../platform/registry';

/** Installs fresh fakes before each test; `fakes()` gives the current ones. */
export function fakeAppPerTest(): () => FakePlatform {
  let fakes: FakePlatform | undefined;
  beforeEach(() => {
    const current = createFakePlatform();
    fakes = current;
    installPlatform(current);
    NavigationController.resetForTests();
    NavigationController.configure({
      events: () => current.analytics,
      crashReporter: () => current.crashReporter,
    });
  });
  afterEach(() => {
    cleanup();
    uninstallPlatform();
  });
  return () => {
    if (!fakes) throw new Error('The fakes are installed before each test');
    return fakes;
  };
}

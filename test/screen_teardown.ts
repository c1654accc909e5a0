import { vi } from 'vitest';
import { Navigator } from '../src/navigation/navigator';
import { CenteredToast } from '../src/ui/common/centered_toast';
import { clearImperative } from '../src/ui/common/imperative';

/**
 * The teardown of a screen test: the overlays shown through `show()`, the fake gateway, the
 * centred toast and the page stack go, then whatever the test kept of the session
 * (`endSession`), then every spy.
 */
export function tearDownScreen(gateway: { restore(): void }, endSession: () => void = () => {}): void {
  clearImperative();
  gateway.restore();
  CenteredToast.clear();
  Navigator.reset();
  endSession();
  vi.restoreAllMocks();
}

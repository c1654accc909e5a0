/**
 * For tests that go through the session: a fresh fake gateway per test, the gateway client wired
 * to the session as the app wires it, and a logged-out session at the start.
 */
import { afterEach, beforeEach } from 'vitest';
import { installFakeGateway, type FakeGateway } from './fake_gateway';
import { Request } from '../src/network/request';
import { SessionManager, sessionHooks } from '../src/network/api/new_user/data/user_data';
import { Overlay } from '../src/platform/overlay';
import { CenteredToast } from '../src/ui/common/centered_toast';

/** Call at the top of a test file or describe block; `current()` is this test's gateway. */
export function withSessionGateway(): { current: () => FakeGateway } {
  let gateway: FakeGateway | undefined;
  beforeEach(() => {
    gateway = installFakeGateway();
    const session = SessionManager.shared;
    Request.shared.configure(sessionHooks);
    session.clear();
    Overlay.dismiss();
  });
  afterEach(() => {
    gateway?.restore();
    CenteredToast.clear();
    Overlay.dismiss();
  });
  return { current: () => gateway! };
}

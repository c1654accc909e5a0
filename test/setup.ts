import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { Globals } from '@react-spring/web';
import { presentCallsWith } from '../src/network/call_presenter';
import { Overlay } from '../src/platform/overlay';
import { CenteredToast } from '../src/ui/common/centered_toast';
import { clearImperative } from '../src/ui/common/imperative';
import { installRoutes } from '../src/navigation/routes';
import { loadRouteTable } from '../src/start';
import { waitForOverlaysToLeave, waitForOverlaysToOpen } from './overlays';

// As the app does at start: the gateway client's messages go to the global overlay.
presentCallsWith(Overlay);
// and pages open by name from the route table.
installRoutes(loadRouteTable);

// Dialogs, sheets and toasts animate on animation frames, which jsdom runs from a Node interval
// it starts with the first frame asked for. Started while a test fakes the timers, that interval
// lives on the fake clock and dies with it, and no animation runs again in that file: every later
// dialog stays half open and every toast half shown. The animations run on the real clock
// instead, taken before any test can fake it.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
Globals.assign({
  now: realNow,
  requestAnimationFrame: (frame: () => void) => {
    realSetTimeout(frame, 1000 / 60);
  },
});

// Popups animate in; with every test file running at once a second is not always enough.
configure({ asyncUtilTimeout: 5000 });

// antd-mobile's drag code (Popup, Picker) calls these; jsdom lacks them.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, onchange: null, addListener: () => {}, removeListener: () => {}, addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false }) as MediaQueryList;
}
if (!window.ResizeObserver) {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
if (!window.IntersectionObserver) {
  window.IntersectionObserver = class {
    root = null;
    rootMargin = '';
    thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
if (!HTMLElement.prototype.scrollTo) {
  HTMLElement.prototype.scrollTo = () => {};
}

afterEach(async () => {
  // Closing animations run on real time; a test's fake clock would hold them for ever.
  vi.useRealTimers();
  cleanup();
  // Dialogs, sheets and toasts render into document.body, outside Testing Library's containers.
  // One closed in its first frame would stay for good: let each finish opening, then close it
  // and wait until it has faded out, so the next test starts with nothing over its page.
  await waitForOverlaysToOpen();
  Dialog.clear();
  clearImperative();
  Overlay.dismiss();
  Toast.clear();
  CenteredToast.clear();
  await waitForOverlaysToLeave();
});

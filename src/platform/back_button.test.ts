/*
 * Checks the app's back-button wiring end to end against a mocked app plugin: the listener it
 * registers is captured, so the test presses the button by calling it, then follows the modals and
 * the browser history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';

/**
 * `vi.mock` factories run before the imports, so what they share with the test has to be hoisted
 * too.
 */
const app = vi.hoisted(() => ({ press: () => {}, minimizeApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      app.press = listener;
      return Promise.resolve({ remove: () => {} });
    },
    minimizeApp: app.minimizeApp,
  },
}));

import { listenToBackButton } from '../start';

const historyIndex = () => (window.history.state as { index?: number } | null)?.index;

afterEach(() => {
  Navigator.reset();
  app.minimizeApp.mockReset();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe("Android's back button", () => {
  it('closes the dialog over the drawer, then the drawer, taking their entries, and only then leaves the app', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await listenToBackButton();
    const closed: string[] = [];
    Navigator.addModal(() => closed.push('drawer'));
    Navigator.addModal(() => closed.push('dialog'));
    await vi.waitFor(() => expect(historyIndex()).toBe(2));

    // The top modal's callback runs within the press, but its history entry goes later, so the
    // index is polled: 2, then 1, then 0.
    app.press();
    expect(closed).toEqual(['dialog']);
    await vi.waitFor(() => expect(historyIndex()).toBe(1));
    app.press();
    expect(closed).toEqual(['dialog', 'drawer']);
    await vi.waitFor(() => expect(historyIndex()).toBe(0));
    expect(app.minimizeApp).not.toHaveBeenCalled();

    app.press();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });
});

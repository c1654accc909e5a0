/*
 * Closes a sheet with the back action at four moments of its opening, from before its first draw
 * to fully risen, and checks that the promise settles and the body regains its former number of
 * children.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { Navigator } from '../../navigation/navigator';
import { DropdownSelector } from './dropdown_selector';

const pause = (ms: number) => act(async () => new Promise((done) => setTimeout(done, ms)));

afterEach(() => {
  act(() => Navigator.reset());
});

describe('a sheet shown outside the page tree', () => {
  // Real animations: a sheet whose opening has barely begun has no closing to report.
  it.each([
    ['before it has drawn', null],
    ['in the first frames of its opening', 2],
    ['while it rises', 40],
    ['once it has risen', 600],
  ])('closed by the back action %s leaves the body as it was', async (_when, after) => {
    const before = document.body.childElementCount;
    const closed = DropdownSelector.show({ title: '选择仓库', options: ['一号仓'], onSelected: () => {} });
    if (after !== null) {
      await act(async () => {});
      await pause(after);
    }
    act(() => void Navigator.back());
    await closed;
    // The limit exceeds the 1000 ms after which `showImperatively` removes a piece that reports no
    // end of its closing; the default wait would be too tight.
    await waitFor(() => expect(document.body.childElementCount).toBe(before), { timeout: 3000 });
    expect(document.querySelector('.dropdown-selector')).toBeNull();
  });
});

/*
 * Checks what `pickFiles` asks of the picker plugin and what it makes of the answer. Both
 * Capacitor modules are mocked, and each test sets the platform and the plugin's result before
 * calling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `native` is read at each `isNativePlatform()` call, so a test can switch platform after the
 * import.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn(), native: false }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: plugin.pickFiles } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native, convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path}` } }));

import { pickFiles } from './file_picker';

afterEach(() => {
  plugin.pickFiles.mockReset();
  plugin.native = false;
});

describe('pickFiles', () => {
  // Six extensions give five content types on a phone: jpg and jpeg both map to image/jpeg, and
  // the Set drops the repeat.
  it.each([
    ['in a browser, by extension', false, ['.jpg', '.jpeg', '.png', '.pdf', '.doc', '.docx']],
    [
      'on a phone, by the matching content types',
      true,
      ['image/jpeg', 'image/png', 'application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ],
  ])('filters %s, several files, contents not preloaded', async (_name, native, types) => {
    plugin.native = native;
    plugin.pickFiles.mockResolvedValue({ files: [] });
    await pickFiles(['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx']);
    expect(plugin.pickFiles).toHaveBeenCalledWith({ types, limit: 0, readData: false });
  });

  it('gives null when cancelled and raises other failures', async () => {
    // Cancelling is recognised only by "cancel" in the message, in either case; "permission
    // denied" lacks it and is rethrown.
    plugin.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await pickFiles(['pdf'])).toBeNull();
    plugin.pickFiles.mockRejectedValueOnce(new Error('permission denied'));
    await expect(pickFiles(['pdf'])).rejects.toThrow('permission denied');
  });

  it('reads a browser file from its blob and marks a file with neither path nor blob unreadable', async () => {
    const blob = new Blob(['abc']);
    // The second file has no blob and no path, so it stays in the list but is flagged unreadable.
    plugin.pickFiles.mockResolvedValue({ files: [{ name: 'a.pdf', size: 3, mimeType: 'application/pdf', blob }, { name: 'b.pdf', size: 1, mimeType: 'application/pdf' }] });
    const [a, b] = (await pickFiles(['pdf']))!;
    expect(await a.read()).toBe(blob);
    expect(a.readable).toBe(true);
    expect(b.readable).toBe(false);
  });
});

/*
 * Checks one rule against a table of overlays: going back closes the open overlay first, and the
 * page beneath it only on the next call. Each row supplies the page to push, the way to open its
 * overlay, and a selector that matches while the overlay is on screen. The single test body runs
 * the same steps for each row. Overlays, page stack and session are shared across rows, so the
 * teardown has to empty them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { Navigator, PageStack } from '../../navigation/navigator';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { showConfirmDialog } from './confirm_dialog';
import { DropdownSelector } from './dropdown_selector';
import { FileUploadWidget } from './file_upload_widget';
import { FilterItem, FilterItemData } from './filter_item';
import { FilterItemOld } from './filter_item_old';
import { openImageViewer } from './image_viewer';
import { clearImperative } from './imperative';
import { HomeMainPage } from '../home/home_main_page';
import { RechargePage } from '../bill/recharge_page';

// Reduces the home page to its avatar button, the one part needed to open the profile drawer of
// `HomeMainPage`. The component sits under `default` because that is the export being replaced.
vi.mock('../home/home_page', () => ({
  default: ({ onAvatarTap }: { onAvatarTap?: () => void }) => (
    <button type="button" onClick={onAvatarTap}>
      头像
    </button>
  ),
}));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// Overlays opened by a function call are not part of the tree a test renders, so unmounting that
// tree is not enough. The dialogs, the other imperative overlays, the page stack and the session
// are each cleared as well.
afterEach(async () => {
  // Lets overlays finish opening first, so the teardown does not cut into an opening still under
  // way.
  await waitForOverlaysToOpen();
  cleanup();
  Dialog.clear();
  clearImperative();
  act(() => Navigator.reset());
  SessionManager.shared.clear();
  // Closing can outlast the calls above. A leftover node would match the next row's selector and
  // make its overlay look open too early, so the hook ends only once none is in the document.
  await waitFor(() => expect(document.querySelector('.adm-popup, .adm-dialog, .adm-image-viewer-content')).toBeNull());
});

const noop = () => {};

/** Each overlay: what the page draws, how a user opens it, and what is on screen while it is open. */
const overlays: [name: string, page: () => JSX.Element, open: () => Promise<unknown>, shown: string][] = [
  ['the image viewer', () => <p>页面</p>, async () => openImageViewer('/files/a.png'), '.adm-image-viewer-content'],
  [
    'the upload sheet',
    () => <FileUploadWidget title="附件" required={false} files={[]} onDelete={noop} onUploaded={noop} titleFontSize={16} buttonSize={140} maxCount={5} imageOnly={false} />,
    async () => user().click(await screen.findByText('点击上传')),
    '.upload-sheet',
  ],
  [
    'the tree filter panel',
    () => <FilterItem title="全部仓库" options={[new FilterItemData({ label: '上海物流', children: [new FilterItemData({ label: 'SH-01' })] })]} multi onSelected={noop} />,
    async () => user().click(await screen.findByRole('button', { name: '全部仓库' })),
    '.filter-panel',
  ],
  [
    'the flat filter panel',
    () => <FilterItemOld title="状态" options={['待审核', '已通过']} multi={false} onSelected={noop} />,
    async () => user().click(await screen.findByRole('button', { name: '状态' })),
    '.filter-panel',
  ],
  [
    'the profile drawer',
    () => <HomeMainPage />,
    async () => user().click(await screen.findByRole('button', { name: '头像' })),
    '.drawer',
  ],
  ['the option sheet', () => <p>页面</p>, async () => void DropdownSelector.show({ title: '选择仓库', options: ['一号仓'], onSelected: noop }), '.dropdown-selector'],
  ['the recharge date picker', () => <RechargePage companyName="杭州恒源" />, async () => user().click(await screen.findByRole('button', { name: /请选择/ })), '.adm-popup:not([style*="display: none"]) .adm-picker'],
  ['a dialog', () => <p>页面</p>, async () => void showConfirmDialog({ title: '确认删除该文件?', content: '', cancelText: '取消', confirmText: '确认' }), '.app-dialog'],
];

describe('the back action', () => {
  // The row's first element fills the %s in the test title; the body does not use it.
  it.each(overlays)('closes %s and leaves its page open', async (_name, page, open, shown) => {
    SessionManager.shared.setUserData(Object.assign(new UserData(), { nickName: '演示商户' }));
    render(<PageStack root={<p>首页</p>} />);
    // The page is pushed over the root so that there is something for the second back to close.
    // The root itself is not an entry of `Navigator.stack`.
    act(() => void Navigator.push('/form', page()));
    // This may return before anything is drawn. The dialog and option sheet rows discard the
    // result of their call, since the dialog's promise waits for an answer nobody gives here; the
    // selector below is what confirms the opening.
    await open();
    await waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    // The node is in the document before its opening has finished, so the test waits again and
    // goes back from a settled state.
    await waitForOverlaysToOpen();

    // The return value tells what the call closed: 'modal' for an overlay, 'page' for a page.
    // Running it inside `act` flushes the React updates it causes.
    act(() => expect(Navigator.back()).toBe('modal'));

    await waitFor(() => expect(document.querySelector(shown)).toBeNull());
    // The overlay used up the first back, so '/form' is still the one entry on the stack.
    expect(Navigator.stack.map((entry) => entry.path)).toEqual(['/form']);
    // Nothing is left registered: the next back closes the page.
    act(() => expect(Navigator.back()).toBe('page'));
    expect(Navigator.stack).toEqual([]);
  });
});

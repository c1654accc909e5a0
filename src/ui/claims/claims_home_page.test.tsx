/*
 * Renders the claims home page and follows its two entries to the pages they open, checking the
 * navigator's stack after each tap and that no request was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest } from '../../../test/fake_gateway';
import { Navigator } from '../../navigation/navigator';
import { ClaimsHomePage } from './claims_home_page';

const gateway = fakeGatewayForEachTest();
// The stack is shared between tests, and this one ends with a page still open.
afterEach(() => Navigator.reset());

describe('ClaimsHomePage', () => {
  it('shows the four steps and opens the form and the records, asking the gateway nothing', async () => {
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    render(<ClaimsHomePage />);
    // `getByText` throws when a step is missing or appears twice, so that is the real check; the
    // length merely closes the expression.
    expect(['上传材料', '审核通过', '签订理赔协议', '收到赔偿'].map((step) => screen.getByText(step))).toHaveLength(4);
    await u.click(screen.getByRole('button', { name: '申请理赔' }));
    await waitFor(() => expect(Navigator.stack.map((e) => e.path)).toEqual(['/claims/apply']));
    act(() => Navigator.pop());
    // A page just pushed still holds the route table's one-open guard for a moment.
    await new Promise((r) => setTimeout(r, 80));
    await u.click(screen.getByRole('button', { name: '理赔记录' }));
    await waitFor(() => expect(Navigator.stack.map((e) => e.path)).toEqual(['/claims/history']));
    expect(gateway.calls).toHaveLength(0);
  });
});

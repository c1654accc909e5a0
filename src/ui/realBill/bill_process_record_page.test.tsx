/*
 * Checks the message record of one bill row from its query to what is drawn: a failure that can be
 * retried, an empty answer, and answers that arrive late. Immediate replies cover the first two.
 * For the late ones the replies are held per billing id, so a test can switch the row or unmount
 * the record first and then release them in the order it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeGatewayForEachTest, ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { decodeJson, type JsonObject } from '../../utils/lossless';
import { BillProcessRecordPage } from './bill_process_record_page';

const MESSAGES = 'quorvenda.bill.exchange.list';
const gateway = fakeGatewayForEachTest();
/**
 * `vi.mocked` changes only the type, so `console.log` must already be a spy when this is called.
 */
const lines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
const message = (user: string, content: string) => decodeJson(`[{"exchangeUser":"${user}","pushTime":"2026-04-03 10:20:00","content":"${content}"}]`);

/** Answers held per billing id until the test releases them, in any order. */
function heldById() {
  const waiting = new Map<string, (reply: FakeReply) => void>();
  // Resolvers are keyed by billing id, so a second request for the same id would replace the first
  // one's resolver.
  gateway.on(MESSAGES, (data) => new Promise<FakeReply>((resolve) => waiting.set(String((data as JsonObject).billingId), resolve)));
  // Throws when nothing is held for the id, which is why the tests wait for the request before
  // they release its answer.
  return (id: string, reply: FakeReply) => waiting.get(id)!(reply);
}

describe('BillProcessRecordPage', () => {
  it('a failed query shows 加载失败 with 重试, not 暂无处理记录; 重试 asks again and shows the messages', async () => {
    gateway.on(MESSAGES, refuse('系统繁忙'));
    render(<BillProcessRecordPage billingId="71" />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无处理记录')).toBeNull();
    expect(lines().filter((l) => l.startsWith('获取处理记录失败：'))).toHaveLength(1);

    // Replaces the refusing handler before the retry, so the second request succeeds.
    gateway.on(MESSAGES, ok(message('仓库客服', '面积已复核')));
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('留言内容：面积已复核')).toBeInTheDocument();
    expect(screen.getByText('【仓库客服】')).toBeInTheDocument();
    expect(gateway.callsOf(MESSAGES).map((c) => (c.data as JsonObject).billingId)).toEqual(['71', '71']);
  });

  it('an answer with no message still reads 暂无处理记录', async () => {
    gateway.on(MESSAGES, ok([]));
    render(<BillProcessRecordPage billingId="71" />);
    expect(await screen.findByText('暂无处理记录')).toBeInTheDocument();
  });

  it('shows only the messages of the row it now stands for, whichever answer comes last', async () => {
    const release = heldById();
    const view = render(<BillProcessRecordPage billingId="71" />);
    view.rerender(<BillProcessRecordPage billingId="72" />);
    // Both requests must be held before either is released. Row 72 is then answered first and row
    // 71, no longer shown, last.
    await waitFor(() => expect(gateway.callsOf(MESSAGES)).toHaveLength(2));
    release('72', ok(message('财务', '已核对')));
    expect(await screen.findByText('【财务】')).toBeInTheDocument();
    release('71', ok(message('仓库客服', '面积已复核')));
    // An absence cannot be awaited, so the late answer gets 20 ms in which it could wrongly
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('【仓库客服】')).toBeNull();
    expect(screen.getByText('【财务】')).toBeInTheDocument();
  });

  it('prints nothing for a failure that comes after the record went away', async () => {
    const release = heldById();
    const view = render(<BillProcessRecordPage billingId="71" />);
    await waitFor(() => expect(gateway.callsOf(MESSAGES)).toHaveLength(1));
    view.unmount();
    release('71', refuse('系统繁忙'));
    await new Promise((r) => setTimeout(r, 20));
    // The same refusal logs one line while the record is mounted, as the first test shows; after
    // unmounting it must log none.
    expect(lines().filter((l) => l.startsWith('获取处理记录失败：'))).toEqual([]);
  });
});

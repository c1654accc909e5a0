/*
 * Renders the prepaid overview on a fake gateway and checks what it shows, what it offers, and
 * which requests it sends in which order. A load asks for the two sums and the amount in transit
 * one after the other, then for page 1 of the list. Standard replies are registered before each
 * test; a test replaces one of them to make a request fail or to hold its answer back. Replies are
 * built from the customer id and page in the request, so a figure on screen tells which request it
 * came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway, type FakeReply } from '../../../test/fake_gateway';
import { decodeJson, type JsonValue } from '../../utils/lossless';
import { PageStack } from '../../navigation/navigator';
import { log } from '../../utils/log';
import { PrepaidListPage } from './prepaid_list_page';
import { clearSession, HANGZHOU, SHANGHAI, seedSession } from './test_fixtures';
import { waitForSheetOpen } from '../../../test/overlays';
import { tearDownScreen } from '../../../test/screen_teardown';

/**
 * Asked twice in each load, told apart by subjectType: once for the bill balance, once for the
 * express reserve.
 */
const SUM = 'quorvenda.accounting.subject.sumBalance';
const ON_WAY = 'quorvenda.prepay.withdraw.zt';
const CHANGES = 'quorvenda.prepay.balanceChange.list';
/**
 * Turns off user-event's check of the pointer-events style, so a click is not refused because of
 * styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * The request fields the tests read. All are optional because the methods send different ones.
 */
type Data = { customerIds?: number[]; subjectType?: string; pageNum?: number };
/**
 * A request without customerIds gives NaN, which matches no company.
 */
const customerOf = (data: JsonValue) => Number((data as Data).customerIds?.[0]);
const pageOf = (data: JsonValue) => Number((data as Data).pageNum);

/** Rows of a company's page, numbered so each shows which company and page it belongs to. */
function rows(customerId: number, page: number, count: number) {
  // For company 20001, page 1, the ids run from 20001100 and the warehouse is 200011; for company
  // 20002 it is 200021. Tests look for these warehouse numbers to see whose rows are listed.
  return decodeJson(
    JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: customerId * 1000 + page * 100 + i, warehouseId: customerId * 10 + page, amount: 300, actualAmount: 120.5 }))),
  );
}

/**
 * Kept as text so the written form survives: the number 5230.0 would lose its zero. The available
 * amounts follow from balance less transit: 1000.005 for 20001 and 86499.5 for 20002.
 */
const balances: Record<number, { balance: string; express: string; transit: string }> = {
  20001: { balance: '1200.3', express: '5230.0', transit: '200.295' },
  20002: { balance: '88000', express: '12800.55', transit: '1500.5' },
};

/**
 * Held in a table so a test that overrides a method can still hand other companies, or later
 * calls, the standard answer.
 */
const replies: Record<string, (data: JsonValue) => FakeReply> = {
  [ON_WAY]: (data) => ok(decodeJson(`[{"withdrawZt":${balances[customerOf(data)].transit}}]`)),
  // Page 1 is full with 20 rows and later pages have 3, which fits the total of 23.
  [CHANGES]: (data) => ok(rows(customerOf(data), pageOf(data), pageOf(data) === 1 ? 20 : 3), { total: 23, current: pageOf(data), size: 20 }),
};

/**
 * Also called in the middle of tests, to put working replies back after a failing or held one.
 */
function answerBalances() {
  gateway.on(SUM, (data) => {
    const b = balances[customerOf(data)];
    const value = (data as Data).subjectType === 'customer_balance_ap' ? b.balance : b.express;
    // A numeric text goes into the JSON bare, so 5230.0 reaches the decoder as written; other text
    // is quoted to keep the JSON valid.
    return ok(decodeJson(`[{"customerId":${customerOf(data)},"totalBalance":${/^[\d.]+$/.test(value) ? value : JSON.stringify(value)}}]`));
  });
  gateway.on(ON_WAY, replies[ON_WAY]);
}

beforeEach(() => {
  // The gateway has to be in place before any reply can be registered on it.
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seedSession();
  answerBalances();
  gateway.on(CHANGES, replies[CHANGES]);
});

afterEach(() => {
  tearDownScreen(gateway, clearSession);
});

/**
 * The value stands before its caption, either as its direct sibling or as a sibling of the
 * caption's parent; both layouts are tried in that order.
 */
const tile = (caption: string) => screen.getByText(caption).previousElementSibling?.textContent ?? screen.getByText(caption).parentElement?.previousElementSibling?.textContent;
/**
 * Shortens each call to its last two name parts and the customer, with the page for list calls, as
 * in balanceChange.list:20001#1.
 */
const methods = () => gateway.calls.map((c) => `${c.method.split('.').slice(-2).join('.')}:${customerOf(c.data)}${c.method === CHANGES ? `#${pageOf(c.data)}` : ''}`);

/** Puts the scroll area `gap` pixels above its end and scrolls it. */
function scrollToEnd(gap: number) {
  // The sizes are set by hand: 5000 high with 700 visible puts the end at a scrollTop of 4300.
  // They are configurable so that a second call can redefine them, and scrollTop is writable so
  // the page can still move the list itself.
  const area = document.querySelector('.paged-list') as HTMLDivElement;
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 700 });
  Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: 4300 - gap });
  fireEvent.scroll(area);
}

async function chooseCompany(name: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: '当前签约主体' }));
  const option = await screen.findByText(name, { selector: '.dropdown-selector-option' });
  // The option is in the document before the sheet has finished opening, so the click waits for
  // that.
  await waitForSheetOpen(option);
  await u.click(option);
}

describe('PrepaidListPage', () => {
  it('shows the first company: balances one after the other, then page 1 of its balance changes', async () => {
    render(<PageStack root={<PrepaidListPage />} />);
    // The list is requested last, so once its 20 rows are shown the balances have been answered
    // too.
    expect(await screen.findAllByText('120.5')).toHaveLength(20);
    expect(screen.getByText(HANGZHOU)).toBeInTheDocument();
    expect(methods()).toEqual(['subject.sumBalance:20001', 'subject.sumBalance:20001', 'withdraw.zt:20001', 'balanceChange.list:20001#1']);
    // Both sums use the same method name, so their order shows only in the subject type.
    expect(gateway.calls.slice(0, 2).map((c) => (c.data as Data).subjectType)).toEqual(['customer_balance_ap', 'customer_express_prepaid_ap']);
    // 1200.3 − 200.295 = 1000.005, rounded down to 1000.00 (never a cent more than there is); the express reserve as written.
    expect(tile('账单预存可用金额')).toBe('￥1000.00');
    expect(tile('快递储备金额')).toBe('￥5230.0');
    // The amount 300 appears twice for each of the 20 rows.
    expect(screen.getAllByText('300')).toHaveLength(40);
    expect(screen.getAllByRole('button', { name: '转入快递储备金' }).length).toBe(20);
  });

  it('pages within a pixel of the end; a failed next page is asked for again', async () => {
    render(<PageStack root={<PrepaidListPage />} />);
    await screen.findAllByText('120.5');
    // Two pixels above the end is still too far: no second request may follow.
    scrollToEnd(2);
    expect(gateway.callsOf(CHANGES)).toHaveLength(1);
    gateway.on(CHANGES, refuse('系统繁忙'));
    scrollToEnd(0.5);
    await waitFor(() => expect(gateway.callsOf(CHANGES)).toHaveLength(2));
    await screen.findByText('加载失败');
    // Three rows is less than a page, so this answer to the repeated request also ends the list.
    gateway.on(CHANGES, (data) => ok(rows(20001, pageOf(data), 3)));
    scrollToEnd(0);
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
    // Waits until loading is over, so the last scroll meets a settled list and its silence means
    // the list has ended.
    await waitFor(() => expect(document.querySelector('.paged-list [role="progressbar"]')).toBeNull());
    // After the failure page 2 is asked for again; moving on to page 3 would lose rows.
    expect(gateway.callsOf(CHANGES).map((c) => pageOf(c.data))).toEqual([1, 2, 2]);
    // A short page ends the list: nothing more is asked for.
    scrollToEnd(0);
    expect(gateway.callsOf(CHANGES)).toHaveLength(3);
  });

  // The last column lists the companies whose list is requested. With the list held back, 20001
  // has already asked for its own; with the in-transit amount held back it never gets that far, so
  // only 20002 appears.
  it.each([
    ['its balance changes', CHANGES, () => ok(rows(20001, 1, 20)), [20001, 20002]],
    ['its withdrawals in transit', ON_WAY, () => ok(decodeJson('[{"withdrawZt":0}]')), [20002]],
  ])('a company chosen while the previous one still waits for %s: the late answer is dropped', async (_name, method, late, listed) => {
    let release: (reply: FakeReply) => void = () => {};
    // Only the first company's answer is held; the chosen one gets the standard reply at once.
    gateway.on(method, (data) => (customerOf(data) === 20001 ? new Promise<FakeReply>((resolve) => (release = resolve)) : replies[method](data)));
    render(<PageStack root={<PrepaidListPage />} />);
    // The first request must be under way before the company changes, or there would be no late
    // answer to drop.
    await waitFor(() => expect(gateway.callsOf(method)).toHaveLength(1));
    await chooseCompany(SHANGHAI);
    await waitFor(() => expect(tile('账单预存可用金额')).toBe('￥86499.50'));
    // The chosen company's list does not wait for the late answer, which comes after it.
    await waitFor(() => expect(gateway.callsOf(CHANGES).map((c) => customerOf(c.data))).toEqual(listed));
    await screen.findAllByText('200021');
    // A late in-transit amount of 0 would make the available amount 1200.3, and late rows would
    // bring back warehouse 200011; the checks below rule out both.
    await act(async () => release(late()));
    expect(document.querySelector('.prepaid-company-name')).toHaveTextContent(SHANGHAI);
    expect(tile('账单预存可用金额')).toBe('￥86499.50');
    expect(tile('快递储备金额')).toBe('￥12800.55');
    expect(screen.getAllByText('200021').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('200011')).toEqual([]);
  });

  const card = (caption: string) => screen.getByText(caption).closest('.prepaid-card') as HTMLElement;
  // Counts enabled buttons only, since a row keeps its button when the action is not offered.
  const offered = (name: string) => screen.getAllByRole('button', { name }).filter((b) => !(b as HTMLButtonElement).disabled).length;

  it('while the balances are on their way the tiles hold a placeholder, never ￥0, and 提现 and 转入 are not offered', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    gateway.on(SUM, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<PageStack root={<PrepaidListPage />} />);
    for (const caption of ['快递储备金额', '账单预存可用金额']) {
      expect(within(card(caption)).getByRole('progressbar')).toBeInTheDocument();
      // Neither an amount nor the "--" of an unknown value may show while the answer is pending.
      expect(card(caption).textContent).not.toMatch(/￥|--/);
    }
    expect(screen.getByRole('button', { name: '提现' })).toBeDisabled();
    // Just one sum is out, because the second waits for the first.
    await waitFor(() => expect(gateway.callsOf(SUM)).toHaveLength(1));
    // Working replies are registered before the held one is released, so the requests that follow
    // it are answered. The held promise itself still needs its answer by hand, here the bill
    // balance of 1200.3.
    answerBalances();
    await act(async () => answer(ok(decodeJson('[{"totalBalance":1200.3}]'))));
    await waitFor(() => expect(tile('账单预存可用金额')).toBe('￥1000.00'));
    // Looks only inside the cards, because the list's footer can show a progress bar of its own.
    expect(screen.queryAllByRole('progressbar').filter((p) => p.closest('.prepaid-card'))).toEqual([]);
    expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();
    await screen.findAllByText('120.5');
    expect(offered('转入快递储备金')).toBe(20);
  });

  // In the last case the request succeeds, but its row is the number 5 where an object is
  // expected.
  it.each([
    ['a failed sum', SUM, () => refuse('系统繁忙')],
    ['a failed in-transit amount', ON_WAY, () => refuse('系统繁忙')],
    ['an answer that cannot be read', ON_WAY, () => ok(decodeJson('[5]'))],
  ])('%s: both tiles read "--" with 重试, nothing is offered, the list still loads; 重试 asks the three again', async (_name, method, failure) => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    try {
      gateway.on(method, failure());
      const u = user();
      render(<PageStack root={<PrepaidListPage />} />);
      await screen.findAllByText('120.5');
      // One failed request of the three leaves both tiles unknown, even where the other figures
      // arrived.
      expect([tile('快递储备金额'), tile('账单预存可用金额')]).toEqual(['--', '--']);
      expect(screen.getByRole('button', { name: '提现' })).toBeDisabled();
      expect(offered('转入快递储备金')).toBe(0);
      // The failure is logged once, not once per tile.
      expect(lines.filter((line) => line.startsWith('获取预付费余额失败: '))).toHaveLength(1);

      answerBalances();
      // The pattern allows white space between the two characters of the label. Pressing it in one
      // card refreshes both tiles.
      await u.click(within(card('账单预存可用金额')).getByRole('button', { name: /重\s*试/ }));
      await waitFor(() => expect(tile('账单预存可用金额')).toBe('￥1000.00'));
      expect(tile('快递储备金额')).toBe('￥5230.0');
      // The last three calls are the balances alone: the list had loaded and is not asked for
      // again.
      expect(methods().slice(-3)).toEqual(['subject.sumBalance:20001', 'subject.sumBalance:20001', 'withdraw.zt:20001']);
      expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();
      expect(offered('转入快递储备金')).toBe(20);
    } finally {
      // Undone in finally, so a failed check does not leave later tests logging into this array.
      log.redirect(null);
    }
  });

  // After the odd row come the sum that is answered normally, the two expected tiles, whether a
  // transfer is offered, and the log lines expected. A null or absent value is simply unknown and
  // logs nothing; the text abc logs one line. Here, unlike a failed request, the other tile keeps
  // its figure.
  it.each([
    ['the express reserve is null', '{"totalBalance":null}', 'balance', '--', '￥1000.00', true, 0],
    ['the express reserve has no value', '{"customerId":20001}', 'balance', '--', '￥1000.00', true, 0],
    ['the bill balance is null', '{"totalBalance":null}', 'express', '￥5230.0', '--', false, 0],
    ['the express reserve is not a number', '{"totalBalance":"abc"}', 'balance', '--', '￥1000.00', true, 1],
  ])('%s: that tile reads "--", never 0; 提现 is not offered, 转入 only on a known balance', async (_name, row, answered, express, available, turnIn, printed) => {
    const lines: string[] = [];
    log.redirect((line) => lines.push(line));
    try {
      // One subject type gets a proper sum and the other gets the row under test.
      gateway.on(SUM, (data) =>
        (data as Data).subjectType === (answered === 'balance' ? 'customer_balance_ap' : 'customer_express_prepaid_ap')
          ? ok(decodeJson(`[{"totalBalance":${answered === 'balance' ? '1200.3' : '5230.0'}}]`))
          : ok(decodeJson(`[${row}]`)),
      );
      render(<PageStack root={<PrepaidListPage />} />);
      await screen.findAllByText('120.5');
      expect([tile('快递储备金额'), tile('账单预存可用金额')]).toEqual([express, available]);
      expect(document.querySelector('.prepaid-header')?.textContent).not.toMatch(/￥0|NaN/);
      expect(screen.getByRole('button', { name: '提现' })).toBeDisabled();
      expect(offered('转入快递储备金')).toBe(turnIn ? 20 : 0);
      expect(lines.filter((line) => line.startsWith('获取预付费余额失败: '))).toHaveLength(printed);
    } finally {
      log.redirect(null);
    }
  });

  it('an overview closed while its balances load asks nothing more', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    gateway.on(ON_WAY, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { unmount } = render(<PageStack root={<PrepaidListPage />} />);
    await waitFor(() => expect(gateway.callsOf(ON_WAY)).toHaveLength(1));
    unmount();
    await act(async () => answer(ok(decodeJson('[{"withdrawZt":0}]'))));
    // The absence of a request can't be waited for, so a load that wrongly went on gets 30 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway.callsOf(CHANGES)).toEqual([]);
  });

  it('without a customer company nothing is asked for, and nothing reads as 0', async () => {
    // Undoes the seeding done before each test, leaving no company to ask about.
    clearSession();
    render(<PageStack root={<PrepaidListPage />} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.calls).toEqual([]);
    expect([tile('快递储备金额'), tile('账单预存可用金额')]).toEqual(['--', '--']);
    // There is nothing to ask again.
    expect(screen.queryByRole('button', { name: /重\s*试/ })).toBeNull();
    expect(screen.getByRole('button', { name: '提现' })).toBeDisabled();
    // The list's footer stays in its loading state; with no request sent, there is no failure to
    // report.
    expect(document.querySelector('.paged-list .paged-list-footer')).toHaveAttribute('role', 'progressbar');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a list reload failing after a form closed: 重试 asks page 1 again, never a page to append to the rows before', async () => {
    // Opening the withdrawal form asks for the customer's bank accounts; an empty list is enough
    // here.
    gateway.on('quorvenda.customer.bankAccount.getByCustomerIds', ok([]));
    const u = user();
    render(<PageStack root={<PrepaidListPage />} />);
    await screen.findAllByText('120.5');
    await u.click(screen.getByRole('button', { name: '提现' }));
    await screen.findByText('提现金额');
    // Set while the form is open, so the first load succeeds and the reload on closing fails.
    gateway.on(CHANGES, refuse('系统繁忙'));
    await u.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryAllByText('120.5')).toEqual([]);
    // Reaching the end of the emptied list must not request a page, which the list of pages at the
    // end confirms.
    scrollToEnd(0);
    gateway.on(CHANGES, replies[CHANGES]);
    await u.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByText('120.5')).toHaveLength(20));
    // The scroll above left the list at 4300; the fresh page 1 has to start at the top.
    expect(document.querySelector('.paged-list')!.scrollTop).toBe(0);
    // The three requests are the first load, the failed reload and the retry.
    expect(gateway.callsOf(CHANGES).map((c) => pageOf(c.data))).toEqual([1, 1, 1]);
  });

  it('closing a form reloads balances and list, even when nothing was sent', async () => {
    gateway.on('quorvenda.customer.bankAccount.getByCustomerIds', ok([]));
    const u = user();
    render(<PageStack root={<PrepaidListPage />} />);
    await screen.findAllByText('120.5');
    const before = gateway.calls.length;
    await u.click(screen.getByRole('button', { name: '提现' }));
    await screen.findByText('提现金额');
    // The form gets the figures the overview shows.
    expect(screen.getByPlaceholderText('可提现¥1000.00')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '返回' }));
    // The list is the last request of a reload, so its second call means the balance calls are
    // recorded as well.
    await waitFor(() => expect(gateway.callsOf(CHANGES)).toHaveLength(2));
    // The slice starts one call late to skip the bank-account request made by the form.
    expect(methods().slice(before + 1)).toEqual(['subject.sumBalance:20001', 'subject.sumBalance:20001', 'withdraw.zt:20001', 'balanceChange.list:20001#1']);
  });
});

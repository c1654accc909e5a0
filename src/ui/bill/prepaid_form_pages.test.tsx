/*
 * Drives the recharge, withdrawal and transfer forms, and the sample allocation form, through the
 * screen as a user would, against a fake gateway. Each test opens a form on the page stack, fills
 * it, taps "提交", then checks the request text, the message shown and the value the page closed
 * with. The gateway and session are set up anew before every test and torn down after it, so a
 * test that needs another reply or contract status overrides it before the step that uses it. Held
 * replies keep a request pending, to show what happens before its answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { installFakeGateway, ok, refuse, type FakeGateway, type FakeReply } from '../../../test/fake_gateway';
import { writeOutcomeCases, type TestUser, type WriteCase } from '../../../test/write_outcomes';
import { encodeJson } from '../../utils/lossless';
import { Navigator, PageStack } from '../../navigation/navigator';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { PrepaidCard } from './components/prepaid_card';
import { RechargePage } from './recharge_page';
import { TurnInPage } from './turn_in_page';
import { WithdrawPage } from './withdraw_page';
import { payDateText } from './prepaid_forms';
import { clearSession, HANGZHOU, seedSession } from './test_fixtures';
import { ignoreHreflessLinks, waitForSheetOpen } from '../../../test/overlays';
import { tearDownScreen } from '../../../test/screen_teardown';

// The attachment row picks and uploads on the device; here a button reports a batch of n images.
vi.mock('../common/file_upload_widget', () => ({
  // Ids and names are built from the batch size and the index, so a batch of two gives f20 and f21
  // and a batch of one gives f10. Repeating a batch repeats its ids, which is why the delete
  // buttons put the index in their key. The upload buttons go away once `maxCount` files are
  // attached.
  FileUploadWidget: (props: { files: FileUploadResult[]; maxCount: number; onUploaded: (files: FileUploadResult[]) => void; onDelete: (file: FileUploadResult) => void }) => (
    <div>
      <span>已上传{props.files.length}个</span>
      {props.files.length < props.maxCount
        ? [1, 2, 5, 6].map((n) => (
            <button
              key={n}
              type="button"
              onClick={() => props.onUploaded(Array.from({ length: n }, (_, i) => ({ id: `f${n}${i}`, url: `/files/p${n}${i}.png`, filename: `p${n}${i}.png` })))}
            >
              上传{n}个
            </button>
          ))
        : null}
      {props.files.map((file, index) => (
        <button key={`${index}:${file.id}`} type="button" onClick={() => props.onDelete(file)}>
          删除{file.filename}
        </button>
      ))}
    </div>
  ),
}));

const RECHARGE = 'quorvenda.prepay.recharge.create';
/**
 * The withdrawal and the transfer into the express reserve both send this method; `toExpress` in
 * the request tells them apart.
 */
const WITHDRAW = 'quorvenda.prepay.withdraw.create';
const BANKS = 'quorvenda.customer.bankAccount.getByCustomerIds';
/**
 * Level 0 turns off user-event's check for `pointer-events: none`, which would otherwise throw on
 * such an element. A disabled button still ignores the click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * Both accounts have the same holder, so only the bank and the number tell them apart. The first
 * is the one the form starts with.
 */
const accounts = [
  { bankName: '中国工商银行', branchName: '中国工商银行杭州萧山支行', accountName: '杭州恒源贸易有限公司', accountNumb: '1202021109900123456' },
  { bankName: '招商银行', branchName: '招商银行杭州分行营业部', accountName: '杭州恒源贸易有限公司', accountNumb: '571908765410601' },
];

beforeEach(() => {
  // Listens in the capture phase, so it runs before the click handlers of the elements themselves.
  document.addEventListener('click', ignoreHreflessLinks, true);
  gateway = installFakeGateway();
  // Keeps log lines out of the test output. The spy also records them, which the refused bank
  // accounts test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seedSession();
  // Default replies for a form that succeeds. A later `on` for the same method replaces the reply
  // for the calls that follow.
  gateway.on(BANKS, ok(accounts));
  gateway.on(RECHARGE, ok([], { id: 1 }));
  gateway.on(WITHDRAW, ok([], { id: 1 }));
});
afterEach(() => {
  // The capture flag has to match the one given when adding, or the listener stays on the document
  // for later tests.
  document.removeEventListener('click', ignoreHreflessLinks, true);
  tearDownScreen(gateway, clearSession);
});

/** Opens the form on the page stack; `result()` is what it closed with ('open' while open). */
function open(form: ReactElement) {
  // The marker text keeps a form that is still open apart from one that closed with undefined.
  let closed: unknown = 'open';
  render(<PageStack root={<div />} />);
  // The push changes the state of a mounted PageStack, so it runs inside `act` to have the form
  // drawn before the test goes on. The stack must be rendered first.
  act(() => {
    void Navigator.push('/prepaid/form', form).then((r) => (closed = r));
  });
  // Returns a function because `closed` is set later, when the page closes; returning the value
  // here would give 'open' for good.
  return () => closed;
}

/**
 * Looks the button up on each call, so a check sees its present state.
 */
const submit = () => screen.getByRole('button', { name: '提交' });
/** The multi-line boxes are found by their placeholder, the one-line fields by their label. */
const boxes: Record<string, string> = { 备注: '请填写备注', 提现原因: '请填写内容（500字以内）', 转入原因: '请填写内容（500字以内）' };
const field = (name: string) => (boxes[name] ? screen.getByPlaceholderText(boxes[name]) : screen.getByRole('textbox', { name }));
const findField = (name: string) => (boxes[name] ? screen.findByPlaceholderText(boxes[name]) : screen.findByRole('textbox', { name }));
/** Pastes a long text at once; the box keeps at most its limit. */
const paste = (box: HTMLElement, text: string) => fireEvent.change(box, { target: { value: text } });
/**
 * Compares requests as JSON text, which also fixes the order of the fields and each digit of the
 * contract id. 1853296417202839553 is beyond what a double holds exactly.
 */
const sent = (method: string) => gateway.callsOf(method).map((c) => encodeJson(c.data));

/** A gateway answer held back until the test releases it. */
function held(method: string) {
  // Does nothing until the gateway has been called, because the real resolver exists only from
  // then on. A test must therefore let the request go out before it releases the answer.
  let release: (reply: FakeReply) => void = () => {};
  gateway.on(method, () => new Promise<FakeReply>((resolve) => (release = resolve)));
  // The async `act` lets the updates that follow the answer settle before the test continues.
  return (reply: FakeReply) => act(async () => release(reply));
}

/**
 * Confirms the picker without moving it, so the date is the one it opens with, which the recharge
 * request shows to be today. The confirm text can be found before the sheet has finished opening,
 * hence the second wait.
 */
async function pickToday(u: ReturnType<typeof user>) {
  await u.click(screen.getByRole('button', { name: /请选择/ }));
  const confirm = await screen.findByText('确定');
  await waitForSheetOpen(confirm);
  await u.click(confirm);
}

describe('RechargePage', () => {
  it('is enabled only with type, amount, date and a proof; sends once and closes with true', async () => {
    const u = user();
    const result = open(<RechargePage companyName={HANGZHOU} />);
    expect(await screen.findByText('充值')).toBeInTheDocument();
    const amount = field('充值金额');
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    // Two chips are chosen in turn to show that the last one counts: the request carries
    // "BALANCE".
    await u.click(screen.getByRole('radio', { name: '快递储备金' }));
    await u.click(screen.getByRole('radio', { name: '账单预存金' }));
    await u.type(amount, '12.50');
    await pickToday(u);
    // Type, amount and date are set at this point, so the missing proof alone holds the button
    // back.
    expect(submit()).toBeDisabled();
    // Two batches add up to f20, f21 and f10; deleting p20.png leaves f21 and f10, in the order
    // they were attached, as the request lists them.
    await u.click(screen.getByRole('button', { name: '上传2个' }));
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(screen.getByRole('button', { name: '删除p20.png' }));
    expect(submit()).toBeEnabled();
    // Emptying the amount of a form that was ready disables the button again, so the check is not
    // made only once.
    await u.clear(amount);
    expect(submit()).toBeDisabled();
    await u.type(amount, '12.50');

    // Holding the answer keeps the request pending during both taps. With an instant reply the
    // form could already have closed before the second one.
    const release = held(RECHARGE);
    const button = submit();
    await u.click(button);
    await u.click(button);
    await release(ok([], { id: 1 }));
    await screen.findByText('充值已提交，请耐心等待');
    await waitFor(() => expect(result()).toBe(true));
    // One entry proves that the second tap sent nothing. The amount goes out as the text "12.50"
    // with its zero, and an untouched memo as an empty string.
    expect(sent(RECHARGE)).toEqual([
      '{"customerId":20001,"customerCompanyId":20006,"contractId":1853296417202839553,"signedfirmId":501,"accountType":"BALANCE","paymentChannel":"OFFLINE",' +
        `"offlinePayDate":"${payDateText(new Date())}","amount":"12.50","memo":"","isNew":false,` +
        '"files":[{"id":"f21","url":"/files/p21.png","filename":"p21.png"},{"id":"f10","url":"/files/p10.png","filename":"p10.png"}]}',
    ]);
  });

  // Columns are the batches, the files attached at the end and whether the message appeared. A
  // batch that would pass five is refused whole: after 2 and 2, another 2 would make six, so four
  // stay. 2, 2 and 1 make exactly five and are accepted.
  it.each([
    [[5], 5, false],
    // With five attached the add tile is gone: the sixth can't be picked at all.
    [[5, 1], 5, false],
    [[2, 2, 1], 5, false],
    [[2, 2, 2], 4, true],
    [[6], 0, true],
  ])('proof batches %j attach %i, refusing over five: %s', async (batches, attached, refused) => {
    const u = user();
    open(<RechargePage companyName={HANGZHOU} />);
    await screen.findByText('已上传0个');
    for (const n of batches) {
      // Uses a query that may find nothing, because the upload buttons are gone once five files
      // are attached.
      const button = screen.queryByRole('button', { name: `上传${n}个` });
      if (button) await u.click(button);
    }
    expect(screen.getByText(`已上传${attached}个`)).toBeInTheDocument();
    // Compares a count with zero so that one line serves both the refused and the accepted rows,
    // however many nodes hold the message.
    expect(screen.queryAllByText('最多只能上传5个文件').length > 0).toBe(refused);
  });

  it('a refused submit keeps the form open with everything typed and attached', async () => {
    const u = user();
    gateway.on(RECHARGE, refuse('参数错误', '金额不正确'));
    const result = open(<RechargePage companyName={HANGZHOU} />);
    await u.click(await screen.findByRole('radio', { name: '快递储备金' }));
    // The leading zeros show that the field keeps the text as typed after a refusal instead of a
    // parsed 12.
    await u.type(field('充值金额'), '0012');
    await u.type(field('备注'), '对公转账');
    await pickToday(u);
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(submit());
    await waitFor(() => expect(gateway.callsOf(RECHARGE)).toHaveLength(1));
    // The button is disabled while the request runs, so its return marks the end of the refusal.
    // Checking the form earlier would only see the pending state.
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(result()).toBe('open');
    expect(field('充值金额')).toHaveValue('0012');
    expect(field('备注')).toHaveValue('对公转账');
    expect(screen.getByText('已上传1个')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '快递储备金' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('充值已提交，请耐心等待')).toBeNull();
  });

  it('a company without a cached contract sends nothing and stays open', async () => {
    const u = user();
    // Everything else is filled in, so the unknown company is the only reason left for nothing
    // being sent.
    const result = open(<RechargePage companyName="不存在的公司" />);
    await u.click(await screen.findByRole('radio', { name: '快递储备金' }));
    await u.type(field('充值金额'), '1');
    await pickToday(u);
    await u.click(screen.getByRole('button', { name: '上传1个' }));
    await u.click(submit());
    // A request that never happens gives nothing to wait for, so a short fixed pause gives a wrong
    // one the time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway.callsOf(RECHARGE)).toEqual([]);
    expect(result()).toBe('open');
  });
});

describe('WithdrawPage', () => {
  it('bank accounts that arrive after the amount and reason were typed enable the button at once', async () => {
    const u = user();
    // The bank answer is held before the form opens, so the amount and reason are typed while
    // there is still no account. The button must then react to the arrival alone, without another
    // keystroke.
    const release = held(BANKS);
    open(<WithdrawPage companyName={HANGZHOU} availableBalance="1000.01" expressBalance="5230.0" />);
    await u.type(await findField('提现金额'), '10');
    await u.type(field('提现原因'), '资金周转');
    expect(submit()).toBeDisabled();
    await release(ok(accounts));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByText('收款账号：1202021109900123456')).toBeInTheDocument();
    expect(screen.getByText('开户行：中国工商银行杭州萧山支行')).toBeInTheDocument();
    expect(encodeJson(gateway.callsOf(BANKS)[0]!.data)).toBe('{"customerIds":[20001]}');
  });

  // Columns are the contract status, the chips in order, the placeholder, the filled amount and
  // the account code sent. The first chip is chosen at the start and decides which balance is
  // offered: status 3 puts the express reserve first, so 5230.0 is offered and "EXPRESS" is sent.
  it.each([
    [1, ['账单预存金'], '可提现¥1000.01', '1000.01', 'BALANCE'],
    [3, ['快递储备金', '账单预存金'], '可提现¥5230.0', '5230.0', 'EXPRESS'],
  ])('a contract of status %i offers %j; "全部提现" fills the placeholder figure; the second account is sent', async (status, chips, placeholder, all, code) => {
    // Replaces the session seeded before the test, and must come before the form opens and reads
    // the contract.
    seedSession({ contractStatus: status });
    const u = user();
    const result = open(<WithdrawPage companyName={HANGZHOU} availableBalance="1000.01" expressBalance="5230.0" />);
    await screen.findByText('收款账号：1202021109900123456');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(chips);
    const amount = field('提现金额');
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    expect(amount).toHaveAttribute('placeholder', placeholder);
    await u.click(screen.getByRole('button', { name: '全部提现' }));
    expect(amount).toHaveValue(all);
    await u.click(screen.getByRole('button', { name: '杭州恒源贸易有限公司（中国工商银行）' }));
    const second = await screen.findByRole('option', { name: /招商银行/ });
    await waitForSheetOpen(second);
    // Read before choosing: the first account is selected without any tap, so the second one in
    // the request can only come from the choice made here.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    await u.click(second);
    await screen.findByText('收款账号：571908765410601');
    await u.type(field('提现原因'), '资金周转');
    const release = held(WITHDRAW);
    const button = submit();
    await u.click(button);
    await u.click(button);
    await release(ok([], { id: 1 }));
    await screen.findByText('提交成功');
    await waitFor(() => expect(result()).toBe(true));
    // All four bank fields belong to the second account, which shows that the choice replaces the
    // whole account and not just its displayed number.
    expect(sent(WITHDRAW)).toEqual([
      `{"customerId":20001,"customerCompanyId":20006,"contractId":1853296417202839553,"signedfirmId":501,"accountType":"${code}","toExpress":false,"amount":"${all}",` +
        '"memo":"资金周转","bankName":"招商银行","branchName":"招商银行杭州分行营业部","accountName":"杭州恒源贸易有限公司","accountNumb":"571908765410601","isNew":false}',
    ]);
  });

  // Starts on the express reserve with 5230.0 filled in. Changing the chip moves only the
  // placeholder to the other balance, here 0; the text in the field belongs to the user and stays.
  it('another chip after "全部提现" keeps the amount and changes the placeholder', async () => {
    seedSession({ contractStatus: 3 });
    const u = user();
    open(<WithdrawPage companyName={HANGZHOU} availableBalance="0" expressBalance="5230.0" />);
    await u.click(await screen.findByRole('button', { name: '全部提现' }));
    await u.click(screen.getByRole('radio', { name: '账单预存金' }));
    expect(field('提现金额')).toHaveValue('5230.0');
    expect(field('提现金额')).toHaveAttribute('placeholder', '可提现¥0');
  });

  it('no bank account: the row offers no choice and the button stays disabled', async () => {
    gateway.on(BANKS, ok([]));
    const u = user();
    open(<WithdrawPage companyName={HANGZHOU} availableBalance="1" expressBalance="0" />);
    await u.type(await findField('提现金额'), '1');
    await u.type(field('提现原因'), 'r');
    // Waits for the accounts to be asked for, so the checks below do not pass merely because the
    // form had not yet got that far.
    await waitFor(() => expect(gateway.callsOf(BANKS)).toHaveLength(1));
    expect(screen.queryByText('请选择收款账户')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('refused bank accounts: the row says 加载失败 with 重试, and once 重试 brings them the form sends', async () => {
    gateway.on(BANKS, refuse('系统繁忙'));
    const u = user();
    const result = open(<WithdrawPage companyName={HANGZHOU} availableBalance="1000.01" expressBalance="0" />);
    // Goes up from the message to its form row, to prove that the failure is shown at the account
    // field and not elsewhere on the page.
    const row = (await screen.findByText('加载失败')).closest('.prepaid-form-row') as HTMLElement;
    expect(row).toHaveTextContent('收款账户');
    await u.type(field('提现金额'), '10');
    await u.type(field('提现原因'), '资金周转');
    expect(submit()).toBeDisabled();
    // Exactly one log line is expected for the failed load, read from the console spy set up
    // before each test.
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('获取银行账户信息失败: '))).toHaveLength(1);

    // The new reply has to be in place before "重试" is tapped, since the retry sends its request at
    // once.
    gateway.on(BANKS, ok(accounts));
    // The pattern accepts a space between the two characters of the button's name.
    await u.click(screen.getByRole('button', { name: /重\s*试/ }));
    await screen.findByText('收款账号：1202021109900123456');
    expect(screen.queryByText('加载失败')).toBeNull();
    await waitFor(() => expect(submit()).toBeEnabled());
    await u.click(submit());
    await waitFor(() => expect(result()).toBe(true));
    // The first request is the refused load and the second the retry, both for the same customer.
    // The amount and reason typed in between are still there when the form sends.
    expect(sent(BANKS)).toEqual(['{"customerIds":[20001]}', '{"customerIds":[20001]}']);
    expect(sent(WITHDRAW)[0]).toContain('"amount":"10","memo":"资金周转","bankName":"中国工商银行"');
  });

  it('the reason takes 500 characters and no more', async () => {
    open(<WithdrawPage companyName={HANGZHOU} availableBalance="1" expressBalance="0" />);
    const box = await findField('提现原因');
    // 520 characters are put in with a single change event, and the box cuts them to 500.
    paste(box, '因'.repeat(520));
    expect((box as HTMLTextAreaElement).value).toHaveLength(500);
  });
});

describe('TurnInPage', () => {
  it('"全部转入" with a reason sends the whole available amount from the bill prepaid funds, once', async () => {
    const u = user();
    const result = open(<TurnInPage companyName={HANGZHOU} availableBalance="1000.01" />);
    const amount = await findField('转入金额');
    expect(amount).toHaveAttribute('placeholder', '可转入¥1000.01');
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    // 501 characters test the limit at its edge: just the last one is dropped.
    paste(field('转入原因'), '由'.repeat(501));
    expect((field('转入原因') as HTMLTextAreaElement).value).toHaveLength(500);
    // Empties the reason again, so the disabled button after "全部转入" shows that an amount alone is
    // not enough.
    paste(field('转入原因'), '');
    await u.click(screen.getByRole('button', { name: '全部转入' }));
    expect(submit()).toBeDisabled();
    await u.type(field('转入原因'), '补充储备金');
    const release = held(WITHDRAW);
    const button = submit();
    await u.click(button);
    await u.click(button);
    await release(ok([], { id: 1 }));
    await screen.findByText('划转成功');
    await waitFor(() => expect(result()).toBe(true));
    // Same method as a withdrawal, but with `toExpress` true and no bank fields, because the money
    // moves between the customer's own accounts. The source account is "BALANCE".
    expect(sent(WITHDRAW)).toEqual([
      '{"customerId":20001,"customerCompanyId":20006,"contractId":1853296417202839553,"signedfirmId":501,"accountType":"BALANCE","toExpress":true,"amount":"1000.01","memo":"补充储备金","isNew":false}',
    ]);
  });

  // The available balance is 0 and the amount 5, yet the request goes out: the gateway decides
  // whether the balance is enough, and the form stays open with its refusal.
  it('a refused transfer stays open with the amount and reason', async () => {
    gateway.on(WITHDRAW, refuse('可转入金额不足'));
    const u = user();
    const result = open(<TurnInPage companyName={HANGZHOU} availableBalance="0" />);
    await u.type(await findField('转入金额'), '5');
    await u.type(field('转入原因'), 'r');
    await u.click(submit());
    await waitFor(() => expect(gateway.callsOf(WITHDRAW)).toHaveLength(1));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(result()).toBe('open');
    expect(field('转入金额')).toHaveValue('5');
    expect(field('转入原因')).toHaveValue('r');
  });
});

describe('the allocation of the express reserve', () => {
  // The number is how many "分配" buttons the tile must have; only the caption "待分配储备金" brings one.
  it.each([
    ['待分配储备金', 1],
    ['快递储备金额', 0],
    ['账单预存可用金额', 0],
  ])('a tile captioned %s offers "分配" %i times', (title, links) => {
    render(<PrepaidCard amount="￥1" title={title} startColor="#fff" endColor="#fff" />);
    expect(screen.queryAllByRole('button', { name: '分配' })).toHaveLength(links);
  });

  it('"分配" opens the sample form: a warehouse and an amount enable "提交", which sends nothing and stays', async () => {
    const u = user();
    // The tile sits at the root of a page stack here, because its button opens another page on
    // that stack.
    render(<PageStack root={<PrepaidCard amount="￥1" title="待分配储备金" startColor="#fff" endColor="#fff" />} />);
    await u.click(screen.getByRole('button', { name: '分配' }));
    await screen.findByText('分配快递储备金');
    expect(screen.getByDisplayValue('Kestrava')).toBeDisabled();
    await u.click(screen.getByRole('button', { name: '全部分配' }));
    // 3500.89 is a fixed sample figure of the form, unrelated to the amount on the tile.
    expect(field('分配金额')).toHaveValue('3500.89');
    // The amount is filled but no warehouse is chosen yet, so the button has to wait for both.
    expect(submit()).toBeDisabled();
    await u.click(screen.getByRole('button', { name: /请选择/ }));
    // The selector limits the search to the options of the list, so the same text elsewhere on the
    // page cannot match.
    const option = await screen.findByText('仓库2', { selector: '.dropdown-selector-option' });
    await waitForSheetOpen(option);
    await u.click(option);
    await waitFor(() => expect(submit()).toBeEnabled());
    await u.click(submit());
    // Looks at all calls, not at one method, so opening and filling the form must not have asked
    // the gateway for anything either.
    expect(gateway.calls).toEqual([]);
    expect(screen.getByText('分配快递储备金')).toBeInTheDocument();
  });
});

describe('the amounts the three forms take', () => {
  /** Each form filled but for its amount, with the label of its amount field. */
  const forms: [name: string, form: () => ReactElement, fill: (u: ReturnType<typeof user>) => Promise<void>, amount: string][] = [
    [
      'recharge',
      () => <RechargePage companyName={HANGZHOU} />,
      async (u) => {
        await u.click(await screen.findByRole('radio', { name: '账单预存金' }));
        await pickToday(u);
        await u.click(screen.getByRole('button', { name: '上传1个' }));
      },
      '充值金额',
    ],
    [
      'withdrawal',
      () => <WithdrawPage companyName={HANGZHOU} availableBalance="1000.00" expressBalance="0" />,
      async (u) => {
        await screen.findByText('收款账号：1202021109900123456');
        await u.type(field('提现原因'), '资金周转');
      },
      '提现金额',
    ],
    ['transfer', () => <TurnInPage companyName={HANGZHOU} availableBalance="1000.00" />, (u) => u.type(field('转入原因'), '补充储备金'), '转入金额'],
  ];
  // Every amount refused is in the table of the rule itself; here each form shows it is checked before sending.
  const refused = ['1e5', '0.001'];

  // Three forms times two amounts make six cases. The name and the amount come first in each row
  // because the title's two placeholders take the values in order.
  it.each(forms.flatMap(([name, form, fill, label]) => refused.map((amount) => [name, amount, form, fill, label] as const)))(
    'a %s of %j says 请输入正确的金额 and sends nothing',
    async (_name, amount, form, fill, label) => {
      const u = user();
      const result = open(form());
      await fill(u);
      await u.type(await findField(label), amount);
      // A malformed amount does not disable the button; it is refused on the tap. Disabling the
      // button instead would leave this test without its message.
      await u.click(submit());
      expect(await screen.findByText('请输入正确的金额')).toBeInTheDocument();
      // Both write methods are checked together, so one assertion fits all three forms.
      expect([...gateway.callsOf(RECHARGE), ...gateway.callsOf(WITHDRAW)]).toEqual([]);
      expect(result()).toBe('open');
    },
  );

  it.each(forms)('a %s of 0012.50 is taken and sent as typed', async (_name, form, fill, label) => {
    const u = user();
    const result = open(form());
    await fill(u);
    await u.type(await findField(label), '0012.50');
    await u.click(submit());
    await waitFor(() => expect(result()).toBe(true));
    // The two lists joined must hold exactly one request, whichever method the form uses. Leading
    // and trailing zeros reach the gateway unchanged.
    expect([...sent(RECHARGE), ...sent(WITHDRAW)]).toEqual([expect.stringContaining('"amount":"0012.50"')]);
  });

  // Ordinary rounding would turn 12800.559 into 12800.56, more than the balance holds. Cutting
  // after two decimals gives 12800.55, and 1000.005 gives 1000.00.
  it.each([
    ['全部提现', () => <WithdrawPage companyName={HANGZHOU} availableBalance="0" expressBalance="12800.559" />, '提现金额', '可提现¥12800.55'],
    ['全部转入', () => <TurnInPage companyName={HANGZHOU} availableBalance="1000.005" />, '转入金额', '可转入¥1000.00'],
  ])('"%s" over a balance of three decimals offers it rounded down', async (link, form, label, placeholder) => {
    // Status 3 makes the express reserve the first chip, so the withdrawal row offers its
    // `expressBalance` and not the available balance of 0.
    seedSession({ contractStatus: 3 });
    const u = user();
    open(form());
    const amount = await findField(label);
    expect(amount).toHaveAttribute('placeholder', placeholder);
    await u.click(screen.getByRole('button', { name: link }));
    // Strips the words and the sign from the placeholder, so the amount filled in must be the very
    // figure that was offered.
    expect(amount).toHaveValue(placeholder.replace(/^可(提现|转入)¥/, ''));
  });
});

describe('a prepaid write refused, or whose answer never came', () => {
  /** Opens `form`, fills it with `fill` and taps "提交"; the overview beneath reloads on any close. */
  const submitting =
    (form: () => ReactElement, fill: (u: TestUser) => Promise<void>) =>
    async (u: TestUser): Promise<() => unknown> => {
      // The page is opened inside the returned function, so each case starts from a fresh form.
      // The close reader is handed back while the request may still be running.
      const result = open(form());
      await fill(u);
      await u.click(submit());
      return result;
    };
  const forms: WriteCase[] = [
    {
      name: '充值',
      method: RECHARGE,
      start: submitting(
        () => <RechargePage companyName={HANGZHOU} />,
        async (u) => {
          await u.click(await screen.findByRole('radio', { name: '账单预存金' }));
          await u.type(field('充值金额'), '12.50');
          await pickToday(u);
          await u.click(screen.getByRole('button', { name: '上传1个' }));
        },
      ),
      // Reads the screen anew when called, so it checks the form as it stands after the failed
      // write. The enabled button means the user can send again without refilling anything.
      kept: () => {
        expect(field('充值金额')).toHaveValue('12.50');
        expect(screen.getByText('已上传1个')).toBeInTheDocument();
        expect(submit()).toBeEnabled();
      },
      ended: true,
      success: '充值已提交，请耐心等待',
    },
    {
      name: '提现',
      method: WITHDRAW,
      start: submitting(
        () => <WithdrawPage companyName={HANGZHOU} availableBalance="1000.01" expressBalance="0" />,
        async (u) => {
          await screen.findByText('收款账号：1202021109900123456');
          await u.type(field('提现金额'), '100');
          await u.type(field('提现原因'), '资金周转');
        },
      ),
      kept: () => {
        expect(field('提现金额')).toHaveValue('100');
        expect(field('提现原因')).toHaveValue('资金周转');
        expect(screen.getByText('收款账号：1202021109900123456')).toBeInTheDocument();
        expect(submit()).toBeEnabled();
      },
      ended: true,
      success: '提交成功',
    },
    {
      name: '转入快递储备金',
      method: WITHDRAW,
      start: submitting(
        () => <TurnInPage companyName={HANGZHOU} availableBalance="1000.01" />,
        async (u) => {
          await u.click(await screen.findByRole('button', { name: '全部转入' }));
          await u.type(field('转入原因'), '补充储备金');
        },
      ),
      // The amount came from "全部转入" and not from typing, and has to survive in the same way as
      // typed text.
      kept: () => {
        expect(field('转入金额')).toHaveValue('1000.01');
        expect(field('转入原因')).toHaveValue('补充储备金');
        expect(submit()).toBeEnabled();
      },
      ended: true,
      success: '划转成功',
    },
  ];
  // The gateway is passed as a function because this line runs while the tests are being
  // collected, before `beforeEach` has assigned one, and each test gets a new one.
  writeOutcomeCases(() => gateway, forms);
});

/*
 * Takes the invoice application form from the subject lookup through the choice of type to the
 * submit, and checks the exact JSON sent. Setup gives the lookup and the create call successful
 * replies, which a test overrides before the step that sends the request. Where closing matters,
 * the page is pushed onto a page stack and the promise of the push tells whether it closed;
 * elsewhere the form is rendered alone. The company and contract data behind the application come
 * from shared caches, filled before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DROPPED, installFakeGateway, ok, refuse, type FakeGateway, type FakeReply } from '../../../test/fake_gateway';
import { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { decodeJson, encodeJson } from '../../utils/lossless';
import { Double } from '../../utils/numbers';
import { Navigator, PageStack } from '../../navigation/navigator';
import { parseDecimal } from '../../utils/money';
import { UNKNOWN_OUTCOME_TEXT } from '../common/use_write';
import { ApplyInvoicePage, type ApplyInvoicePageProps } from './apply_invoice_page';
import { applicationBills, noSelection, selectionTotal, toggleAll } from './invoice_selection';
import { clearCaches, COMPANY_A, COMPANY_C, fillCaches } from './test_fixtures';
import { waitForSheetOpen } from '../../../test/overlays';
import { tearDownScreen } from '../../../test/screen_teardown';

const SUBJECT = 'quorvenda.signedfirm.bizcompany.getBizCompanyById';
const CREATE = 'quorvenda.prepay.invoice.create';
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * The id is a string here while the form gets and sends the number 501. The tax number goes out as
 * buyerTaxCode and the tax point as taxRate.
 */
const firm = { id: '501', companyName: '欧维萨供应链管理（上海）有限公司', taxNumber: '91310115MA1K4B2C7D', taxPoint: 6, bankName: '招商银行上海张江支行', bankNumber: '121909876510201' };
/**
 * The total of 0.3 differs from the bill's 0.2, so the request shows that the form sends the
 * amount it was given and does not add up the bills.
 */
const props = (fields: Partial<ApplyInvoicePageProps> = {}): ApplyInvoicePageProps => ({
  bills: [{ billId: 12, billCode: 'ZD12', billCycle: '2026-04', discountAmount: new Double(0, '0'), amount: new Double(0.2, '0.2') }],
  buyerName: COMPANY_A,
  signedfirmId: 501,
  amount: parseDecimal('0.3')!,
  ...fields,
});

beforeEach(() => {
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Has to precede the render and the submit: the sent contractId and customerId appear in no
  // prop.
  fillCaches();
  gateway.on(SUBJECT, ok([firm]));
  gateway.on(CREATE, ok([], { id: 1 }));
});
afterEach(() => {
  tearDownScreen(gateway, clearCaches);
});

/**
 * Opens the type selector, picks an option and returns only when the sheet's options are gone, so
 * the next click meets the form again.
 */
async function chooseType(label: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: /发票类型/ }));
  // The class narrows the match to the sheet's option, since the chosen label is also shown in the
  // form.
  const option = await screen.findByText(label, { selector: '.dropdown-selector-option' });
  // A sheet closed while it still rises stays for good; a finger cannot tap it before then.
  await waitForSheetOpen(option);
  await u.click(option);
  await waitFor(() => expect(screen.queryByText(label, { selector: '.dropdown-selector-option' })).toBeNull());
}

/**
 * Reads the first create request and throws when there is none, so a test has to wait for the
 * submit to get through first.
 */
const sent = () => encodeJson(gateway.callsOf(CREATE)[0]!.data);

describe('ApplyInvoicePage', () => {
  it('looks the subject up, shows its rows and the total in plain form', async () => {
    render(<ApplyInvoicePage {...props({ amount: parseDecimal('300')! })} />);
    expect(await screen.findByText('招商银行上海张江支行')).toBeInTheDocument();
    expect(encodeJson(gateway.callsOf(SUBJECT)[0]!.data)).toBe('{"id":501}');
    expect(screen.getByText('91310115MA1K4B2C7D')).toBeInTheDocument();
    expect(screen.getByText('仓储服务')).toBeInTheDocument();
    // The total keeps one decimal even for a whole amount: 300 reads 300.0.
    expect(screen.getByText('￥300.0')).toBeInTheDocument();
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });

  it('submitting without a type sends nothing', async () => {
    render(<ApplyInvoicePage {...props()} />);
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择发票类型')).toBeInTheDocument();
    // Checked after the message has appeared, when the submit has already been turned down.
    expect(gateway.callsOf(CREATE)).toHaveLength(0);
  });

  it('sends the twelve keys once, says 开票成功 and closes', async () => {
    const u = user();
    let answer: (reply: FakeReply) => void = () => {};
    // Holding the reply back keeps the first request in flight while the second click arrives.
    gateway.on(CREATE, () => new Promise((resolve) => (answer = resolve)));
    // The page closes with undefined, so the starting value has to be something else for the close
    // to be noticed.
    let result: unknown = 'open';
    render(<PageStack root={<div />} />);
    act(() => {
      void Navigator.push('/invoice/apply', <ApplyInvoicePage {...props()} />).then((r) => (result = r));
    });
    // The tax code and rate come from the lookup; submitting before it is drawn could send the
    // application without them.
    await screen.findByText('招商银行上海张江支行');
    await chooseType('增值税专用发票');
    await u.type(screen.getByPlaceholderText('请填写备注'), '四月仓储');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(gateway.callsOf(CREATE)).toHaveLength(1));
    answer(ok([], { id: 1 }));
    expect(await screen.findByText('开票成功')).toBeInTheDocument();
    await waitFor(() => expect(result).toBeUndefined());
    // Counted again after the answer, to catch a second request sent once the first had finished.
    expect(gateway.callsOf(CREATE)).toHaveLength(1);
    // The contract id is above 2^53, so a plain JavaScript number would round it; the text
    // comparison pins every digit along with the key order.
    expect(sent()).toBe(
      '{"contractId":1853296417202839553,"customerId":20001,"signedfirmId":501,"customerCompanyId":20001,"invoiceType":"VAT","buyerTaxCode":"91310115MA1K4B2C7D",' +
        '"invoiceItem":"仓储服务","taxRate":6,"amount":0.3,"invoiceRemark":"四月仓储","buyerName":"杭州恒源贸易有限公司",' +
        '"bills":[{"billId":12,"billCode":"ZD12","billCycle":"2026-04","discountAmount":0,"amount":0.2}]}',
    );
  });

  // None of these spellings is a valid JSON number, so copying the text as it came would break the
  // request. ".5" has to go out as 0.5 and "007" as 7.0.
  it.each([
    ['".5"', '0.5', '0.5'],
    ['"5."', '5.0', '5.0'],
    ['"+5"', '5.0', '5.0'],
    ['"007"', '7.0', '7.0'],
  ])('a bill whose payable amount arrives as %s is applied for with the JSON number %s', async (written, billAmount, total) => {
    // The amount is inserted with its quotes, so the decoder meets a string where a number would
    // be usual.
    const bills = [BillListModelData.fromJson(decodeJson(`{"id":12,"code":"ZD12","billCycle":"2026-04","discountAmount":0,"taxIncludedAmountTotal":${written}}`))];
    // Starts from an empty selection and selects the list's only bill, so the total equals that
    // bill's amount.
    const all = toggleAll(noSelection, 1);
    render(<ApplyInvoicePage {...props({ bills: applicationBills(bills, all), amount: selectionTotal(bills, all) })} />);
    expect(await screen.findByText(`￥${total}`)).toBeInTheDocument();
    await chooseType('普通发票');
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('开票成功')).toBeInTheDocument();
    // The comma marks the total, as the bill's own amount is followed by a brace. It also rules
    // out longer numbers that merely start with the same digits.
    expect(sent()).toContain(`"amount":${total},`);
    expect(sent()).toContain(`"bills":[{"billId":12,"billCode":"ZD12","billCycle":"2026-04","discountAmount":0,"amount":${billAmount}}]`);
  });

  // The last column says whether the form reports a failure. An empty list counts as one; a
  // missing list and a subject without a tax point do not, and their rows stay empty.
  it.each([
    ['a refusal', refuse('主体不存在'), true],
    ['an empty list', ok([]), true],
    ['no list', ok(null), false],
    ['a subject without tax point', ok([{ id: '501' }]), false],
  ])('after %s the subject shows nothing read (加载失败 for a failure) and the application goes with no tax code and rate', async (_name, reply, failed) => {
    gateway.on(SUBJECT, reply);
    render(<ApplyInvoicePage {...props()} />);
    await waitFor(() => expect(gateway.callsOf(SUBJECT)).toHaveLength(1));
    // A lookup that failed says so in place of the subject's rows; one that found none leaves them empty.
    expect(await screen.findByText(failed ? '加载失败' : '税号')).toBeInTheDocument();
    // The tax number's label must be missing exactly when the failure is shown, so one line covers
    // both outcomes.
    expect(screen.queryByText('税号') === null).toBe(failed);
    await chooseType('普通发票');
    await user().click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('开票成功');
    // Without a subject the code goes out as an empty string but the rate as null, and an
    // untouched remark is an empty string too. The lookup's outcome does not block the
    // application.
    expect(sent()).toContain('"invoiceType":"PLAIN","buyerTaxCode":"","invoiceItem":"仓储服务","taxRate":null,"amount":0.3,"invoiceRemark":""');
    expect(screen.queryByText('招商银行上海张江支行')).toBeNull();
  });

  it('重试 after a failed lookup fills the rows, and the application then carries the tax code and rate', async () => {
    const u = user();
    gateway.on(SUBJECT, refuse('系统繁忙'));
    render(<ApplyInvoicePage {...props()} />);
    await u.click(await screen.findByRole('button', { name: /重\s*试/ }));
    // One line from the first lookup and one from the first retry. Waiting for both makes sure the
    // retry has failed before the gateway is given a good reply.
    await waitFor(() => expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('获取签约主体信息失败: '))).toHaveLength(2));
    gateway.on(SUBJECT, ok([firm]));
    await u.click(await screen.findByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('招商银行上海张江支行')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    await chooseType('普通发票');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('开票成功');
    expect(sent()).toContain('"buyerTaxCode":"91310115MA1K4B2C7D","invoiceItem":"仓储服务","taxRate":6,');
    // The first lookup, the failed retry and the one that succeeded; submitting looks nothing up
    // again.
    expect(gateway.callsOf(SUBJECT)).toHaveLength(3);
  });

  // The last column is the number of create requests: a refusal comes back from the gateway after
  // one, while a company without a contract or an unknown one fails before anything is sent.
  it.each([
    ['the gateway refuses', COMPANY_A, () => gateway.on(CREATE, refuse('账单已申请开票')), 1],
    ['the company has no contract', COMPANY_C, () => {}, 0],
    ['the company is unknown', '不存在的公司', () => {}, 0],
  ])('开票失败 when %s; the form stays', async (_name, buyerName, arrange, requests) => {
    // Runs before the form is mounted and replaces the successful reply where the case needs it.
    arrange();
    let result: unknown = 'open';
    render(<PageStack root={<div />} />);
    act(() => {
      void Navigator.push('/invoice/apply', <ApplyInvoicePage {...props({ buyerName })} />).then((r) => (result = r));
    });
    await chooseType('普通发票');
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('开票失败')).toBeInTheDocument();
    expect(gateway.callsOf(CREATE)).toHaveLength(requests);
    // Still the starting value, so the page has not closed and the chosen type below is kept for
    // another attempt.
    expect(result).toBe('open');
    expect(screen.getByText('普通发票')).toBeInTheDocument();
  });

  it('an application whose answer never came says so and closes onto the goods list; it is not offered again', async () => {
    // The request goes out but no answer comes back, so the form cannot know whether the invoice
    // was created.
    gateway.on(CREATE, DROPPED);
    const u = user();
    let result: unknown = 'open';
    render(<PageStack root={<div />} />);
    act(() => {
      void Navigator.push('/invoice/apply', <ApplyInvoicePage {...props()} />).then((r) => (result = r));
    });
    await screen.findByText('招商银行上海张江支行');
    await chooseType('普通发票');
    const submit = screen.getByRole('button', { name: '提交' });
    await u.click(submit);
    // A second click must not send the application again, as the first one may already have been
    // carried out.
    await u.click(submit);
    // The page closes with undefined just as after a success; only the message tells the two
    // outcomes apart.
    await waitFor(() => expect(result).toBeUndefined());
    expect(screen.getByText(UNKNOWN_OUTCOME_TEXT, { selector: '.centered-toast-box' })).toBeInTheDocument();
    expect(screen.queryByText('开票失败')).toBeNull();
    expect(screen.queryByText('开票成功')).toBeNull();
    expect(gateway.callsOf(CREATE)).toHaveLength(1);
  });
});

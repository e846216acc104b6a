/*
 * Exercises four administration tabs as an operator would, by typing and clicking in the rendered
 * page, with a fake standing in for the server's procedures. Replies are given per procedure name,
 * as a value or as a function of the input, and the recorded calls show what was sent and what was
 * held back. Many checks concern typed text: it has to survive refetches, be validated before a
 * request goes out, and be converted only on saving. Data arrives asynchronously, so a test first
 * waits for loaded content before it touches a control.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminPaymentChannel, AdminUserRow, ModelRecord } from '../../records';
import { RpcProvider } from '../../net/RpcProvider';
import { installRpcFake } from '../../testing/rpcFake';
import { ModelsTab } from './ModelsTab';
import { PaymentChannelsTab } from './PaymentChannelsTab';
import { ProviderConsoleTab } from './ProviderConsoleTab';
import { UsersTab } from './UsersTab';

// The `alert` spy sits on the shared `window`, so it has to be restored as well as the stubbed
// globals, or later tests would inherit it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Id, name and address all derive from one name, so the fake can turn a search text straight into
 * a matching row.
 */
const user = (name: string): AdminUserRow => ({
  id: name,
  name,
  email: `${name}@example.com`,
  role: 'user',
  level: 1,
  lingqianBalance: 50,
  totalSpent: 0,
  totalRecharged: 0,
  isBanned: false,
  createdAt: '2025-03-10T12:00:00.000Z',
});

describe('users tab', () => {
  it('keeps the search field, its focus and its text while each new search loads', async () => {
    const rpc = installRpcFake({
      'admin.userList': (input) => {
        // Nothing is really filtered: a search returns one row named after the text received.
        // Without a search the total is 45, which at 20 per page makes 45 / 20 = 2.25, rounded up
        // to the 3 pages expected below, although just two rows are listed.
        const search = (input as { search?: string }).search;
        return { data: { list: search ? [user(search)] : [user('lin'), user('mei')], total: search ? 1 : 45 } };
      },
    });
    render(<RpcProvider><UsersTab /></RpcProvider>);
    await screen.findByText('共 45 名用户 · 第 1/3 页');
    const field = screen.getByPlaceholderText('搜索用户名或邮箱...');
    field.focus();
    fireEvent.change(field, { target: { value: ' mei ' } });
    // Checked without waiting, while the new list is still on its way. A loading view in place of
    // the tab would have replaced the field with another element, dropping the focus, and would
    // have removed the row 'lin'.
    expect(screen.getByPlaceholderText('搜索用户名或邮箱...')).toBe(field);
    expect(screen.getByText('lin')).toBeTruthy();
    await screen.findByText('共 1 名用户 · 第 1/1 页');
    expect(document.activeElement).toBe(field);
    // Exactly two requests: ' mei ' goes out trimmed, and the untrimmed text is not sent.
    expect(rpc.callsOf('admin.userList').map((call) => call.input)).toEqual([
      { page: 1, pageSize: 20 },
      { page: 1, pageSize: 20, search: 'mei' },
    ]);
    // Spaces alone count as no search, so the full list of 45 comes back.
    fireEvent.change(field, { target: { value: '   ' } });
    await screen.findByText('共 45 名用户 · 第 1/3 页');
  });

  // The accepted range is 1 to 1000000, so '0' and '1000001' lie just outside it. '1e9' and '2.9'
  // guard against lenient parsing: `parseInt` would read them as 1 and 2, both within the range.
  it.each(['1e9', '2.9', '0', '-5', '1000001', ''])('refuses a credit of %j with the dialog’s message and sends nothing', async (amount) => {
    const rpc = installRpcFake({ 'admin.userList': { data: { list: [user('lin')], total: 1 } } });
    render(<RpcProvider><UsersTab /></RpcProvider>);
    fireEvent.click(await screen.findByRole('button', { name: '充值' }));
    // The row and the dialog both have a button named 充值, so the queries from here on are limited
    // to the dialog.
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('输入充值数量'), { target: { value: amount } });
    fireEvent.click(within(dialog).getByRole('button', { name: '充值' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('充值数量需为 1-1000000 之间的整数');
    expect(rpc.callsOf('admin.rechargeUser')).toEqual([]);
  });

  it('alerts the server’s refusal of a credit after its dialog has closed', async () => {
    installRpcFake({
      'admin.userList': { data: { list: [user('lin')], total: 1 } },
      'admin.rechargeUser': { refusal: '用户不存在' },
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    render(<RpcProvider><UsersTab /></RpcProvider>);
    fireEvent.click(await screen.findByRole('button', { name: '充值' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('输入充值数量'), { target: { value: '25' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '充值' }));
    // The dialog closes on the click itself, before the server has answered, so a later refusal
    // has no dialog to appear in and goes to `window.alert`.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('保存失败：用户不存在'));
  });
});

describe('models tab', () => {
  const model: ModelRecord = {
    id: 'local-demo', name: '本地演示模型', provider: '离线', modelId: 'demo', description: '', isEnabled: true,
    inputCostPer1M: 0, outputCostPer1M: 0, cacheCostPer1M: 0, batchCostPer1M: 0,
    userInputCostLingqian: 1, userOutputCostLingqian: 2, userCacheCostLingqian: 0, userBatchCostLingqian: 0, userCostLingqian: 1,
  };

  it('keeps the typed price text and converts it on save', async () => {
    const rpc = installRpcFake({ 'admin.modelList': { data: [model] }, 'admin.updateModel': { data: { success: true } } });
    render(<RpcProvider><ModelsTab /></RpcProvider>);
    fireEvent.click(await screen.findByRole('button', { name: '编辑用户价' }));
    const display = screen.getByLabelText('展示综合价');
    // A lone '.' is not a number yet. A field that converted on each keystroke could not hold it
    // and might turn '.5' into '0.5', so the text has to stay as typed until the save.
    fireEvent.change(display, { target: { value: '.' } });
    fireEvent.change(display, { target: { value: '.5' } });
    expect(display).toHaveProperty('value', '.5');
    fireEvent.change(screen.getByLabelText('用户 cache 价'), { target: { value: '.05' } });
    fireEvent.change(screen.getByLabelText('用户 batch 价'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(rpc.callsOf('admin.updateModel')).toHaveLength(1));
    // The display price '.5' goes out as `userCostLingqian` 0.5, '.05' becomes 0.05 and the
    // emptied batch price becomes 0. The untouched input and output prices, 1 and 2, are sent
    // along.
    expect(rpc.callsOf('admin.updateModel')[0].input).toEqual({
      id: 'local-demo', userInputCostLingqian: 1, userOutputCostLingqian: 2, userCacheCostLingqian: 0.05, userBatchCostLingqian: 0, userCostLingqian: 0.5,
    });
  });

  it('refuses a price that is not a number before saving and keeps the editor open', async () => {
    const rpc = installRpcFake({ 'admin.modelList': { data: [model] } });
    render(<RpcProvider><ModelsTab /></RpcProvider>);
    fireEvent.click(await screen.findByRole('button', { name: '编辑用户价' }));
    // The whole text has to be a number: `parseFloat` would stop at the comma and read '1,5' as 1,
    // storing a price nobody typed.
    fireEvent.change(screen.getByLabelText('用户 output 价'), { target: { value: '1,5' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByRole('alert').textContent).toBe('用户 output 价需为不小于 0 的数字');
    expect(screen.getByLabelText('用户 output 价')).toHaveProperty('value', '1,5');
    expect(rpc.callsOf('admin.updateModel')).toEqual([]);
  });
});

describe('payment channels tab', () => {
  const channel = (id: string, configJson: string): AdminPaymentChannel => ({ id, name: id, isEnabled: false, configJson, secretKeysSet: [] });

  it('saves an edited card and keeps the unsaved edits of the others when the list comes back', async () => {
    // The fake server's memory. The list reply is a function that reads it on each call, so the
    // refetch after a save returns the saved configuration.
    let stored = [channel('alipay', '{"appId":"a1","notifyUrl":"n","returnUrl":"r"}'), channel('wechat', '')];
    const rpc = installRpcFake({
      'admin.paymentChannelList': () => ({ data: stored }),
      'admin.updatePaymentChannel': (input) => {
        const { id, configJson } = input as { id: string; configJson: string };
        stored = stored.map((entry) => (entry.id === id ? { ...entry, configJson } : entry));
        return { data: { success: true } };
      },
    });
    render(<RpcProvider><PaymentChannelsTab /></RpcProvider>);
    // Each channel's card is an `article`, and its queries stay within it because cards repeat the
    // same labels, such as 保存配置.
    const wechat = within(await screen.findByText('wechat').then((head) => head.closest('article')!));
    const alipay = within(screen.getByText('alipay').closest('article')!);
    // This edit is not saved at any point; it is the one that must outlive the refetch caused by
    // the other card.
    fireEvent.change(wechat.getByLabelText(/商户号/), { target: { value: 'm-100' } });
    fireEvent.change(alipay.getByLabelText(/支付宝公钥/), { target: { value: 'PUB' } });
    fireEvent.click(alipay.getByRole('button', { name: '保存配置' }));

    // The second list call is the refetch after the save. Before it, the unsaved edit in the other
    // card would not have been put to the test.
    await waitFor(() => expect(rpc.callsOf('admin.paymentChannelList')).toHaveLength(2));
    // The comparison is exact text: the three stored keys keep their order, the new key is added
    // at the end, and the indent is two spaces.
    expect(rpc.callsOf('admin.updatePaymentChannel')[0].input).toEqual({
      id: 'alipay',
      isEnabled: false,
      configJson: '{\n  "appId": "a1",\n  "notifyUrl": "n",\n  "returnUrl": "r",\n  "alipayPublicKey": "PUB"\n}',
    });
    await waitFor(() => expect(alipay.getByLabelText(/支付宝公钥/)).toHaveProperty('value', 'PUB'));
    expect(wechat.getByLabelText(/商户号/)).toHaveProperty('value', 'm-100');
  });

  it('says that a stored alipay private key is kept, as the password fields do', async () => {
    // The configuration holds no private key; only `secretKeysSet` names it, which is enough for
    // the card to say that one is stored.
    installRpcFake({ 'admin.paymentChannelList': { data: [{ ...channel('alipay', '{"appId":"a1"}'), secretKeysSet: ['privateKey'] }] } });
    render(<RpcProvider><PaymentChannelsTab /></RpcProvider>);
    expect((await screen.findByLabelText(/应用私钥/)).getAttribute('placeholder')).toBe('已保存，留空则不修改');
  });

  it('saves a channel stored with an empty configuration as an empty object', async () => {
    const rpc = installRpcFake({
      'admin.paymentChannelList': { data: [{ ...channel('mock', ''), isEnabled: true }] },
      'admin.updatePaymentChannel': { data: { success: true } },
    });
    render(<RpcProvider><PaymentChannelsTab /></RpcProvider>);
    await screen.findByText(/模拟支付仅用于测试环境/);
    // The channel starts enabled, so this click turns it off. Its stored configuration is an empty
    // string, which `JSON.parse` would reject, yet the save has to send '{}'.
    fireEvent.click(screen.getByLabelText('启用'));
    fireEvent.click(screen.getByRole('button', { name: '保存配置' }));
    await waitFor(() => expect(rpc.callsOf('admin.updatePaymentChannel')).toHaveLength(1));
    expect(rpc.callsOf('admin.updatePaymentChannel')[0].input).toEqual({ id: 'mock', isEnabled: false, configJson: '{}' });
  });
});

describe('providers tab', () => {
  const provider = { id: 'openai', name: 'OpenAI', baseUrl: 'https://api.example.com/v1', apiKeyEncrypted: true, isEnabled: true };

  it('notes a passed connection test and the server’s reason for a failed one', async () => {
    const rpc = installRpcFake({ 'admin.providerList': { data: [provider] }, 'admin.testProvider': { data: { success: true } } });
    render(<RpcProvider><ProviderConsoleTab /></RpcProvider>);
    fireEvent.click(await screen.findByRole('button', { name: '测试连接' }));
    expect((await screen.findByRole('status')).textContent).toBe('连接正常');
    // Replacing the entry changes the answer to the next call, so the same mounted tab can see a
    // pass and then a refusal.
    rpc.replies['admin.testProvider'] = { refusal: '连接失败：服务商返回 HTTP 401' };
    fireEvent.click(screen.getByRole('button', { name: '测试连接' }));
    // The status element is already there with the earlier note, so waiting for the element alone
    // would return the old text; the check is repeated until the text changes.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('连接失败：服务商返回 HTTP 401'));
  });
});

/**
 * Accounts, 20 to a page: search, ban, level, manual credit and role. The
 * search field stays mounted and the page on screen stays shown while the
 * next query loads, so typing is never interrupted.
 */
import { keepPreviousData } from '@tanstack/react-query';
import { Search } from 'lucide-react';
import { useState } from 'react';
import type { AdminUserRow } from '../../records';
import { OPERATOR_CREDIT_MAX, USER_LEVEL_MAX } from '../../records/consoleLimits';
import { useCloseOnEscape } from '../../components/useCloseOnEscape';
import { localDate } from '../../components/localTime';
import { rpc } from '../../net/rpc';
import { grouped, USERS_PAGE_SIZE, userPageCount, wholeNumberIn } from './adminRules';
import { alertSaveFailure, listState, LoadFailure, StatusBadge, TabHeading } from './widgets';

/**
 * Selects which of the three dialog bodies is drawn; they share one frame and one error line.
 */
type DialogKind = 'level' | 'recharge' | 'role';

/**
 * Both messages take their upper bound from the constant that the confirm handlers pass to
 * `wholeNumberIn`, so a changed limit changes the check and its wording together. The lower bound
 * 1 is written out in both places.
 */
const LEVEL_RANGE_MESSAGE = `等级需为 1-${USER_LEVEL_MAX} 之间的整数`;
const CREDIT_RANGE_MESSAGE = `充值数量需为 1-${OPERATOR_CREDIT_MAX} 之间的整数`;

const fieldClass = 'w-full rounded border border-ink-clear/50 bg-paper px-2 py-1.5 text-sm text-ink-charred';

/**
 * Search text and page number form the query's input, so changing either one loads another list.
 * The row buttons start a mutation or open a dialog, and a successful mutation invalidates the
 * list, which is how new values reach the table; no row is patched locally.
 */
export function UsersTab() {
  const [searchText, setSearchText] = useState('');
  // Counted from 1, as the pager shows it and the query receives it.
  const [page, setPage] = useState(1);
  // Holds the row as it was when its button was clicked. A refetch behind the open dialog does not
  // change the level, balance or role shown in it; null means closed.
  const [dialog, setDialog] = useState<{ kind: DialogKind; user: AdminUserRow } | null>(null);
  useCloseOnEscape(dialog !== null, () => setDialog(null));
  // The dialog fields keep raw text, so a half-typed or invalid value stays visible and is judged
  // when the operator confirms.
  const [levelText, setLevelText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [dialogError, setDialogError] = useState<string | null>(null);
  // The field keeps the text as typed and just the query gets the trimmed form, so a space typed
  // between two words is not swallowed. Spaces alone count as no search, and the key is then left
  // out of the input.
  const search = searchText.trim();
  // Each new input is a separate cache entry that starts without data. `keepPreviousData` serves
  // the former page meanwhile and sets `isPlaceholderData`, which dims the table until the real
  // answer arrives.
  const users = rpc.admin.userList.useQuery(
    { page, pageSize: USERS_PAGE_SIZE, ...(search ? { search } : {}) },
    { placeholderData: keepPreviousData },
  );
  const utils = rpc.useUtils();
  // Shared by the three mutations. Invalidating without an input covers the cached lists of other
  // pages and searches as well, since a changed user may appear in several of them.
  const options = { onSuccess: () => utils.admin.userList.invalidate(), onError: alertSaveFailure };
  const setStatus = rpc.admin.updateUserStatus.useMutation(options);
  const updateUser = rpc.admin.updateUser.useMutation(options);
  const recharge = rpc.admin.rechargeUser.useMutation(options);

  // The typed texts and the error belong to the tab, not to the dialog's markup, so they would
  // outlive it; this clears them together with the dialog.
  const closeDialog = () => {
    setDialog(null);
    setLevelText('');
    setAmountText('');
    setReasonText('');
    setDialogError(null);
  };
  // An element held in a constant, not a component declared inside this one. Such a component
  // would be a new type at each render, and React would remount the input and lose its focus.
  const searchField = (
    <label className="relative block w-64 max-w-full">
      <Search className="pointer-events-none absolute left-2 top-1/2 h-4 w-4 -translate-y-1/2 text-ink-light" />
      <input
        type="search"
        className={`${fieldClass} pl-8`}
        placeholder="搜索用户名或邮箱..."
        value={searchText}
        onChange={(event) => {
          setSearchText(event.target.value);
          // A new search may have fewer pages than the one on screen: staying on page 3 of a
          // result with a single page would show nothing. React batches the two updates, so one
          // query goes out with the new text and page 1.
          setPage(1);
        }}
      />
    </label>
  );

  if (users.isError) return <><TabHeading title="用户管理" /><LoadFailure error={users.error} /></>;
  const heading = <TabHeading title="用户管理" aside={searchField} />;
  const state = listState(users, Boolean(users.data?.list));
  // The heading with its search field is kept above the loading or empty state, so the operator
  // can go on typing there.
  if (state || !users.data?.list) return <>{heading}{state}</>;
  const total = users.data.total ?? 0;
  // At least 1 even without users, so the pager reads 1/1 and both of its buttons are disabled. A
  // total of 45 gives 3 pages.
  const pages = userPageCount(total);

  // The role is a toggle: an admin becomes a user, and any other role becomes admin.
  // `window.confirm` blocks until it is answered, and the dialog closes whether the answer was yes
  // or no.
  const confirmRole = (user: AdminUserRow) => {
    const nextRole = user.role === 'admin' ? 'user' : 'admin';
    const label = nextRole === 'admin' ? '管理员' : '普通用户';
    if (window.confirm(`确定要将 ${user.name || user.email} 设置为「${label}」吗？`)) updateUser.mutate({ id: user.id, role: nextRole });
    closeDialog();
  };

  // The ban button sends the opposite of the row's current flag and is disabled for admins. The
  // pager's updates work from the current state and clamp it to 1..`pages`, so quick repeated
  // clicks cannot step past either end.
  return (
    <>
      {heading}
      <div className={`ink-card overflow-x-auto p-2 ${users.isPlaceholderData ? 'opacity-70' : ''}`}>
        <table className="w-full min-w-[56rem] text-sm">
          <thead className="text-xs text-ink-light">
            <tr>
              <th className="p-2 text-left">用户</th><th className="p-2 text-left">角色</th><th className="p-2">等级</th>
              <th className="p-2 text-right">灵签余额</th><th className="p-2 text-right">累计消费</th><th className="p-2 text-right">累计充值</th>
              <th className="p-2 text-left">状态</th><th className="p-2 text-left">注册时间</th><th className="p-2 text-left">操作</th>
            </tr>
          </thead>
          <tbody>
            {users.data.list.map((user) => (
              <tr key={user.id} className="border-t border-ink-clear/20" data-user={user.email}>
                <td className="p-2"><div className="font-bold text-ink-charred">{user.name}</div><div className="text-xs text-ink-light">{user.email}</div></td>
                <td className="p-2">
                  <span className={`rounded px-1.5 text-xs ${user.role === 'admin' ? 'bg-cinnabar/15 text-cinnabar' : 'bg-ink-faded/15 text-ink-light'}`}>
                    {user.role === 'admin' ? '管理员' : '用户'}
                  </span>
                </td>
                <td className="p-2 text-center">{user.level}</td>
                <td className="p-2 text-right">{grouped(user.lingqianBalance)}</td>
                <td className="p-2 text-right">{grouped(user.totalSpent)}</td>
                <td className="p-2 text-right text-element-wood">{grouped(user.totalRecharged)}</td>
                <td className="p-2"><StatusBadge status={user.isBanned ? 'banned' : 'active'} /></td>
                <td className="p-2">{localDate(user.createdAt)}</td>
                <td className="p-2">
                  <div className="flex gap-1 whitespace-nowrap text-xs">
                    <button
                      type="button"
                      className={`rounded px-1.5 py-0.5 disabled:opacity-40 ${user.isBanned ? 'text-element-wood' : 'text-cinnabar'}`}
                      disabled={user.role === 'admin'}
                      onClick={() => setStatus.mutate({ id: user.id, isBanned: !user.isBanned })}
                    >
                      {user.isBanned ? '解封' : '封禁'}
                    </button>
                    <button type="button" className="rounded px-1.5 py-0.5" onClick={() => setDialog({ kind: 'level', user })}>调级</button>
                    <button type="button" className="rounded px-1.5 py-0.5" onClick={() => setDialog({ kind: 'recharge', user })}>充值</button>
                    <button type="button" className="rounded px-1.5 py-0.5" onClick={() => setDialog({ kind: 'role', user })}>权限</button>
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="mt-3 flex flex-wrap items-center justify-between gap-2 text-sm text-ink-light">
        <span>共 {total} 名用户 · 第 {page}/{pages} 页</span>
        <div className="flex gap-2">
          <button type="button" className="ink-button-ghost" disabled={page <= 1} onClick={() => setPage((current) => Math.max(1, current - 1))}>上一页</button>
          <button type="button" className="ink-button-ghost" disabled={page >= pages} onClick={() => setPage((current) => Math.min(pages, current + 1))}>下一页</button>
        </div>
      </div>

      {dialog && (
        <div className="fixed inset-0 z-[60] flex items-center justify-center bg-ink-charred/40 p-4 backdrop-blur-sm" role="dialog" aria-modal="true">
          <div className="ink-card-solid w-full max-w-sm space-y-3 p-5">
            {dialogError && <p role="alert" className="text-sm text-cinnabar">{dialogError}</p>}
            {dialog.kind === 'level' && (
              <>
                <h3 className="font-bold text-ink-charred">调整等级 · {dialog.user.name}</h3>
                <p className="text-sm text-ink-heavy">当前等级：{dialog.user.level}</p>
                <input type="number" min={1} className={fieldClass} placeholder="输入新等级" value={levelText} onChange={(event) => setLevelText(event.target.value)} />
                <div className="flex gap-2">
                  <button
                    type="button"
                    className="ink-button"
                    onClick={() => {
                      // The text is judged whole: "2.9" or "1e1" gives null rather than 2 or 1.
                      // The dialog then stays open with the text in place and the range message
                      // above it.
                      const level = wholeNumberIn(levelText, 1, USER_LEVEL_MAX);
                      if (level === null) {
                        setDialogError(LEVEL_RANGE_MESSAGE);
                        return;
                      }
                      // The mutation is not awaited, so the dialog closes at once. A failure is
                      // reported later through `alertSaveFailure`, with the typed level already
                      // cleared.
                      updateUser.mutate({ id: dialog.user.id, level });
                      closeDialog();
                    }}
                  >
                    保存
                  </button>
                  <button type="button" className="ink-button-ghost" onClick={closeDialog}>取消</button>
                </div>
              </>
            )}
            {dialog.kind === 'recharge' && (
              <>
                <h3 className="font-bold text-ink-charred">充值灵签 · {dialog.user.name}</h3>
                <p className="text-sm text-ink-heavy">当前余额：{grouped(dialog.user.lingqianBalance)} 灵签</p>
                <input type="number" min={1} className={fieldClass} placeholder="输入充值数量" value={amountText} onChange={(event) => setAmountText(event.target.value)} />
                <input className={fieldClass} placeholder="充值原因（可选）" value={reasonText} onChange={(event) => setReasonText(event.target.value)} />
                <div className="flex gap-2">
                  <button
                    type="button"
                    className="ink-button"
                    onClick={() => {
                      // Same check as for the level, with the credit limit as the upper bound.
                      // Zero and negative amounts are refused, so this dialog cannot be used to
                      // take credit away.
                      const amount = wholeNumberIn(amountText, 1, OPERATOR_CREDIT_MAX);
                      if (amount === null) {
                        setDialogError(CREDIT_RANGE_MESSAGE);
                        return;
                      }
                      // The reason is optional, and an empty one is left out of the request rather
                      // than sent as an empty text.
                      recharge.mutate({ id: dialog.user.id, amount, ...(reasonText ? { reason: reasonText } : {}) });
                      // Closing right away removes the confirm button, so crediting again means
                      // opening the dialog and typing the amount anew.
                      closeDialog();
                    }}
                  >
                    充值
                  </button>
                  <button type="button" className="ink-button-ghost" onClick={closeDialog}>取消</button>
                </div>
              </>
            )}
            {dialog.kind === 'role' && (
              <>
                <h3 className="font-bold text-ink-charred">切换权限 · {dialog.user.name}</h3>
                <p className="text-sm text-ink-heavy">当前权限：{dialog.user.role === 'admin' ? '管理员' : '普通用户'}</p>
                <div className="flex gap-2">
                  <button type="button" className="ink-button" onClick={() => confirmRole(dialog.user)}>
                    {dialog.user.role === 'admin' ? '降为用户' : '设为管理员'}
                  </button>
                  <button type="button" className="ink-button-ghost" onClick={closeDialog}>取消</button>
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Closing the signed-in account, from the user menu: what goes and what is
 * kept, the password again, then `user.deleteAccount`. On success the
 * sessions are over on the server, so the app signs out and says so.
 */
import { useId, useState, type FormEvent } from 'react';
import { LoaderCircle, UserX } from 'lucide-react';
import { DialogFrame } from '../DialogFrame';
import { rpc } from '../../net/rpc';
import { useAuth } from './AuthProvider';

const fieldClass =
  'min-h-11 w-full rounded-lg border border-ink-clear bg-paper px-3 text-ink-thick placeholder:text-ink-light focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-gold';

export const ACCOUNT_CLOSED_NOTICE = '账号已注销，感谢你曾使用澄衡';

interface CloseAccountDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

export function CloseAccountDialog({ isOpen, onClose }: CloseAccountDialogProps) {
  // Generated ids link the frame to its heading and the label to its input, so they stay unique if
  // several instances are on the page.
  const titleId = useId();
  const passwordId = useId();
  const { logout } = useAuth();
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const closeAccount = rpc.user.deleteAccount.useMutation();

  // The state sits in this component, above DialogFrame, so hiding the dialog does not clear it.
  // Each way out (the frame's own close, the cancel button and a successful submit) comes through
  // here, and without the two resets a typed password would be back in the field at the next
  // opening.
  const close = () => {
    setPassword('');
    setErrorText(null);
    onClose();
  };

  // Runs for the button and for Enter in the field. A failure returns early with the dialog still
  // open, so only a confirmed deletion reaches the sign-out.
  async function submit(event: FormEvent) {
    event.preventDefault();
    // The form has `noValidate`, so this check is what stops an empty password. It compares with
    // no trimming: a password of spaces goes to the server as typed.
    if (password === '') {
      setErrorText('请输入当前密码以确认注销');
      return;
    }
    try {
      await closeAccount.mutateAsync({ password });
    } catch (failure) {
      // The typed password stays in the field for another try. A thrown value that is not an
      // `Error` is turned into text.
      setErrorText(`注销失败：${failure instanceof Error ? failure.message : String(failure)}`);
      return;
    }
    // The order matters: the password is cleared and the session ended before `window.alert`,
    // which blocks the page until the user dismisses it.
    close();
    logout();
    window.alert(ACCOUNT_CLOSED_NOTICE);
  }

  return (
    <DialogFrame isOpen={isOpen} onClose={close} labelledBy={titleId}>
      <form className="space-y-4" onSubmit={submit} noValidate>
        <div className="text-center">
          <UserX className="mx-auto mb-2 h-10 w-10 text-cinnabar" aria-hidden="true" />
          <h2 id={titleId} className="font-serif text-2xl text-ink-charred">
            注销账号
          </h2>
        </div>
        <p className="text-sm leading-relaxed text-ink-heavy">
          注销后将删除你的邮箱、昵称、生辰资料、AI 对话记录与图鉴进度，所有登录随即失效，且无法恢复。灵签流水与充值订单会去除个人信息后保留，仅供账务核对；剩余灵签不予退还。
        </p>
        <div>
          <label htmlFor={passwordId} className="mb-1 block text-sm font-medium text-ink-heavy">
            当前密码
          </label>
          <input
            id={passwordId}
            type="password"
            autoComplete="current-password"
            className={fieldClass}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            disabled={closeAccount.isPending}
          />
        </div>
        {errorText && (
          <p className="text-sm text-cinnabar" role="alert">
            {errorText}
          </p>
        )}
        <div className="flex gap-3">
          <button type="button" className="ink-button-ghost flex-1" onClick={close}>
            取消
          </button>
          <button type="submit" className="ink-button flex-1 bg-cinnabar" disabled={closeAccount.isPending}>
            {closeAccount.isPending && <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-hidden="true" />}
            确认注销
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}

/**
 * The sign-in dialog, the one way to sign in: password login, registration
 * with an e-mailed six-digit code, and a password reset by such a code that
 * also signs the user in. A success hands the token and the user to the
 * session and asks to close. The form (loginForm.ts) lives only while the
 * dialog is open, so closing it resets every field and stops the resend
 * countdown.
 */
import { useId, type FormEvent } from 'react';
import { Link } from 'react-router';
import { KeyRound, LoaderCircle, LogIn, Send, UserPlus } from 'lucide-react';
import { DialogFrame } from '../DialogFrame';
import { loginModes } from './loginRules';
import { useLoginForm } from './useLoginForm';

/**
 * Joins the frame's `labelledBy` to the heading, which is rendered by a different component,
 * `LoginForm`.
 */
const TITLE_ID = 'login-dialog-title';

export interface LoginDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * @example
 * const [open, setOpen] = useState(false);
 * <LoginDialog isOpen={open} onClose={() => setOpen(false)} />
 */
export function LoginDialog({ isOpen, onClose }: LoginDialogProps) {
  // `LoginForm` is a component of its own so that its hook runs inside the frame's children.
  // Calling `useLoginForm` here instead would keep the fields and the countdown alive while the
  // dialog is closed.
  return (
    <DialogFrame isOpen={isOpen} onClose={onClose} labelledBy={TITLE_ID}>
      <LoginForm onClose={onClose} />
    </DialogFrame>
  );
}

/**
 * Shared by all the inputs; the code field adds its centred, widely spaced digits after it.
 */
const fieldClass =
  'block w-full min-h-11 rounded-lg border border-ink-clear/60 bg-paper/60 px-3 py-2 text-ink-charred placeholder:text-ink-clear focus:border-ink-heavy focus:outline-none focus:ring-2 focus:ring-gold/40 disabled:opacity-60';
const labelClass = 'mb-1 block text-sm font-medium text-ink-heavy';

/**
 * Only draws the form. The values, the mode, the countdown and the checks come from
 * `useLoginForm`, and each input sends its change back as a partial edit, such as `{ email: '…'
 * }`, which names just the field that changed.
 */
function LoginForm({ onClose }: { onClose: () => void }) {
  // A closing card may still fade out beside a new one: keep their field ids apart.
  const idPrefix = useId();
  // Labels and inputs must both build their id here, or a click on a label no longer focuses its
  // field. The name `email` gives the prefix followed by `-email`.
  const fieldId = (name: string) => `${idPrefix}-${name}`;
  // There are two progress flags. `sending` covers the request for a code and locks the send
  // button; `busy` covers the submit itself and locks the other fields. The e-mail field follows
  // `sending` in the modes that use a code and `busy` in password login.
  const { form, mode, email, password, confirmation, code, name, cooldownSeconds, notice, errorText, isSending: sending, isBusy: busy, canSubmit } =
    useLoginForm(onClose);
  // The subtitle and the submit label come from one table keyed by mode, so a new mode needs an
  // entry there as well as its fields below.
  const texts = loginModes[mode];

  // The submit button and Enter in a field both arrive here, so the two cannot behave differently.
  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page, losing the
    // dialog's state.
    event.preventDefault();
    // The promise is deliberately not awaited: progress and failure come back as `busy` and
    // `errorText` on a later render.
    void form.submit();
  }

  // True for registration and reset. It decides three things together: the send button, the code
  // field and which flag locks the e-mail field.
  const usesCode = mode !== 'login';
  // The capital letter matters, since JSX takes a lower-case tag for an HTML element. `KeyRound`
  // is what remains for the reset mode.
  const SubmitIcon = mode === 'login' ? LogIn : mode === 'register' ? UserPlus : KeyRound;

  // Login shows address and password, reset adds the code, and registration adds the code, a
  // confirmation and a name. The inputs are controlled, so they show what the form kept and not
  // the raw keystrokes. `noValidate` switches off the browser's checks, `required` included, which
  // leaves `canSubmit` to hold the button back. The send button tests `sending` before the
  // countdown, and needs `type="button"` because a button in a form submits by default. The links
  // to the terms and the privacy page also call `onClose`, as they change the route without a page
  // load and would leave the dialog open over it.
  return (
    <div>
      <div className="mb-6 text-center">
        <div className="mx-auto mb-3 flex h-12 w-12 items-center justify-center rounded-full bg-ink-thick font-serif text-xl text-paper" aria-hidden="true">
          澄
        </div>
        <h2 id={TITLE_ID} className="font-serif text-2xl text-ink-charred">
          进入澄衡
        </h2>
        <p className="mt-1 text-sm text-ink-light">{texts.subtitle}</p>
      </div>

      <form className="space-y-4" onSubmit={submit} noValidate>
        <div>
          <label htmlFor={fieldId('email')} className={labelClass}>
            邮箱
          </label>
          <div className="flex gap-2">
            <input
              id={fieldId('email')}
              type="text"
              inputMode="email"
              autoComplete="email"
              required
              placeholder="name@example.com"
              className={fieldClass}
              value={email}
              onChange={(event) => form.edit({ email: event.target.value })}
              disabled={usesCode ? sending : busy}
            />
            {usesCode && (
              <button
                type="button"
                className="ink-button-ghost shrink-0 px-4 text-sm disabled:opacity-50"
                onClick={() => void form.requestCode()}
                disabled={cooldownSeconds > 0 || sending}
              >
                {sending ? (
                  <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-label="发送中" />
                ) : cooldownSeconds > 0 ? (
                  `${cooldownSeconds}s`
                ) : (
                  <>
                    <Send className="h-4 w-4" aria-hidden="true" />
                    发送
                  </>
                )}
              </button>
            )}
          </div>
          {notice.text && (
            <p className={`mt-1 text-sm ${notice.isSuccess ? 'text-element-wood' : 'text-cinnabar'}`} role="status">
              {notice.text}
            </p>
          )}
        </div>

        {usesCode && (
          <div>
            <label htmlFor={fieldId('code')} className={labelClass}>
              验证码
            </label>
            <input
              id={fieldId('code')}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="000000"
              className={`${fieldClass} text-center font-mono tracking-[0.5em]`}
              value={code}
              onChange={(event) => form.edit({ code: event.target.value })}
              disabled={busy}
            />
            <p className="mt-1 text-xs text-ink-light">验证码 5 分钟内有效</p>
          </div>
        )}

        <div>
          <label htmlFor={fieldId('password')} className={labelClass}>
            {mode === 'reset' ? '新密码' : '密码'}
          </label>
          <input
            id={fieldId('password')}
            type="password"
            autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
            placeholder={mode === 'login' ? '请输入密码' : '至少 8 位'}
            className={fieldClass}
            value={password}
            onChange={(event) => form.edit({ password: event.target.value })}
            disabled={busy}
          />
        </div>

        {mode === 'register' && (
          <>
            <div>
              <label htmlFor={fieldId('confirmation')} className={labelClass}>
                确认密码
              </label>
              <input
                id={fieldId('confirmation')}
                type="password"
                autoComplete="new-password"
                placeholder="再输入一遍密码"
                className={fieldClass}
                value={confirmation}
                onChange={(event) => form.edit({ confirmation: event.target.value })}
                disabled={busy}
              />
            </div>
            <div>
              <label htmlFor={fieldId('name')} className={labelClass}>
                称呼
              </label>
              <input
                id={fieldId('name')}
                type="text"
                autoComplete="nickname"
                placeholder="选填，默认为邮箱前缀"
                className={fieldClass}
                value={name}
                onChange={(event) => form.edit({ name: event.target.value })}
                disabled={busy}
              />
            </div>
          </>
        )}

        {errorText && (
          <p className="text-sm text-cinnabar" role="alert">
            {errorText}
          </p>
        )}

        <button type="submit" className="ink-button w-full" disabled={!canSubmit}>
          {busy ? (
            <>
              <LoaderCircle className="h-4 w-4 animate-spin motion-reduce:animate-none" aria-hidden="true" />
              处理中…
            </>
          ) : (
            <>
              <SubmitIcon className="h-4 w-4" aria-hidden="true" />
              {texts.submitText}
            </>
          )}
        </button>
      </form>

      <div className="mt-4 flex items-center justify-center gap-3 text-sm">
        {mode === 'login' ? (
          <>
            <button type="button" className="min-h-11 px-1 text-ink-heavy underline-offset-4 hover:underline" onClick={() => form.switchMode('reset')}>
              忘记密码
            </button>
            <span className="text-ink-clear" aria-hidden="true">
              |
            </span>
            <button type="button" className="min-h-11 px-1 text-ink-heavy underline-offset-4 hover:underline" onClick={() => form.switchMode('register')}>
              注册新账号
            </button>
          </>
        ) : (
          <button type="button" className="min-h-11 px-1 text-ink-heavy underline-offset-4 hover:underline" onClick={() => form.switchMode('login')}>
            已有账号，返回登录
          </button>
        )}
      </div>

      <div className="mt-4 space-y-1 text-center text-xs text-ink-light">
        <p>新用户首次注册将获赠 50 灵签</p>
        <p>
          登录即代表同意
          <Link to="/terms" className="text-ink-heavy underline-offset-2 hover:underline" onClick={onClose}>
            《用户协议》
          </Link>
          和
          <Link to="/privacy" className="text-ink-heavy underline-offset-2 hover:underline" onClick={onClose}>
            《隐私政策》
          </Link>
        </p>
      </div>
    </div>
  );
}

/** The site settings: one local copy of what was fetched, saved whole; "重置" returns to the last fetched values. */
import { Check, Loader2, Mail, RotateCcw, Save } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SystemConfig, SystemConfigAnswer } from '../../records';
import { rpc } from '../../net/rpc';
import { leadingWholeNumber } from './adminRules';
import { alertSaveFailure, LoadFailure, Spinner, TabHeading } from './widgets';

const SAVED_NOTICE_MS = 2000;
const fieldClass = 'mt-1 w-full rounded border border-ink-clear/50 bg-paper px-2 py-1.5 text-sm text-ink-charred';

/**
 * Splitting the keys by value type lets each input helper below read `local[key]` as a string, a
 * number or a boolean without a cast. `defaultModel` is in none of the three because its select is
 * written out by hand.
 */
type TextKey = 'siteName' | 'smtpHost' | 'smtpUser' | 'smtpPass' | 'emailFrom' | 'emailSenderName' | 'welcomeMessage';
type NumberKey = 'maxTokensPerRequest' | 'rateLimitPerMinute' | 'smtpPort';
type SwitchKey = 'emailEnabled' | 'smtpSecure' | 'allowRegistration' | 'maintenanceMode';

/**
 * Drops `smtpPassSet`, which belongs to the answer and not to `SystemConfig`, so a save does not
 * send it back. The form reads that flag from `config.data` instead.
 */
function toLocal(answer: SystemConfigAnswer): SystemConfig {
  const { smtpPassSet: _stored, ...config } = answer;
  return config;
}

/**
 * The control sits inside the label, so a click on the caption focuses it and no id has to be kept
 * in step.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="block text-xs text-ink-light">
      {label}
      {children}
    </label>
  );
}

/**
 * An answer goes from the query through the second effect into `local`, the inputs change `local`
 * through `set`, and a save sends it whole and then fetches again. The saved values come back by
 * that same path rather than being written into the query's cache here.
 */
export function SystemSettingsTab() {
  const config = rpc.admin.systemConfig.useQuery();
  const models = rpc.admin.modelList.useQuery();
  const [local, setLocal] = useState<SystemConfig | null>(null);
  const [saved, setSaved] = useState(false);
  // The JSON text of the answer last copied into `local`. It is a ref because changing it must not
  // cause a render.
  const lastAnswer = useRef<string | null>(null);
  const mounted = useRef(true);
  // Returning the refetch promise keeps the mutation pending until the new answer is in, so the
  // save button stays disabled for that time too.
  const save = rpc.admin.updateSystemConfig.useMutation({
    onSuccess: () => {
      setSaved(true);
      setTimeout(() => {
        // The timer is not cancelled when the tab closes, so it checks the ref before it touches
        // state.
        if (mounted.current) setSaved(false);
      }, SAVED_NOTICE_MS);
      return config.refetch();
    },
    onError: alertSaveFailure,
  });

  useEffect(() => {
    // Set again here, not just by the ref's initial value: React's strict mode runs setup, cleanup
    // and setup in development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!config.data) return;
    const text = JSON.stringify(config.data);
    // A refetch that brings the same content must not overwrite edits in progress. An answer with
    // different content replaces the whole local copy, unsaved edits included.
    if (text === lastAnswer.current) return;
    lastAnswer.current = text;
    setLocal(toLocal(config.data));
  }, [config.data]);

  const heading = <TabHeading title="系统设置" />;
  if (config.isPending) return <>{heading}<Spinner text="加载系统设置中…" /></>;
  // A failed refetch lands here too, even with older data in hand. The form disappears, but
  // `local` lives in this component and is shown again once a retry succeeds.
  if (config.isError) return <>{heading}<LoadFailure error={config.error} onRetry={() => void config.refetch()} /></>;
  // Effects run after rendering, so the first render that has data still finds `local` null. The
  // helpers below rely on this return to treat it as present.
  if (!local) return heading;

  // Spreads the copy this render saw, so two calls in one handler would keep just the second
  // change. The handlers here call it once.
  const set = <K extends keyof SystemConfig>(key: K, value: SystemConfig[K]) => setLocal({ ...local, [key]: value });
  const text = (key: TextKey, type = 'text', placeholder?: string) => (
    <input type={type} className={fieldClass} placeholder={placeholder} value={local[key]} onChange={(event) => set(key, event.target.value)} />
  );
  // State holds a number, so the text is converted at each change: "12.7" is stored as 12 and an
  // emptied field as 0. No range is checked here.
  const number = (key: NumberKey) => (
    <input type="number" className={fieldClass} value={local[key]} onChange={(event) => set(key, leadingWholeNumber(event.target.value) ?? 0)} />
  );
  const checkbox = (key: SwitchKey, label: string) => (
    <label className="flex items-center gap-2 text-sm text-ink-heavy">
      <input type="checkbox" checked={local[key]} onChange={(event) => set(key, event.target.checked)} />
      {label}
    </label>
  );
  // The empty list stands in while the models have not arrived, but `unlisted` tests `models.data`
  // itself, so a missing answer is not taken for a list without the model. With "a" stored and "b"
  // and "c" loaded, "a" becomes an extra first option.
  const modelList = models.data ?? [];
  // A stored model the list lacks is offered as itself, so the choice shows what will be saved.
  const unlisted = models.data && !modelList.some((model) => model.id === local.defaultModel) ? local.defaultModel : null;

  // Submitting the form does nothing; saving happens through the button's click alone. The
  // maintenance note appears by the local switch, while its wording follows the fetched value,
  // which tells a mode already on from one that waits for a save.
  return (
    <>
      {heading}
      <form className="ink-card space-y-4 p-4" noValidate onSubmit={(event) => event.preventDefault()}>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label="站点名称">{text('siteName')}</Field>
          <Field label="默认模型">
            <select className={fieldClass} value={local.defaultModel} onChange={(event) => set('defaultModel', event.target.value)}>
              {unlisted !== null && <option value={unlisted}>{unlisted}</option>}
              {modelList.map((model) => <option key={model.id} value={model.id}>{model.name}</option>)}
            </select>
          </Field>
          <Field label="单次最大TOK限制">{number('maxTokensPerRequest')}</Field>
          <Field label="每分钟请求限制">{number('rateLimitPerMinute')}</Field>
        </div>
        <Field label="欢迎语">
          <textarea className={`${fieldClass} min-h-[80px]`} value={local.welcomeMessage} onChange={(event) => set('welcomeMessage', event.target.value)} />
        </Field>
        <section className="space-y-3 rounded border border-ink-clear/30 p-3">
          <h3 className="flex items-center gap-2 font-bold text-ink-charred"><Mail className="h-4 w-4" />邮箱/SMTP 配置</h3>
          <div className="flex flex-wrap gap-6">
            {checkbox('emailEnabled', '启用真实邮件发送')}
            {checkbox('smtpSecure', 'SSL/TLS（端口 465 时勾选）')}
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label="SMTP 服务器">{text('smtpHost', 'text', '如 smtp.example.com')}</Field>
            <Field label="SMTP 端口">{number('smtpPort')}</Field>
            <Field label="SMTP 用户名">{text('smtpUser')}</Field>
            <Field label="SMTP 密码/授权码">
              {text('smtpPass', 'password', config.data?.smtpPassSet ? '已保存，留空则不修改' : undefined)}
            </Field>
            <Field label="发件人邮箱">{text('emailFrom', 'email', '如 no-reply@example.com')}</Field>
            <Field label="发件人名称">{text('emailSenderName')}</Field>
          </div>
        </section>
        <div className="flex flex-wrap gap-6">
          {checkbox('allowRegistration', '允许新用户注册')}
          {checkbox('maintenanceMode', '维护模式')}
        </div>
        {local.maintenanceMode && (
          <p role="note" className="rounded border border-gold/40 bg-gold/10 px-3 py-2 text-sm text-ink-heavy">
            维护模式{config.data?.maintenanceMode ? '已开启' : '保存后开启'}：除管理员外，用户只能登录和查看登录状态，其余请求与 AI 解读都会收到「系统维护中，请稍后再试」；管理员可照常使用。
          </p>
        )}
        <div className="flex gap-2">
          <button type="button" className="ink-button" disabled={save.isPending} onClick={() => save.mutate(local)}>
            {save.isPending ? (
              <><Loader2 className="h-4 w-4 animate-spin motion-reduce:animate-none" />保存中…</>
            ) : saved ? (
              <><Check className="h-4 w-4" />已保存</>
            ) : (
              <><Save className="h-4 w-4" />保存设置</>
            )}
          </button>
          <button type="button" className="ink-button-ghost" onClick={() => config.data && setLocal(toLocal(config.data))}>
            <RotateCcw className="h-4 w-4" />重置
          </button>
        </div>
      </form>
    </>
  );
}

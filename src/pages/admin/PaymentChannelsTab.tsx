/**
 * Payment channels: each card switches its channel and edits its settings
 * field by field in a local copy, saved whole by its own button. When the
 * list comes back after a save, only the saved card and cards without
 * unsaved edits take the listed values; edits on other cards stay.
 */
import { CreditCard, Loader2, Save } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { AdminPaymentChannel } from '../../records';
import { rpc } from '../../net/rpc';
import { channelConfigToSave, configFieldValue, setConfigField } from './adminRules';
import { channelConfigFields } from './channelFields';
import { alertSaveFailure, LoadFailure, Spinner, TabHeading } from './widgets';

/**
 * configJson holds the settings as JSON text, which the field inputs read and rewrite one key at a
 * time. The edited mark is what protects a copy from being replaced when a new list arrives.
 */
interface LocalChannel {
  isEnabled: boolean;
  configJson: string;
  edited: boolean;
}

const MOCK_NOTE = '模拟支付仅用于测试环境，启用后用户可直接获得灵签，不会扣除真实费用。';
const fieldClass = 'mt-1 w-full rounded border border-ink-clear/50 bg-paper px-2 py-1.5 text-sm text-ink-charred';

/** The local copies after a list arrives: fresh for the saved card and for cards without edits. */
function mergeLocalCopies(
  list: readonly AdminPaymentChannel[],
  local: Readonly<Record<string, LocalChannel>>,
  savedId: string | null,
): Record<string, LocalChannel> {
  // Built from the list alone, so a channel that is no longer listed loses its local copy, and a
  // newly listed one gets a fresh copy because nothing is kept for it.
  return Object.fromEntries(
    list.map((channel) => {
      const kept = local[channel.id];
      const fresh = { isEnabled: channel.isEnabled, configJson: channel.configJson, edited: false };
      // With cards A and B both edited and A just saved, A takes the listed values and B keeps its
      // edits. With savedId null, as after a plain refetch, both keep theirs.
      return [channel.id, kept && kept.edited && channel.id !== savedId ? kept : fresh];
    }),
  );
}

export function PaymentChannelsTab() {
  const channels = rpc.admin.paymentChannelList.useQuery();
  const [local, setLocal] = useState<Record<string, LocalChannel>>({});
  // Text of the last list merged into local. A ref is enough, since changing it needs no new
  // render.
  const lastList = useRef<string | null>(null);
  // Carries the id from the save's success handler to the effect that merges the next list.
  const savedId = useRef<string | null>(null);
  const save = rpc.admin.updatePaymentChannel.useMutation({
    onSuccess: (_answer, input) => {
      // Must be set before the refetch starts, so that the effect finds it when the new list
      // arrives; otherwise the saved card would still count as edited and keep its local copy.
      // Returning the refetch keeps the mutation pending until the list is back, and with it the
      // save buttons of all cards disabled.
      savedId.current = input.id;
      return channels.refetch();
    },
    onError: alertSaveFailure,
  });

  useEffect(() => {
    if (!channels.data) return;
    const text = JSON.stringify(channels.data);
    // A list with the same content as the last one is skipped, so local copies are rebuilt only
    // when something listed has changed.
    if (text === lastList.current) return;
    lastList.current = text;
    // Copied out and cleared before setLocal, because React may run the updater later, when the
    // ref already holds null. Clearing it also limits the exception to one merge: later edits on
    // that card are protected again.
    const saved = savedId.current;
    savedId.current = null;
    setLocal((current) => mergeLocalCopies(channels.data, current, saved));
  }, [channels.data]);

  const heading = <TabHeading title="支付渠道" />;
  if (channels.isPending) return <>{heading}<Spinner text="加载支付渠道中…" /></>;
  // A failed refetch also lands here and hides the cards. The local copies live in this
  // component's state, so unsaved edits are still there once a retry succeeds.
  if (channels.isError) return <>{heading}<LoadFailure error={channels.error} onRetry={() => void channels.refetch()} /></>;

  // The change is computed from the current copy inside the updater, so quick successive edits
  // build on each other. edited comes last in the spread and is therefore set whatever change
  // returns. Without a copy the same object goes back and nothing changes.
  const edit = (id: string, change: (copy: LocalChannel) => Partial<LocalChannel>) =>
    setLocal((current) => (current[id] ? { ...current, [id]: { ...current[id], ...change(current[id]), edited: true } } : current));

  const saveCard = (id: string) => {
    const copy = local[id];
    if (!copy) return;
    const configJson = channelConfigToSave(copy.configJson);
    // null signals text that can't be saved. Stopping here keeps the card's copy as it is, for
    // correction.
    if (configJson === null) {
      window.alert('配置 JSON 格式错误，请检查');
      return;
    }
    // The switch and the settings go together, so toggling the checkbox has no effect on the
    // server until this button is pressed.
    save.mutate({ id, isEnabled: copy.isEnabled, configJson });
  };

  return (
    <>
      {heading}
      <div className="space-y-4">
        {(channels.data ?? []).map((channel) => {
          // Undefined in the first render with data, because the effect fills local only after
          // rendering. The fallbacks below show the listed switch state and empty fields until
          // then.
          const copy = local[channel.id];
          // A channel id without an entry gives undefined, and its card then shows just the switch
          // and the save button.
          const fields = channelConfigFields[channel.id];
          return (
            <article key={channel.id} className="ink-card p-4" data-channel={channel.id}>
              <div className="flex items-center justify-between gap-3">
                <h3 className="flex items-center gap-2 font-bold text-ink-charred"><CreditCard className="h-4 w-4" />{channel.name}</h3>
                <label className="flex items-center gap-2 text-sm text-ink-heavy">
                  <input
                    type="checkbox"
                    checked={copy?.isEnabled ?? channel.isEnabled}
                    onChange={(event) => edit(channel.id, () => ({ isEnabled: event.target.checked }))}
                  />
                  启用
                </label>
              </div>
              {channel.id === 'mock' && <p className="mt-2 text-sm text-ink-light">{MOCK_NOTE}</p>}
              {fields && (
                <div className="mt-3 space-y-3">
                  {fields.map((field) => {
                    // The list names the secret keys already stored, so the placeholder can tell
                    // the admin that a value exists although the field is blank.
                    const stored = channel.secretKeysSet.includes(field.key);
                    const props = {
                      className: `${fieldClass} ${field.input === 'textarea' ? 'min-h-[120px] font-mono' : ''}`,
                      placeholder: stored ? '已保存，留空则不修改' : field.placeholder,
                      value: configFieldValue(copy?.configJson ?? '', field.key),
                      // Typed by target.value alone so that one handler fits both the textarea and
                      // the input. It rewrites the current configJson, not the one from this
                      // render, so changes to neighbouring fields are kept.
                      onChange: (event: { target: { value: string } }) =>
                        edit(channel.id, (current) => ({ configJson: setConfigField(current.configJson, field.key, event.target.value) })),
                    };
                    return (
                      <label key={field.key} className="block text-xs text-ink-light">
                        {field.label}
                        {field.required && <span className="text-cinnabar">*</span>}
                        {field.input === 'textarea' ? (
                          <textarea {...props} />
                        ) : (
                          <input type={field.input === 'password' ? 'password' : 'text'} autoComplete="off" {...props} />
                        )}
                      </label>
                    );
                  })}
                </div>
              )}
              <button type="button" className="ink-button mt-4" disabled={save.isPending} onClick={() => saveCard(channel.id)}>
                {save.isPending ? (
                  <><Loader2 className="h-4 w-4 animate-spin motion-reduce:animate-none" />保存中…</>
                ) : (
                  <><Save className="h-4 w-4" />保存配置</>
                )}
              </button>
            </article>
          );
        })}
      </div>
    </>
  );
}

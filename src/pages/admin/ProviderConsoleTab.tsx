/**
 * AI providers: connection test, base address, key and enablement. The
 * stored key is never shown. The last connection test of each provider
 * stays noted on its card: a pass, or the server's reason for a failure.
 */
import { ChevronDown, ChevronUp, KeyRound, Link2 } from 'lucide-react';
import { useState } from 'react';
import { rpc } from '../../net/rpc';
import { alertSaveFailure, EnabledChip, listState, StatusDot, TabHeading } from './widgets';

/**
 * Outcome of one provider's latest test; passed picks the colour of the text on the card.
 */
interface TestNote {
  passed: boolean;
  text: string;
}

/**
 * Holds only the fields touched since the editor opened. An absent field means unchanged: it is
 * displayed from the listed provider and left out of the save. Changing just the address therefore
 * sends id and baseUrl, and the stored key isn't mentioned at all.
 */
interface ProviderEdit {
  baseUrl?: string;
  /**
   * Absent until something is typed. Unlike the other two fields, its input falls back to an empty
   * text and not to the listed provider, so that nothing of the stored key appears.
   */
  apiKeyEncrypted?: string;
  isEnabled?: boolean;
}

const fieldClass = 'mt-1 w-full rounded border border-ink-clear/50 bg-paper px-2 py-1 text-sm text-ink-charred';

export function ProviderConsoleTab() {
  const providers = rpc.admin.providerList.useQuery();
  const utils = rpc.useUtils();
  const [editingId, setEditingId] = useState<string | null>(null);
  // Shared by all cards, since one editor is open at a time. The inputs read it with ??, not ||,
  // so an address cleared to an empty text stays empty instead of jumping back to the listed one,
  // and an unticked box stays unticked.
  const [buffer, setBuffer] = useState<ProviderEdit>({});
  // Returns the promise, so a mutation using it as its success handler stays pending until the
  // list has been refetched. The save button is disabled for that time.
  const invalidate = () => utils.admin.providerList.invalidate();
  // A successful save leaves the editor open with its buffer; only toggleEditor closes it.
  const update = rpc.admin.updateProvider.useMutation({ onSuccess: invalidate, onError: alertSaveFailure });
  // Keyed by provider id and held only in this component, so the notes are gone once the tab
  // unmounts. Starting a new test doesn't clear the old note, which stands until the answer
  // replaces it.
  const [testNotes, setTestNotes] = useState<Record<string, TestNote>>({});
  // Merges into the latest notes, so a result for one provider leaves the others' notes in place.
  const noteTest = (id: string, note: TestNote) => setTestNotes((notes) => ({ ...notes, [id]: note }));
  // One mutation serves all cards, so while a test runs the test buttons of all providers are
  // disabled and read 测试中…. The handlers take the id from the mutation's input, which ties the
  // result to the provider that was tested.
  const test = rpc.admin.testProvider.useMutation({
    onSuccess: (_answer, input) => {
      noteTest(input.id, { passed: true, text: '连接正常' });
      return invalidate();
    },
    // A failed test is an expected outcome, so its message goes on the card and not through
    // alertSaveFailure. The list isn't refetched in this case.
    onError: (failure, input) => noteTest(input.id, { passed: false, text: failure.message }),
  });

  const heading = (count?: number) => (
    <TabHeading title="LLM 供应商控制台" aside={count === undefined ? undefined : `共 ${count} 家供应商`} />
  );
  const state = listState(providers, Boolean(providers.data), '暂无供应商数据');
  if (state || !providers.data) return <>{heading()}{state}</>;

  // Opens, closes or switches the editor, and also serves the cancel button. The buffer is emptied
  // each time, which keeps an address or key typed for one provider from being saved to another.
  // With a open, toggling b moves the editor to b with nothing typed; toggling b again gives null
  // and closes it.
  const toggleEditor = (id: string) => {
    setBuffer({});
    setEditingId((open) => (open === id ? null : id));
  };

  return (
    <>
      {heading(providers.data.length)}
      <div className="space-y-4">
        {providers.data.map((provider) => (
          <article key={provider.id} className="ink-card p-4" data-provider={provider.id}>
            <div className="flex flex-wrap items-start justify-between gap-3">
              <div className="min-w-0 space-y-1">
                <div className="flex flex-wrap items-center gap-2">
                  <StatusDot status={provider.isEnabled ? 'online' : 'offline'} />
                  <h3 className="font-bold text-ink-charred">{provider.name}</h3>
                  <span className="rounded bg-ink-clear/15 px-1.5 text-xs text-ink-light">{provider.id}</span>
                  <EnabledChip enabled={provider.isEnabled} />
                </div>
                <div className="flex flex-wrap gap-4 text-xs text-ink-light">
                  <span className="flex items-center gap-1 break-all"><Link2 className="h-3.5 w-3.5" />{provider.baseUrl}</span>
                  <span className="flex items-center gap-1"><KeyRound className="h-3.5 w-3.5" />{provider.apiKeyEncrypted ? '已配置' : '未配置'}</span>
                </div>
              </div>
              <div className="flex items-center gap-2">
                <button
                  type="button"
                  className="ink-button-ghost"
                  disabled={test.isPending || !provider.isEnabled || !provider.apiKeyEncrypted}
                  onClick={() => test.mutate({ id: provider.id })}
                >
                  {test.isPending ? '测试中…' : '测试连接'}
                </button>
                <button type="button" aria-label={`编辑 ${provider.name}`} aria-expanded={editingId === provider.id} onClick={() => toggleEditor(provider.id)}>
                  {editingId === provider.id ? <ChevronUp className="h-5 w-5" /> : <ChevronDown className="h-5 w-5" />}
                </button>
              </div>
            </div>
            {testNotes[provider.id] && (
              <p role="status" className={`mt-2 text-sm ${testNotes[provider.id].passed ? 'text-element-wood' : 'text-cinnabar'}`}>
                {testNotes[provider.id].text}
              </p>
            )}
            {editingId === provider.id && (
              <div className="mt-4 space-y-3 border-t border-ink-clear/30 pt-4">
                <label className="block text-xs text-ink-light">
                  Base URL
                  <input className={fieldClass} value={buffer.baseUrl ?? provider.baseUrl} onChange={(event) => setBuffer((edit) => ({ ...edit, baseUrl: event.target.value }))} />
                </label>
                <label className="block text-xs text-ink-light">
                  API Key
                  <input
                    type="password"
                    autoComplete="new-password"
                    className={fieldClass}
                    placeholder="输入供应商 API Key"
                    value={buffer.apiKeyEncrypted ?? ''}
                    onChange={(event) => setBuffer((edit) => ({ ...edit, apiKeyEncrypted: event.target.value }))}
                  />
                </label>
                <label className="flex items-center gap-2 text-sm text-ink-heavy">
                  <input type="checkbox" checked={buffer.isEnabled ?? provider.isEnabled} onChange={(event) => setBuffer((edit) => ({ ...edit, isEnabled: event.target.checked }))} />
                  启用该供应商
                </label>
                <div className="flex gap-2">
                  <button type="button" className="ink-button" disabled={update.isPending} onClick={() => update.mutate({ id: provider.id, ...buffer })}>保存</button>
                  <button type="button" className="ink-button-ghost" onClick={() => toggleEditor(provider.id)}>取消</button>
                </div>
              </div>
            )}
          </article>
        ))}
      </div>
    </>
  );
}

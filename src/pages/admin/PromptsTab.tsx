/** Prompt templates: enablement, default model, system prompt and user template. */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState } from 'react';
import type { PromptTemplate } from '../../records';
import { localDate } from '../../components/localTime';
import { rpc } from '../../net/rpc';
import { grouped } from './adminRules';
import { alertSaveFailure, EnabledChip, listState, TabHeading } from './widgets';

const areaClass = 'mt-1 w-full resize-y rounded border border-ink-clear/50 bg-paper p-2 font-mono text-sm text-ink-charred';

/** The entries of a JSON array text; anything else gives none. */
function variablesOf(text: string): string[] {
  // JSON.parse throws on empty or malformed text, and this runs during rendering, where an
  // uncaught error would take the whole tab down instead of just leaving out the variable chips.
  try {
    const value: unknown = JSON.parse(text);
    // String() makes non-text entries displayable: ["name", 3] gives "name" and "3". Valid JSON
    // that is not an array, such as {"a":1} or null, gives an empty list.
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

export function PromptsTab() {
  const prompts = rpc.admin.promptList.useQuery();
  // Needed only for model names and the default-model choices. The tab waits for the prompts
  // alone, so templates can appear while this list is still loading or has failed.
  const models = rpc.admin.modelList.useQuery();
  const utils = rpc.useUtils();
  // Which card is open is kept apart from the draft below, so collapsing a card doesn't discard
  // what was typed there.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // A full copy of the template being edited, or null. There is room for one draft: pressing 编辑 on
  // another card replaces it, while merely expanding another card leaves it alone.
  const [editing, setEditing] = useState<PromptTemplate | null>(null);
  // Shared by both mutations, so an edit and an enable switch each refresh the prompt list on
  // success and report a failure the same way.
  const options = { onSuccess: () => utils.admin.promptList.invalidate(), onError: alertSaveFailure };
  const update = rpc.admin.updatePrompt.useMutation(options);
  const toggle = rpc.admin.togglePrompt.useMutation(options);

  const heading = (count?: number) => <TabHeading title="Prompt 模板" aside={count === undefined ? undefined : `共 ${count} 个模板`} />;
  const state = listState(prompts, Boolean(prompts.data));
  // Only past this point is prompts.data known to be present, which the count in the heading and
  // the card list depend on.
  if (state || !prompts.data) return <>{heading()}{state}</>;

  // Falls back in steps: null reads 未设置, a listed id gives the model's name, and an id that isn't
  // found gives the id itself. The last case also covers the time before the models have loaded.
  const modelName = (id: string | null) => (id === null ? '未设置' : (models.data?.find((model) => model.id === id)?.name ?? id));
  // Takes the draft and sends only what the editor can change, plus the id. Enablement is left out
  // because it goes through toggle, so saving an old draft can't undo a switch made meanwhile. The
  // select shows null as an empty value and turns that back into null on change, so defaultModelId
  // is never an empty text here.
  const save = (template: PromptTemplate) => {
    update.mutate({
      id: template.id,
      systemPrompt: template.systemPrompt ?? '',
      userPromptTemplate: template.userPromptTemplate,
      defaultModelId: template.defaultModelId,
    });
    // Drops the draft at once, without waiting for the answer. expandedId is untouched, so the
    // card returns to its reading view and shows the listed texts until the refreshed list
    // arrives.
    setEditing(null);
  };

  return (
    <>
      {heading(prompts.data.length)}
      <div className="space-y-4">
        {prompts.data.map((template) => {
          // Comparing with a single id means at most one card is open, and expanding another
          // closes the first.
          const expanded = expandedId === template.id;
          // Set only on the card the draft belongs to, so the others show their listed texts. The
          // inputs build each new draft by spreading this value and changing one field. The
          // variable chips also read from it, but no input alters variables, so they stay as
          // listed when editing began.
          const edit = editing?.id === template.id ? editing : null;
          return (
            <article key={template.id} className="ink-card p-4">
              <div className="flex flex-wrap items-start justify-between gap-3">
                <div className="space-y-1">
                  <div className="flex flex-wrap items-center gap-2">
                    <h3 className="font-bold text-ink-charred">{template.name}</h3>
                    <span className="rounded bg-ink-clear/15 px-1.5 text-xs text-ink-light">{template.slug}</span>
                    <EnabledChip enabled={template.isEnabled} />
                  </div>
                  <p className="flex flex-wrap gap-3 text-xs text-ink-light">
                    <span>默认模型: {modelName(template.defaultModelId)}</span>
                    <span>使用 {grouped(template.usageCount)} 次</span>
                    <span>创建于 {localDate(template.createdAt)}</span>
                  </p>
                </div>
                <div className="flex items-center gap-2">
                  <button
                    type="button"
                    className={`ink-button-ghost ${template.isEnabled ? 'text-cinnabar' : 'text-element-wood'}`}
                    onClick={() => toggle.mutate({ id: template.id, isEnabled: !template.isEnabled })}
                  >
                    {template.isEnabled ? '禁用' : '启用'}
                  </button>
                  <button type="button" aria-label={`展开 ${template.name}`} aria-expanded={expanded} onClick={() => setExpandedId(expanded ? null : template.id)}>
                    {expanded ? <ChevronUp className="h-5 w-5" /> : <ChevronDown className="h-5 w-5" />}
                  </button>
                </div>
              </div>
              {expanded && !edit && (
                <div className="mt-4 space-y-3 border-t border-ink-clear/30 pt-4 text-sm">
                  <h4 className="text-xs text-ink-light">系统 Prompt</h4>
                  <pre className="whitespace-pre-wrap break-words rounded bg-ink-clear/10 p-2 text-ink-heavy">{template.systemPrompt}</pre>
                  <h4 className="text-xs text-ink-light">用户 Prompt 模板</h4>
                  <pre className="whitespace-pre-wrap break-words rounded bg-ink-clear/10 p-2 text-ink-heavy">{template.userPromptTemplate}</pre>
                  <button type="button" className="ink-button-ghost" onClick={() => setEditing({ ...template })}>编辑</button>
                </div>
              )}
              {expanded && edit && (
                <div className="mt-4 space-y-3 border-t border-ink-clear/30 pt-4">
                  <label className="block text-xs text-ink-light">
                    默认模型
                    <select
                      className="mt-1 w-full rounded border border-ink-clear/50 bg-paper px-2 py-1 text-sm text-ink-charred"
                      value={edit.defaultModelId ?? ''}
                      onChange={(event) => setEditing({ ...edit, defaultModelId: event.target.value || null })}
                    >
                      <option value="">未设置</option>
                      {models.data?.map((model) => <option key={model.id} value={model.id}>{model.name}</option>)}
                    </select>
                  </label>
                  <label className="block text-xs text-ink-light">
                    系统 Prompt
                    <textarea className={`${areaClass} min-h-[120px]`} value={edit.systemPrompt} onChange={(event) => setEditing({ ...edit, systemPrompt: event.target.value })} />
                  </label>
                  <label className="block text-xs text-ink-light">
                    用户 Prompt 模板
                    <textarea className={`${areaClass} min-h-[100px]`} value={edit.userPromptTemplate} onChange={(event) => setEditing({ ...edit, userPromptTemplate: event.target.value })} />
                  </label>
                  <div className="flex flex-wrap gap-1">
                    {variablesOf(edit.variables).map((name) => (
                      <span key={name} className="rounded bg-gold/15 px-1.5 font-mono text-xs text-ink-heavy">{`{{${name}}}`}</span>
                    ))}
                  </div>
                  <div className="flex gap-2">
                    <button type="button" className="ink-button" onClick={() => save(edit)}>保存</button>
                    <button type="button" className="ink-button-ghost" onClick={() => setEditing(null)}>取消</button>
                  </div>
                </div>
              )}
            </article>
          );
        })}
      </div>
    </>
  );
}

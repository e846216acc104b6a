/**
 * Models and what users pay for them. The price editor keeps each field's
 * text as typed and reads it as a number only on save, so a price begun
 * with its decimal point (".5") is never rewritten under the cursor.
 */
import { useState } from 'react';
import type { ModelRecord } from '../../records';
import { rpc } from '../../net/rpc';
import { priceFromText } from './adminRules';
import { alertSaveFailure, EnabledChip, listState, StatusDot, TabHeading } from './widgets';

/**
 * These names serve three purposes at once: fields read from ModelRecord, keys of the typed texts,
 * and fields of the updateModel input. Renaming one means changing all three.
 */
type PriceKey = 'userInputCostLingqian' | 'userOutputCostLingqian' | 'userCacheCostLingqian' | 'userBatchCostLingqian' | 'userCostLingqian';

/**
 * This one list drives the editor's inputs, the prefill in openEditor and the checks in save. Its
 * order is the order on screen and also decides which bad field is reported first, with the label
 * forming the start of the error message.
 */
const priceFields: readonly { key: PriceKey; label: string }[] = [
  { key: 'userInputCostLingqian', label: '用户 input 价' },
  { key: 'userOutputCostLingqian', label: '用户 output 价' },
  { key: 'userCacheCostLingqian', label: '用户 cache 价' },
  { key: 'userBatchCostLingqian', label: '用户 batch 价' },
  { key: 'userCostLingqian', label: '展示综合价' },
];

/**
 * Partial because the buffer starts as an empty object before any editor has been opened; readers
 * fall back to an empty text for an absent key.
 */
type PriceTexts = Partial<Record<PriceKey, string>>;

/**
 * One editor is open at a time: editingId picks the card, while prices and priceError are shared
 * by all cards and belong to whichever card is open. The hooks must stay above the early return
 * below, because React needs the same hooks to run in each render.
 */
export function ModelsTab() {
  const models = rpc.admin.modelList.useQuery();
  const utils = rpc.useUtils();
  const [editingId, setEditingId] = useState<string | null>(null);
  const [prices, setPrices] = useState<PriceTexts>({});
  const [priceError, setPriceError] = useState<string | null>(null);
  // Serves both the price save and the enable switches, which send only id and isEnabled. Success
  // invalidates the admin list and also the model list under llm, so that neither goes on showing
  // the old price or state.
  const update = rpc.admin.updateModel.useMutation({
    onSuccess: () => Promise.all([utils.admin.modelList.invalidate(), utils.llm.listModels.invalidate()]),
    onError: alertSaveFailure,
  });

  // Called without a count while there is no list, which leaves the aside out instead of claiming
  // zero models.
  const heading = (count?: number) => (
    <TabHeading title="已接入模型" aside={count === undefined ? undefined : `共 ${count} 个模型`} />
  );
  const state = listState(models, Boolean(models.data));
  if (state || !models.data) return <>{heading()}{state}</>;

  // Fills the shared buffer from the listed record, turning numbers into text: 0.5 becomes "0.5".
  // Opening a second card while one is being edited replaces the first card's typed texts and
  // clears its error.
  const openEditor = (model: ModelRecord) => {
    setEditingId(model.id);
    setPriceError(null);
    setPrices(Object.fromEntries(priceFields.map(({ key }) => [key, String(model[key])])));
  };
  // The typed texts are left in prices. That does no harm, because an editor is shown only after
  // openEditor has overwritten all of them.
  const closeEditor = () => {
    setEditingId(null);
    setPriceError(null);
  };
  // All fields are read before anything is sent, so a bad price never leads to a partial update.
  // If the first field reads as 2 and the second as null, the message names 用户 output 价, the
  // remaining three are not looked at, and the editor stays open with its texts untouched.
  const save = (model: ModelRecord) => {
    const sent: Partial<Record<PriceKey, number>> = {};
    for (const { key, label } of priceFields) {
      const price = priceFromText(prices[key] ?? '');
      // Compared with null rather than tested for truthiness, because a price of 0 is allowed and
      // must pass.
      if (price === null) {
        setPriceError(`${label}需为不小于 0 的数字`);
        return;
      }
      sent[key] = price;
    }
    // The cast holds because the loop has either filled every key or returned. Leaving isEnabled
    // out keeps a price save from carrying the switch state along.
    update.mutate({ id: model.id, ...(sent as Record<PriceKey, number>) });
    // Closes without waiting for the answer, so the card shows the listed prices until the
    // refetched list arrives. It also clears an error left by an earlier failed attempt.
    closeEditor();
  };

  return (
    <>
      {heading(models.data.length)}
      <div className="grid gap-4 2xl:grid-cols-2">
        {models.data.map((model) => (
          <article key={model.id} className="ink-card p-4" data-model={model.id}>
            <div className="flex items-start justify-between gap-3">
              <div className="flex items-start gap-2">
                <span className="mt-1.5"><StatusDot status={model.isEnabled ? 'online' : 'offline'} /></span>
                <div>
                  <h3 className="font-bold text-ink-charred">{model.name}</h3>
                  <p className="text-xs text-ink-light">{model.provider} · {model.modelId}</p>
                </div>
              </div>
              <EnabledChip enabled={model.isEnabled} onClick={() => update.mutate({ id: model.id, isEnabled: !model.isEnabled })} />
            </div>
            <p className="mt-2 text-sm text-ink-heavy">{model.description}</p>
            {model.isEnabled && model.unavailableReason && (
              <p className="mt-2 rounded border border-gold/40 bg-gold/10 px-2 py-1 text-sm text-ink-heavy">{model.unavailableReason}</p>
            )}
            {editingId === model.id ? (
              <>
                <div className="mt-3 grid grid-cols-2 gap-3">
                  {priceFields.map(({ key, label }) => (
                    <label key={key} className="text-xs text-ink-light">
                      {label}
                      <input
                        type="text"
                        inputMode="decimal"
                        className="mt-1 w-full rounded border border-ink-clear/50 bg-paper px-2 py-1 text-sm text-ink-charred"
                        placeholder="0"
                        value={prices[key] ?? ''}
                        onChange={(event) => setPrices((buffer) => ({ ...buffer, [key]: event.target.value }))}
                      />
                    </label>
                  ))}
                </div>
                {priceError && <p role="alert" className="mt-2 text-sm text-cinnabar">{priceError}</p>}
                <div className="mt-3 flex gap-2">
                  <button type="button" className="ink-button" onClick={() => save(model)}>保存</button>
                  <button type="button" className="ink-button-ghost" onClick={closeEditor}>取消</button>
                </div>
              </>
            ) : (
              <>
                <dl className="mt-3 grid grid-cols-2 gap-2 text-sm">
                  <PriceCell label="成本 input/output" value={`$${model.inputCostPer1M} / $${model.outputCostPer1M}`} />
                  <PriceCell label="用户 input/output 价" value={`${model.userInputCostLingqian} / ${model.userOutputCostLingqian} 灵签/K`} red />
                  <PriceCell label="成本 cache/batch" value={`$${model.cacheCostPer1M} / $${model.batchCostPer1M}`} />
                  <PriceCell label="展示综合价" value={`${model.userCostLingqian} 灵签/K`} red />
                </dl>
                <div className="mt-3 flex gap-2">
                  <button type="button" className="ink-button-ghost" onClick={() => openEditor(model)}>编辑用户价</button>
                  <button type="button" className="ink-button-ghost" onClick={() => update.mutate({ id: model.id, isEnabled: !model.isEnabled })}>
                    {model.isEnabled ? '禁用' : '启用'}
                  </button>
                </div>
              </>
            )}
          </article>
        ))}
      </div>
    </>
  );
}

/**
 * Yields a dt and dd pair, so it has to sit inside a dl. The value arrives ready formatted with
 * its unit; red sets the prices users pay apart from the dollar costs.
 */
function PriceCell({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="rounded bg-ink-clear/10 p-2">
      <dt className="text-xs text-ink-light">{label}</dt>
      <dd className={red ? 'text-cinnabar' : 'text-ink-charred'}>{value}</dd>
    </div>
  );
}

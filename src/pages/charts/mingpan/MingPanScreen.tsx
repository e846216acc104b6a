/**
 * 八卦命盘 at /mingpan: the birth-data form, the drawn chart in its sections
 * and the AI panel. The page keeps the chart and the input it was drawn from
 * in per-session storage; the prompt, the contexts and the derivation box
 * read that input, so editing the form without drawing again changes none
 * of them.
 */
import { useCallback, useState } from 'react';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { BirthFormCard, birthFormVariants, useBirthChartStart } from '../../../components/chart';
import { ReadingPage } from '../../../components/ReadingPage';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { defaultBirthInput, type BirthInput, type BirthMoment } from '../../../library/chart';
import { computeMingPan } from './mingPanEngine';
import { buildMingPanReading } from './mingPanReading';
import { mingPanHandoffContext, mingPanReadingRequest } from './mingPanReadingRequest';
import { MingPanResultView } from './MingPanResultView';
import { mingPanInputSlot, mingPanResultSlot } from './mingPanState';
import type { MingPanResult } from './mingPanTypes';

const variant = birthFormVariants.mingpan;

interface DrawnChart {
  result: MingPanResult;
  /** The input the chart was drawn from. */
  input: BirthInput;
}

/**
 * The stored form and chart. The two are written together; a chart whose
 * input was lost cannot tell whose it is nor which month and day its
 * numbers came from, so it is not shown.
 */
function restore(): { form: BirthInput; drawn: DrawnChart | null } {
  const input = mingPanInputSlot.read();
  const result = mingPanResultSlot.read();
  return { form: input ?? defaultBirthInput, drawn: result && input ? { result, input } : null };
}

const drawChart = (input: BirthInput, moment: BirthMoment) => computeMingPan(input, moment, new Date());

export function MingPanScreen() {
  const [restored] = useState(restore);
  const [form, setForm] = useState(restored.form);
  const [drawn, setDrawn] = useState(restored.drawn);
  const [localReading, setLocalReading] = useState('');
  // A finished reading is kept with its chart across a reload. A new chart clears the reading: the panel resets its stream, the page its local text.
  const panel = useReadingPanel({ source: 'mingpan', resultKey: drawn, keptFor: drawn?.result.id ?? null });

  const onDrawn = useCallback((result: MingPanResult, input: BirthInput) => {
    setDrawn({ result, input });
    setLocalReading('');
    mingPanResultSlot.write(result);
    mingPanInputSlot.write(input);
  }, []);
  const chartStart = useBirthChartStart({ variant, draw: drawChart, onDrawn });

  const requestMingPanReading = () => {
    const { modelId } = panel;
    if (!drawn || !modelId) return;
    panel.whenSignedIn(() => {
      setLocalReading(buildMingPanReading(drawn.result));
      void panel.stream.send(mingPanReadingRequest(drawn.result, drawn.input, modelId, Date.now()));
    });
  };

  const openMingPanDialog = () => {
    if (drawn) panel.handOff(() => mingPanHandoffContext(drawn.result, drawn.input, Date.now()));
  };

  return (
    <ReadingPage
      feature="mingpan"
      description="输入生辰八字，推演命卦、五行喜忌、大运走势与神煞格局，AI 爻师深度参详。"
      keywords="八卦命盘,生辰八字,五行,喜用神,大运,神煞,命格推演"
      frame="chart"
      width="narrow"
      intro="输入生辰八字，推演命格天机"
      overlays={panel.loginDialog}
    >
      <BirthFormCard form={form} onFormChange={setForm} variant={variant} chartStart={chartStart} />

      {drawn && (
        <div id={variant.resultId} className="mt-10 scroll-mt-20">
          <MingPanResultView result={drawn.result} input={drawn.input} />
          <div className="mt-10">
            <AiReadingPanel
              {...panel.panelProps({
                layout: 'priced',
                signInNote: { text: '登录后即可使用AI参详功能，新用户赠送50灵签', placement: 'first' },
                costNote: '（含命盘解析与追问）',
                actions: [{ label: '立即参详', streamingLabel: '参详中…', onClick: requestMingPanReading }],
                handoffLabel: '导入对话框继续追问',
                onHandoff: openMingPanDialog,
                localReading: localReading ? { title: '命理推演', note: '基于卦象与八字逻辑', text: localReading } : undefined,
              })}
            />
          </div>
        </div>
      )}
    </ReadingPage>
  );
}

/**
 * 紫微斗数 at /ziwei: the birth-data form, the chart in seven cards and the
 * AI panel. The last chart and the form it was drawn from are kept in
 * per-session storage. A restored chart is shown exactly as stored, yearly
 * flow included; only the birth facts (the year branch of the body master,
 * the solar birth year of the current decade) are worked out again from
 * the stored form, and the current decade follows the year of each drawing.
 */
import { useCallback, useState } from 'react';
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { BirthFormCard, birthFormVariants, ChartModelPicker, CloudDivider, useBirthChartStart } from '../../../components/chart';
import { ReadingPage } from '../../../components/ReadingPage';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { defaultBirthInput, type BirthInput, type BirthMoment } from '../../../library/chart';
import { formatZiWeiReport } from '../../../library/ziwei';
import { ziWeiHandoffContext, ziWeiReadingRequest } from './ziWeiAi';
import { birthFactsOfInput, computeZiWei, type ZiWeiComputation } from './ziWeiEngine';
import { ZiWeiResultView } from './ZiWeiResultView';
import { ziWeiInputSlot, ziWeiResultSlot } from './ziWeiState';
import type { ZiWeiBirthFacts, ZiWeiResult } from './ziWeiTypes';

const variant = birthFormVariants.ziwei;

interface DrawnChart {
  result: ZiWeiResult;
  /** The form the chart was drawn from; null when only the result survived in storage. */
  input: BirthInput | null;
}

interface Restored {
  form: BirthInput;
  drawn: DrawnChart | null;
  facts: ZiWeiBirthFacts | null;
}

function restore(): Restored {
  const result = ziWeiResultSlot.read();
  const input = ziWeiInputSlot.read();
  return {
    form: input ?? defaultBirthInput,
    drawn: result ? { result, input } : null,
    facts: input ? birthFactsOfInput(input) : null,
  };
}

const drawChart = (input: BirthInput, moment: BirthMoment) => computeZiWei(input, moment, new Date());

export function ZiWeiScreen() {
  const [restored] = useState(restore);
  const [form, setForm] = useState(restored.form);
  const [drawn, setDrawn] = useState(restored.drawn);
  const [facts, setFacts] = useState(restored.facts);
  const [localReport, setLocalReport] = useState('');
  // A finished reading is kept with its chart across a reload. A new chart clears the reading: the panel resets its stream, the page its local report.
  const panel = useReadingPanel({ source: 'ziwei', resultKey: drawn?.result, keptFor: drawn?.result.id ?? null });

  const onDrawn = useCallback(({ result, facts: newFacts }: ZiWeiComputation, input: BirthInput) => {
    setDrawn({ result, input });
    setFacts(newFacts);
    setLocalReport('');
    ziWeiResultSlot.write(result);
    ziWeiInputSlot.write(input);
  }, []);
  const chartStart = useBirthChartStart({ variant, draw: drawChart, onDrawn });

  // The person of the chart on screen: the form it was drawn from, the form itself only when that was lost.
  const personOf = (shown: DrawnChart) => shown.input ?? form;

  const requestZiWeiReading = () => {
    if (!drawn) return;
    panel.whenSignedIn(() => {
      setLocalReport(formatZiWeiReport(drawn.result.ziWei));
      void panel.stream.send(ziWeiReadingRequest(drawn.result, personOf(drawn).name, facts, panel.modelId, Date.now()));
    });
  };

  const openZiWeiDialog = () => {
    if (drawn) panel.handOff(() => ziWeiHandoffContext(drawn.result, personOf(drawn), facts, Date.now()));
  };

  return (
    <ReadingPage
      feature="ziwei"
      description="输入生辰，排定紫微命盘十二宫、主星庙旺、四化飞星与大限走势，AI 深度参详人生格局。"
      keywords="紫微斗数,紫微命盘,十二宫,主星,四化飞星,大限,命格"
      frame="chart"
      width="chartGrid"
      intro="输入生辰，推演紫微命盘与人生格局"
      overlays={panel.loginDialog}
    >
      <BirthFormCard
        form={form}
        onFormChange={setForm}
        variant={variant}
        chartStart={chartStart}
        modelPicker={<ChartModelPicker choice={panel.modelChoice} />}
      />

      <CloudDivider />

      {drawn && (
        <div id={variant.resultId} className="scroll-mt-20 space-y-6">
          <ZiWeiResultView chart={drawn.result.ziWei} facts={facts} currentYear={new Date().getFullYear()} />
          <AiReadingPanel
            {...panel.panelProps({
              layout: 'plain',
              subtitle: `使用 ${panel.modelName} 解读命盘格局`,
              onStart: requestZiWeiReading,
              streamingLabel: '解读中…',
              handoffLabel: '导入灵卜',
              onHandoff: openZiWeiDialog,
              localText: localReport,
            })}
          />
        </div>
      )}
    </ReadingPage>
  );
}

/**
 * 府相朝垣 at /fuxiang: the birth-data form, the Zi Wei chart judged for the
 * pattern in its views and reading cards, the AI reading and the hand-off
 * to the consultation. The page keeps the chart with the form it was drawn
 * from; a restore judges the chart again, so the ten years ahead always
 * start at the current year. The prompt and both contexts read the form the
 * chart was drawn from, so editing the form without drawing again changes
 * none of them.
 */
import { AiReadingPanel } from '../../../components/AiReadingPanel';
import { BirthFormCard, birthFormVariants, ChartModelPicker, CloudDivider, useBirthChartStart } from '../../../components/chart';
import { ReadingPage } from '../../../components/ReadingPage';
import { useReadingPanel } from '../../../components/useReadingPanel';
import { FU_XIANG_MOTTO } from '../../../library/fuxiang';
import { fuXiangDialogContext, fuXiangReadingRequest } from './fuXiangAi';
import { FuXiangResult } from './FuXiangResult';
import { drawFuXiang } from './fuXiangSession';
import { useFuXiangSession } from './useFuXiangSession';

const variant = birthFormVariants.fuxiang;

export function FuXiangPage() {
  const { session, form, drawn } = useFuXiangSession();
  // A new chart clears the reading of the last one; a finished reading is kept with the person it reads across a reload.
  const panel = useReadingPanel({ source: 'fuxiang', resultKey: drawn, keptFor: drawn ? JSON.stringify(drawn.input) : null });
  const chartStart = useBirthChartStart({ variant, draw: drawFuXiang, onDrawn: session.showDrawn });

  const requestFuXiangReading = () => {
    if (!drawn) return;
    panel.whenSignedIn(() => void panel.stream.send(fuXiangReadingRequest(drawn, panel.modelId, Date.now())));
  };

  const openFuXiangDialog = () => {
    if (drawn) panel.handOff(() => fuXiangDialogContext(drawn, Date.now()));
  };

  return (
    <ReadingPage
      feature="fuxiang"
      description="紫微斗数府相朝垣格专项详批：天府天相朝拱命宫，判定成格层次、事业财禄与大运触发，AI 深度解读。"
      keywords="府相朝垣,紫微斗数,格局,天府,天相,食禄千锺,命格详批"
      frame="chart"
      width="chartGrid"
      intro={
        <>
          <p className="mt-2 font-serif text-ink-thick">{`紫微格局专项 · 「${FU_XIANG_MOTTO}」`}</p>
          <p className="mt-1 text-sm text-ink-heavy">输入生辰，详批府相朝垣格的成格层次与富贵根基</p>
        </>
      }
      overlays={panel.loginDialog}
    >
      <BirthFormCard
        form={form}
        onFormChange={session.editForm}
        variant={variant}
        chartStart={chartStart}
        modelPicker={<ChartModelPicker choice={panel.modelChoice} />}
      />

      <CloudDivider />

      {drawn && (
        <FuXiangResult
          chart={drawn.chart}
          analysis={drawn.analysis}
          resultId={variant.resultId}
          aiPanel={
            <AiReadingPanel
              {...panel.panelProps({
                layout: 'plain',
                subtitle: `使用 ${panel.modelName} 详批府相朝垣格局`,
                onStart: requestFuXiangReading,
                streamingLabel: '详批中…',
                handoffLabel: '导入灵卜',
                onHandoff: openFuXiangDialog,
              })}
            />
          }
        />
      )}
    </ReadingPage>
  );
}

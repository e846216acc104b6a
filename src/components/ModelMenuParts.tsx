/** The pieces that both model pickers draw alike: the open-state chevron, the top-tier notice and a model's demonstration-mode line. */
import { ChevronDown, TriangleAlert } from 'lucide-react';

const TOP_TIER_NOTICE = '顶级模型灵签消耗较高，请根据余额酌情选择';
const DEMO_MODE_NOTE = '演示模式：服务商未配置，由本地演示引擎代答，按演示模型计价';

/** The chevron of a picker's button, turned over while its menu is open. */
export function MenuChevron({ isOpen }: { isOpen: boolean }) {
  return (
    <ChevronDown
      aria-hidden="true"
      className={`h-4 w-4 shrink-0 text-ink-light transition-transform motion-reduce:transition-none ${isOpen ? 'rotate-180' : ''}`}
    />
  );
}

/** The notice at the top of an open model menu. */
export function TopTierNotice() {
  return (
    <p className="sticky top-0 flex items-start gap-1.5 border-b border-ink-faded bg-card px-3 py-2 text-xs text-cinnabar">
      <TriangleAlert aria-hidden="true" className="mt-0.5 h-3.5 w-3.5 shrink-0" />
      <span>{TOP_TIER_NOTICE}</span>
    </p>
  );
}

/** The line in a model's row while the offline demonstration answers for it. */
export function DemoModeNote() {
  return <span className="block text-xs text-cinnabar">{DEMO_MODE_NOTE}</span>;
}

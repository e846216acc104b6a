/**
 * The detail view of a held hexagram over the whole screen: symbol, name and
 * grade, both trigrams, the judgment, image and commentary texts, the six
 * line texts and the element profile. A press outside the panel, its close
 * button or Escape closes it; on phones the panel rises from the bottom.
 */
import { useEffect, useId } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { motion, useReducedMotion } from 'motion/react';
import { ChevronRight, Star, X } from 'lucide-react';
import { elementStyles } from '../../../components/chart';
import { useBodyScrollLock } from '../../../components/useBodyScrollLock';
import { elementKeys } from '../../../library/fiveElements';
import type { Hexagram } from '../../../library/yijing';
import { judgmentColor } from './collectionStyles';

/** The panel rises this far into place as it opens. */
const RISE_PX = 32;
/**
 * Covers the fade and the rise together. Under reduced motion both this and the distance become 0,
 * so the panel appears in place at once.
 */
const RISE_SECONDS = 0.22;

/**
 * Gives the judgment, image and commentary the same heading level and spacing; the line texts and
 * the elements build their own sections because they hold lists.
 */
function TextSection({ title, text }: { title: string; text: string }) {
  return (
    <section>
      <h3 className="mb-1 font-serif text-base font-bold text-ink-charred">{title}</h3>
      <p className="leading-relaxed text-ink-thick">{text}</p>
    </section>
  );
}

/**
 * Has no open flag: the parent mounts it when a card is chosen and unmounts it to close. Opening
 * therefore plays the entrance animation, while closing removes the panel at once. The backdrop,
 * the close button, the link to the full reading and Escape all go through onClose, and the parent
 * must drop the selection there.
 */
export function HexagramDetail({ hexagram, onClose }: { hexagram: Hexagram; onClose: () => void }) {
  // Joins the dialog to its heading through aria-labelledby, with an id that cannot clash with
  // another on the page.
  const titleId = useId();
  const reduceMotion = useReducedMotion();
  // A constant true is enough, since the component exists only while the view is open.
  useBodyScrollLock(true);
  // Listens on the document, so Escape works wherever the focus is. The cleanup removes the very
  // function that was added; without it, closed views would go on calling onClose. An onClose that
  // changes on each render would make this run each time, so callers should pass a stable one.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  // Holds two kinds of entries: a figure under each element key, and the dominant and weak fields,
  // which themselves name an element and serve to look up its style.
  const profile = hexagram.elementProfile;
  const dominant = elementStyles[profile.dominant];
  // Rendered into the body, so the fixed layer is not clipped or positioned by a transformed or
  // scrolling ancestor in the page. A press on the backdrop closes the view; the panel stops its
  // own clicks from bubbling, otherwise a press on any text inside would close it as well. The
  // close button takes the focus on opening, which moves keyboard users into the dialog.
  return createPortal(
    <div className="fixed inset-0 z-[1000] flex items-end justify-center bg-black/45 backdrop-blur-sm sm:items-center sm:p-4" onClick={onClose}>
      <motion.div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="ink-card ink-card-solid relative max-h-[88vh] w-full max-w-xl overflow-y-auto rounded-b-none bg-card p-5 sm:rounded-b-2xl sm:p-7"
        initial={{ opacity: 0, y: reduceMotion ? 0 : RISE_PX }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: reduceMotion ? 0 : RISE_SECONDS }}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          onClick={onClose}
          aria-label="关闭"
          autoFocus
          className="absolute right-3 top-3 flex h-11 w-11 items-center justify-center rounded-full text-ink-light hover:bg-ink-faded/40 hover:text-ink-thick"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
        <div className="flex items-center gap-4 pr-10">
          <span aria-hidden="true" className="font-serif text-5xl leading-none text-ink-charred">{hexagram.symbol}</span>
          <div>
            <h2 id={titleId} className="font-serif text-2xl font-bold tracking-widest text-ink-charred">
              {hexagram.name}
            </h2>
            <span className={`mt-1 inline-block rounded border-2 border-current px-2 font-serif text-sm font-bold tracking-widest ${judgmentColor(hexagram.judgment)}`}>
              {hexagram.judgment}
            </span>
          </div>
        </div>
        <Link to={`/hexagram/${hexagram.id}`} onClick={onClose} className="mt-3 inline-flex min-h-11 items-center text-sm font-semibold text-element-water hover:underline">
          查看完整卦辞爻辞详解 <ChevronRight aria-hidden="true" className="h-4 w-4" />
        </Link>
        <div className="mt-2 grid grid-cols-2 gap-3">
          {[
            { label: '上卦', trigram: hexagram.upper },
            { label: '下卦', trigram: hexagram.lower },
          ].map(({ label, trigram }) => (
            <div key={label} className="rounded-xl border border-ink-clear/50 bg-paper/60 p-3 text-center">
              <span aria-hidden="true" className="block font-serif text-3xl text-ink-charred">{trigram.symbol}</span>
              <span className="text-sm text-ink-heavy">
                {label} · {trigram.name}
              </span>
            </div>
          ))}
        </div>
        <div className="mt-5 space-y-4">
          <TextSection title="卦辞" text={hexagram.text} />
          <TextSection title="象曰" text={hexagram.image} />
          <TextSection title="彖曰" text={hexagram.tuan} />
          <section>
            <h3 className="mb-2 font-serif text-base font-bold text-ink-charred">爻辞</h3>
            <ol className="space-y-2">
              {hexagram.yaoTexts.map((line) => (
                <li key={line.position} className="flex gap-3">
                  <span
                    aria-label={line.isYang ? '阳爻' : '阴爻'}
                    className={`flex h-7 w-7 shrink-0 items-center justify-center rounded-full text-sm font-bold ${
                      line.isYang ? 'bg-ink-thick text-paper' : 'border border-ink-clear bg-paper text-ink-thick'
                    }`}
                  >
                    {line.position}
                  </span>
                  <span className="leading-relaxed text-ink-thick">{line.text}</span>
                </li>
              ))}
            </ol>
          </section>
          <section>
            <h3 className="mb-2 font-serif text-base font-bold text-ink-charred">五行属性</h3>
            <div className="grid grid-cols-5 gap-2">
              {elementKeys.map((key) => {
                // Cells follow the order of elementKeys, not the size of the figures, so an
                // element sits in the same column for each hexagram.
                const style = elementStyles[key];
                // Compares with the stored dominant key rather than looking for the highest
                // figure, so exactly one cell is marked even when two figures are equal.
                const isDominant = key === profile.dominant;
                // The dominant cell gets the element's own background and also a labelled star, so
                // the mark does not rest on colour alone. The figure is printed as stored, without
                // a percent sign.
                return (
                  <div
                    key={key}
                    className={`rounded-lg p-2 text-center ${isDominant ? `${style.bg} text-paper` : 'bg-ink-faded/25 text-ink-thick'}`}
                  >
                    <span className="flex items-center justify-center gap-0.5 font-serif font-bold">
                      {style.label}
                      {isDominant && <Star aria-label="主属性" className="h-3.5 w-3.5 fill-current" />}
                    </span>
                    <span className="text-sm tabular-nums">{profile[key]}</span>
                  </div>
                );
              })}
            </div>
            <p className="mt-2 flex gap-6 text-sm text-ink-heavy">
              <span>
                主属性：<span className={`font-bold ${dominant.color}`}>{dominant.label}</span>
              </span>
              <span>
                弱属性：
                <span className={`font-bold ${elementStyles[profile.weak].color}`}>{elementStyles[profile.weak].label}</span>
              </span>
            </p>
          </section>
        </div>
      </motion.div>
    </div>,
    document.body,
  );
}

/**
 * The honest stand-in for a screen that is not open yet: its title and line
 * from the features table, a cinnabar "即将开放" seal, a short note, and a way back home.
 */
import { Link } from 'react-router';
import { House } from 'lucide-react';
import type { ElementKey } from '../library/yijing';
import { features, type Feature, type FeatureKey } from './features';

/** Accent of the card's top rule, by element; whole class names so the stylesheet keeps them. */
const accentRules: Readonly<Record<ElementKey, string>> = {
  metal: 'bg-element-metal',
  wood: 'bg-element-wood',
  water: 'bg-element-water',
  fire: 'bg-element-fire',
  earth: 'bg-element-earth',
};

interface ComingSoonProps {
  /** The screen whose title and line the card shows. */
  feature: FeatureKey;
  element?: ElementKey;
}

export function ComingSoon({ feature, element = 'water' }: ComingSoonProps) {
  const { title, line }: Feature = features[feature];
  return (
    <main className="mx-auto flex w-full max-w-xl flex-col items-center px-4 py-12 sm:py-16">
      <section className="ink-card relative w-full overflow-hidden px-6 pb-8 pt-10 text-center sm:px-10">
        <span className={`absolute inset-x-0 top-0 h-1 opacity-70 ${accentRules[element]}`} aria-hidden="true" />
        <span className="seal-stamp mx-auto mb-5 inline-flex font-serif">即将开放</span>
        <h1 className="font-serif text-3xl font-bold tracking-[0.15em] text-ink-charred sm:text-4xl">{title}</h1>
        <p className="mt-3 text-ink-heavy">{line}</p>
        <div className="mx-auto my-6 h-px w-24 bg-linear-to-r from-transparent via-gold/70 to-transparent" aria-hidden="true" />
        <p className="leading-relaxed text-ink-heavy">此页尚在筹备，即将开放，敬请期待。</p>
        <Link to="/" className="ink-button mt-7">
          <House size={18} aria-hidden="true" />
          返回首页
        </Link>
      </section>
    </main>
  );
}

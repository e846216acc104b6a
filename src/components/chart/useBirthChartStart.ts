/**
 * The start action of the birth charts: check the name, validate the date,
 * wait the variant's staged pause with the button busy, then build the
 * birth moment and draw, show and store the chart, and 100 ms later scroll
 * the result into view. The chart is drawn from the input as it was at the
 * click: edits made during the pause reach neither the chart nor storage.
 * The timers run on when the page closes, so a chart drawn late is still
 * stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { birthMoment, type BirthInput, type BirthMoment } from '../../library/chart';
import { validateBirthDate } from '../../library/calendar';
import { prefersReducedMotion } from '../useMediaQuery';
import { failureText, type BirthFormVariant } from './birthFormVariants';

const SCROLL_DELAY_MS = 100;

export interface BirthChartStartOptions<Result> {
  variant: BirthFormVariant;
  /** Draws the chart; whatever it raises becomes the failure text. */
  draw: (input: BirthInput, moment: BirthMoment) => Result;
  /** Shows and stores the new chart (result first, then the input). */
  onDrawn: (result: Result, input: BirthInput) => void;
}

export interface BirthChartStart {
  isBusy: boolean;
  /** The error line; empty when there is none. */
  error: string;
  /** Starts a chart from `input`; `skipChecks` leaves out the name and date checks (the wealth page's account mode). */
  start: (input: BirthInput, options?: { skipChecks?: boolean }) => void;
}

function snapshotOf(input: BirthInput): BirthInput {
  return { ...input, birthDate: { ...input.birthDate }, birthPlace: { ...input.birthPlace } };
}

function scrollResultIntoView(resultId: string): void {
  document.getElementById(resultId)?.scrollIntoView?.({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'start' });
}

/**
 * @example
 * const { isBusy, error, start } = useBirthChartStart({ variant: birthFormVariants.mingpan, draw, onDrawn });
 * <BirthDataForm … isBusy={isBusy} error={error} onStart={() => start(form)} />
 */
export function useBirthChartStart<Result>(options: BirthChartStartOptions<Result>): BirthChartStart {
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const latest = useRef(options);
  const pending = useRef(false);
  useEffect(() => {
    latest.current = options;
  });

  const start = useCallback((input: BirthInput, { skipChecks = false } = {}) => {
    if (pending.current) return;
    if (!skipChecks) {
      if (input.name.trim() === '') return;
      const problem = validateBirthDate(input.birthDate);
      if (problem) {
        setError(problem);
        return;
      }
    }
    const snapshot = snapshotOf(input);
    const { variant } = latest.current;
    pending.current = true;
    setError('');
    setBusy(true);
    globalThis.setTimeout(() => {
      try {
        const { draw, onDrawn } = latest.current;
        const result = draw(snapshot, birthMoment(snapshot.birthDate, variant.clockHour));
        onDrawn(result, snapshot);
        globalThis.setTimeout(() => scrollResultIntoView(variant.resultId), SCROLL_DELAY_MS);
      } catch (failure) {
        setError(failureText(variant, failure));
      } finally {
        pending.current = false;
        setBusy(false);
      }
    }, variant.pauseMs);
  }, []);

  return { isBusy, error, start };
}

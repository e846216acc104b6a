/**
 * Keeps a closing piece on screen while it plays its leaving animation:
 * `shown` stays true for `leaveMs` after `open` turns false, with `leaving`
 * true meanwhile. Reopening during that time shows it again at once. With
 * `leaveMs` 0 (reduced motion) it goes as soon as it closes.
 *
 * @example const { shown, leaving } = usePresence(open, 150); // render while `shown`, class by `leaving`
 */
import { useEffect, useState } from 'react';

export function usePresence(open: boolean, leaveMs: number): { shown: boolean; leaving: boolean } {
  const [lingering, setLingering] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLingering(!open && leaveMs > 0);
  }

  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), leaveMs);
    return () => clearTimeout(timer);
  }, [lingering, leaveMs]);

  return { shown: open || lingering, leaving: !open && lingering };
}

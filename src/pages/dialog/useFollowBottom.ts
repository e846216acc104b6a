/**
 * Following the newest message: the message area stays at its end while
 * messages and streamed text arrive, until the user scrolls up; scrolling
 * back to the end, "回到底部" or a sent question follows again. Another
 * conversation opens at its newest message, the first time without motion.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { followsAfterScroll, isAtBottom } from './followBottom';

export function useFollowBottom({
  conversationId,
  messages,
  streamedText,
  reduceMotion,
}: {
  conversationId: string;
  /** The shown messages; a new list is followed. */
  messages: readonly unknown[];
  streamedText: string;
  reduceMotion: boolean;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const isFollowing = useRef(true);
  const lastScrollTop = useRef(0);
  const hasScrolledOnce = useRef(false);
  const [showsBackToBottom, setShowsBackToBottom] = useState(false);

  const scrollToEnd = useCallback(
    (behavior: ScrollBehavior) => {
      const area = areaRef.current;
      if (area && typeof area.scrollTo === 'function') {
        area.scrollTo({ top: area.scrollHeight, behavior: reduceMotion ? 'auto' : behavior });
      }
    },
    [reduceMotion],
  );

  const onScroll = () => {
    const area = areaRef.current;
    if (!area) return;
    isFollowing.current = followsAfterScroll(isFollowing.current, lastScrollTop.current, area);
    lastScrollTop.current = area.scrollTop;
    setShowsBackToBottom(!isAtBottom(area));
  };

  useEffect(() => {
    isFollowing.current = true;
    hasScrolledOnce.current = false;
  }, [conversationId]);

  useEffect(() => {
    if (!isFollowing.current) return;
    if (messages.length === 0 && !streamedText) return;
    scrollToEnd(hasScrolledOnce.current ? 'smooth' : 'auto');
    hasScrolledOnce.current = true;
  }, [messages, streamedText, scrollToEnd]);

  const follow = () => {
    isFollowing.current = true;
    setShowsBackToBottom(false);
    scrollToEnd('smooth');
  };

  return { areaRef, onScroll, showsBackToBottom, follow };
}

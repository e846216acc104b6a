/**
 * Message text as display blocks: the line mark-up of messageBlocks.ts drawn
 * as React elements. Every line is placed as text, so whatever the AI or the
 * server wrote (tags included) shows as the characters it is.
 */
import type { ReactNode } from 'react';
import { messageBlocks, type MessageBlock } from './messageBlocks';

function blockNode(block: MessageBlock, key: number): ReactNode {
  switch (block.kind) {
    case 'quote':
      return (
        <blockquote key={key} className="my-1 border-l-2 border-gold/70 bg-gold/5 py-1 pl-3 text-ink-heavy">
          {block.lines.map((line, index) => (
            <p key={index}>{line}</p>
          ))}
        </blockquote>
      );
    case 'spacer':
      return <div key={key} aria-hidden="true" className="h-2" />;
    case 'heading':
      return (
        <p key={key} className="mt-1 font-serif font-bold text-ink-thick">
          {block.text}
        </p>
      );
    case 'listItem':
      return (
        <p key={key} className="pl-4">
          {block.text}
        </p>
      );
    case 'paragraph':
      return <p key={key}>{block.text}</p>;
  }
}

/**
 * @example <div>{renderMessageText('**断语**\n守正则吉')}</div> // a bold line, then a paragraph
 */
export function renderMessageText(text: string): ReactNode[] {
  return messageBlocks(text).map(blockNode);
}

/**
 * The light line mark-up of answers: lines beginning with ">" form a
 * quotation, a line wrapped in "**" is a bold heading, a line beginning with
 * digits, a dot and a blank is a list line, an empty line a small gap, every
 * other line a paragraph. Only whole lines are marked up; the text itself is
 * never read as markup of any other kind.
 */

export type MessageBlock =
  | { kind: 'quote'; lines: string[] }
  | { kind: 'spacer' }
  | { kind: 'heading'; text: string }
  | { kind: 'listItem'; text: string }
  | { kind: 'paragraph'; text: string };

const QUOTE_MARK = '>';
const BOLD_MARK = '**';
/** The ">" and at most one white-space character after it. */
const QUOTE_PREFIX = /^>\s?/;
const NUMBERED_LINE = /^\d+\.\s/;

/**
 * @example
 * messageBlocks('> 乾为天\n> 元亨利贞\n**断语**\n1. 守正')
 * // [{ kind: 'quote', lines: ['乾为天', '元亨利贞'] }, { kind: 'heading', text: '断语' }, { kind: 'listItem', text: '1. 守正' }]
 */
export function messageBlocks(text: string): MessageBlock[] {
  const blocks: MessageBlock[] = [];
  let quoteLines: string[] | null = null;
  for (const line of text.split('\n')) {
    if (line.startsWith(QUOTE_MARK)) {
      quoteLines ??= [];
      quoteLines.push(line.replace(QUOTE_PREFIX, ''));
      continue;
    }
    if (quoteLines) {
      blocks.push({ kind: 'quote', lines: quoteLines });
      quoteLines = null;
    }
    if (line.trim() === '') blocks.push({ kind: 'spacer' });
    else if (line.startsWith(BOLD_MARK) && line.endsWith(BOLD_MARK)) {
      blocks.push({ kind: 'heading', text: line.replaceAll(BOLD_MARK, '') });
    } else if (NUMBERED_LINE.test(line)) blocks.push({ kind: 'listItem', text: line });
    else blocks.push({ kind: 'paragraph', text: line });
  }
  if (quoteLines) blocks.push({ kind: 'quote', lines: quoteLines });
  return blocks;
}

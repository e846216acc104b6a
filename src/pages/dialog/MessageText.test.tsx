/*
 * Checks through the DOM that tags in a message stay plain characters and that line marks turn
 * into the right elements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderMessageText } from './MessageText';

describe('renderMessageText', () => {
  it('shows tags in AI text as the characters they are', () => {
    const { container } = render(<div>{renderMessageText('<img src=x onerror=alert(1)>\n**<b>粗</b>**\n> <script>x</script>')}</div>);
    expect(container.querySelector('img, b, script')).toBeNull();
    // The marks themselves are gone, and no newline remains because each line has become an
    // element.
    expect(container.textContent).toBe('<img src=x onerror=alert(1)><b>粗</b><script>x</script>');
  });

  it('draws headings bold, quotations framed and lists indented', () => {
    const { container } = render(<div>{renderMessageText('**断语**\n> 引文\n1. 守正')}</div>);
    expect(container.querySelector('.font-bold')?.textContent).toBe('断语');
    expect(container.querySelector('blockquote')?.textContent).toBe('引文');
    // The number stays part of the item's text.
    expect(container.querySelector('.pl-4')?.textContent).toBe('1. 守正');
  });
});

/*
 * Checks how an answer's text is split into blocks, comparing the whole list each time, so that
 * order and the exact remaining text count as well as the kinds.
 */
import { describe, expect, it } from 'vitest';
import { messageBlocks, type MessageBlock } from './messageBlocks';

describe('messageBlocks', () => {
  // Quoted lines are collected until a line without a leading ">" arrives or the text ends. In '>
  // 引\n   \n正文' the blank line first closes the quotation and then adds its own spacer. The marks
  // count only at the very start of a line, which is why ' > 非引文' keeps its blank and its ">".
  it.each<[string, string, MessageBlock[]]>([
    ['a quotation of two lines, then a paragraph', '> 乾：元亨利贞。\n>潜龙勿用\n此卦大吉', [
      { kind: 'quote', lines: ['乾：元亨利贞。', '潜龙勿用'] },
      { kind: 'paragraph', text: '此卦大吉' },
    ]],
    ['only one blank after ">" is dropped', '>  两个空格', [{ kind: 'quote', lines: [' 两个空格'] }]],
    ['a quotation open at the end', '断曰：\n> 利涉大川', [
      { kind: 'paragraph', text: '断曰：' },
      { kind: 'quote', lines: ['利涉大川'] },
    ]],
    ['">" after a blank stays as typed', ' > 非引文', [{ kind: 'paragraph', text: ' > 非引文' }]],
    ['a bold line loses every "**"', '**事业**和**财运**', [{ kind: 'heading', text: '事业和财运' }]],
    ['"**" inside a plain line stays', '看**此处**即可', [{ kind: 'paragraph', text: '看**此处**即可' }]],
    ['a numbered line with a blank is a list line', '1. 守正\n12. 待时', [
      { kind: 'listItem', text: '1. 守正' },
      { kind: 'listItem', text: '12. 待时' },
    ]],
    ['a numbered line without the blank is a paragraph', '1.守正', [{ kind: 'paragraph', text: '1.守正' }]],
    ['blank lines are spacers and close a quotation', '> 引\n   \n正文', [
      { kind: 'quote', lines: ['引'] },
      { kind: 'spacer' },
      { kind: 'paragraph', text: '正文' },
    ]],
    ['markup-looking text is just a paragraph', '<img src=x onerror=alert(1)>', [
      { kind: 'paragraph', text: '<img src=x onerror=alert(1)>' },
    ]],
  ])('%s', (_case, text, expected) => {
    expect(messageBlocks(text)).toEqual(expected);
  });
});

/**
 * Token counts stored before a provider's counts were checked may be
 * infinite, negative or fractions, which break the console's figures. Each
 * such count becomes 0, and a conversation's total is summed again from its
 * messages; whole counts of 0 and above stay as they were.
 */
import type { Migration } from './migration';

const unsound = (column: string) => `(typeof(${column}) != 'integer' OR ${column} < 0)`;

export const soundTokenCounts: Migration = {
  version: 9,
  name: 'sound-token-counts',
  sql: `
    UPDATE llm_calls SET input_tokens = 0 WHERE ${unsound('input_tokens')};
    UPDATE llm_calls SET output_tokens = 0 WHERE ${unsound('output_tokens')};
    UPDATE dialog_messages SET tokens = 0 WHERE ${unsound('tokens')};
    UPDATE dialog_sessions SET total_tokens = (
      SELECT COALESCE(SUM(tokens), 0) FROM dialog_messages
      WHERE dialog_messages.user_id = dialog_sessions.user_id AND dialog_messages.session_id = dialog_sessions.id
    ) WHERE ${unsound('total_tokens')};
  `,
};

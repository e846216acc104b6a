/**
 * Conversations and their messages, per user. A conversation is keyed by
 * the id the client made for it together with its owner, so two accounts
 * never share one. It is opened by its first exchange, keeps the context
 * it was opened with, and adds the tokens and 灵签 of every exchange to its
 * totals. Costs are whole tenths of 灵签 in storage.
 */
import { randomUUID } from 'node:crypto';
import type { DialogMessage, DialogRole, DialogSession } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import type { ChatMessage } from '../llm/provider';
import type { Clock } from './clock';

interface SessionRow {
  id: string;
  title: string;
  context_json: string | null;
  total_tokens: number;
  total_cost_tenths: number;
  updated_at: string;
}

interface MessageRow {
  id: string;
  role: DialogRole;
  content: string;
  tokens: number;
  cost_tenths: number;
  created_at: string;
}

/** One question and its answer, as charged. */
export interface Exchange {
  userId: number;
  sessionId: string;
  /** For a new conversation: its title and the context it opens with (also kept by one opened without). */
  title: string;
  contextJson: string | null;
  question: string;
  answer: string;
  inputTokens: number;
  outputTokens: number;
  /** The charge's share for the question (its input) and for the answer, in tenths. */
  questionCostTenths: number;
  answerCostTenths: number;
}

export interface Conversations {
  /** The user's conversations, the most recently changed first. */
  sessions(userId: number): DialogSession[];
  /** A conversation's messages in order; none for an unknown one. */
  messages(userId: number, sessionId: string): DialogMessage[];
  /** The conversation's stored context text, or undefined when it does not exist. */
  storedContext(userId: number, sessionId: string): string | null | undefined;
  /** The latest messages as a model reads them, oldest first. */
  history(userId: number, sessionId: string, limit: number): ChatMessage[];
  rename(userId: number, sessionId: string, title: string): boolean;
  remove(userId: number, sessionId: string): boolean;
  /** Stores an exchange, opening the conversation when it is new. Run inside the caller's transaction. */
  record(exchange: Exchange): void;
  /** Deletes every conversation of a user, for a closed account; run inside the caller's transaction. */
  removeAllOf(userId: number): void;
}

function toSession(row: SessionRow): DialogSession {
  return {
    id: row.id,
    title: row.title,
    updatedAt: row.updated_at,
    totalTokens: row.total_tokens,
    totalCost: tenthsToLingqian(row.total_cost_tenths),
    contextJson: row.context_json,
  };
}

function toMessage(row: MessageRow): DialogMessage {
  return {
    id: row.id,
    role: row.role,
    content: row.content,
    tokens: row.tokens,
    cost: tenthsToLingqian(row.cost_tenths),
    createdAt: row.created_at,
  };
}

/**
 * The conversation store over a database, owner of `dialog_sessions` and `dialog_messages`.
 *
 * @example
 * const conversations = createConversations(db, Date.now);
 * conversations.record({ userId: 1, sessionId: 'sess-1', title: '问事业', contextJson: null, question: '…', answer: '…',
 *   inputTokens: 120, outputTokens: 300, questionCostTenths: 0, answerCostTenths: 2 });
 * conversations.sessions(1)[0].totalCost // → 0.2
 */
export function createConversations(db: Db, clock: Clock): Conversations {
  const selectSessions = db.prepare<[number], SessionRow>(
    `SELECT id, title, context_json, total_tokens, total_cost_tenths, updated_at
     FROM dialog_sessions WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC`,
  );
  const selectSessionContext = db.prepare<[number, string], { context_json: string | null }>(
    'SELECT context_json FROM dialog_sessions WHERE user_id = ? AND id = ?',
  );
  const selectMessages = db.prepare<[number, string], MessageRow>(
    `SELECT id, role, content, tokens, cost_tenths, created_at
     FROM dialog_messages WHERE user_id = ? AND session_id = ? ORDER BY seq`,
  );
  const selectLatest = db.prepare<[number, string, number], { role: DialogRole; content: string }>(
    `SELECT role, content FROM (
       SELECT seq, role, content FROM dialog_messages WHERE user_id = ? AND session_id = ? ORDER BY seq DESC LIMIT ?
     ) ORDER BY seq`,
  );
  const renameSession = db.prepare<[string, string, number, string]>(
    'UPDATE dialog_sessions SET title = ?, updated_at = ? WHERE user_id = ? AND id = ?',
  );
  const deleteSession = db.prepare<[number, string]>('DELETE FROM dialog_sessions WHERE user_id = ? AND id = ?');
  const deleteMessagesOf = db.prepare<[number]>('DELETE FROM dialog_messages WHERE user_id = ?');
  const deleteSessionsOf = db.prepare<[number]>('DELETE FROM dialog_sessions WHERE user_id = ?');
  const openSession = db.prepare<[number, string, string, string | null, string, string]>(
    `INSERT INTO dialog_sessions (user_id, id, title, context_json, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, id) DO UPDATE SET context_json = COALESCE(dialog_sessions.context_json, excluded.context_json)`,
  );
  const addToTotals = db.prepare<[number, number, string, number, string]>(
    `UPDATE dialog_sessions SET total_tokens = total_tokens + ?, total_cost_tenths = total_cost_tenths + ?, updated_at = ?
     WHERE user_id = ? AND id = ?`,
  );
  const insertMessage = db.prepare<[string, number, string, DialogRole, string, number, number, string]>(
    `INSERT INTO dialog_messages (id, user_id, session_id, role, content, tokens, cost_tenths, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const now = () => new Date(clock()).toISOString();

  return {
    sessions(userId) {
      return selectSessions.all(userId).map(toSession);
    },
    messages(userId, sessionId) {
      return selectMessages.all(userId, sessionId).map(toMessage);
    },
    storedContext(userId, sessionId) {
      return selectSessionContext.get(userId, sessionId)?.context_json;
    },
    history(userId, sessionId, limit) {
      return selectLatest.all(userId, sessionId, limit).map((row) => ({ role: row.role, content: row.content }));
    },
    rename(userId, sessionId, title) {
      return renameSession.run(title, now(), userId, sessionId).changes > 0;
    },
    remove(userId, sessionId) {
      return deleteSession.run(userId, sessionId).changes > 0;
    },
    removeAllOf(userId) {
      deleteMessagesOf.run(userId);
      deleteSessionsOf.run(userId);
    },
    record(exchange) {
      const at = now();
      const { userId, sessionId } = exchange;
      openSession.run(userId, sessionId, exchange.title, exchange.contextJson, at, at);
      insertMessage.run(`msg-${randomUUID()}`, userId, sessionId, 'user', exchange.question, exchange.inputTokens, exchange.questionCostTenths, at);
      insertMessage.run(`msg-${randomUUID()}`, userId, sessionId, 'assistant', exchange.answer, exchange.outputTokens, exchange.answerCostTenths, at);
      addToTotals.run(
        exchange.inputTokens + exchange.outputTokens,
        exchange.questionCostTenths + exchange.answerCostTenths,
        at,
        userId,
        sessionId,
      );
    },
  };
}

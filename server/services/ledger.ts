/**
 * The 灵签 ledger: every change of a balance is one conditional update of
 * the account's whole-tenths balance and one ledger row with the balance
 * after it. Callers run these inside their own transaction, so the change
 * and its reason are written together or not at all.
 */
import type { LedgerEntry } from '../../src/records';
import { tenthsToLingqian, type Db } from '../db';
import type { Clock } from './clock';

interface LedgerRow {
  id: number;
  type: string;
  amount_tenths: number;
  balance_after_tenths: number;
  description: string;
  created_at: string;
}

export interface Ledger {
  /** Adds to a balance; the balance after. */
  credit(userId: number, amountTenths: number, type: string, description: string): number;
  /** Takes from a balance when it holds enough; the balance after, or null when short. */
  debit(userId: number, amountTenths: number, type: string, description: string): number | null;
  /** The newest entries first. */
  entries(userId: number, limit: number): LedgerEntry[];
}

/**
 * The ledger over a database.
 *
 * @example
 * const ledger = createLedger(db, Date.now);
 * ledger.credit(userId, 500, 'signup', '新用户注册赠送') // → 500
 * ledger.debit(userId, 600, 'consume', '解锁卦象') // → null (balance short)
 */
export function createLedger(db: Db, clock: Clock): Ledger {
  const addToBalance = db.prepare<[number, number], { balance_tenths: number }>(
    'UPDATE users SET balance_tenths = balance_tenths + ? WHERE id = ? RETURNING balance_tenths',
  );
  const takeFromBalance = db.prepare<[number, number, number], { balance_tenths: number }>(
    'UPDATE users SET balance_tenths = balance_tenths - ? WHERE id = ? AND balance_tenths >= ? RETURNING balance_tenths',
  );
  const insertEntry = db.prepare(
    `INSERT INTO ledger_entries (user_id, type, amount_tenths, balance_after_tenths, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const selectEntries = db.prepare<[number, number], LedgerRow>(
    `SELECT id, type, amount_tenths, balance_after_tenths, description, created_at
     FROM ledger_entries WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
  );

  const record = (userId: number, amountTenths: number, balanceAfter: number, type: string, description: string) =>
    insertEntry.run(userId, type, amountTenths, balanceAfter, description, new Date(clock()).toISOString());

  return {
    credit(userId, amountTenths, type, description) {
      const row = addToBalance.get(amountTenths, userId);
      if (!row) throw new Error(`no account ${userId} to credit`);
      record(userId, amountTenths, row.balance_tenths, type, description);
      return row.balance_tenths;
    },
    debit(userId, amountTenths, type, description) {
      const row = takeFromBalance.get(amountTenths, userId, amountTenths);
      if (!row) return null;
      record(userId, -amountTenths, row.balance_tenths, type, description);
      return row.balance_tenths;
    },
    entries(userId, limit) {
      return selectEntries.all(userId, limit).map((row) => ({
        id: row.id,
        type: row.type,
        amount: tenthsToLingqian(row.amount_tenths),
        description: row.description,
        createdAt: row.created_at,
        balanceAfter: tenthsToLingqian(row.balance_after_tenths),
      }));
    },
  };
}

/**
 * The records that the server returns, field by field as the client reads
 * them. Client and local server share these types: the server's procedures
 * answer exactly these shapes, as plain JSON (times as ISO 8601 texts,
 * 灵签 amounts as numbers with at most one decimal).
 */

/** An account's role: operators are `admin`. */
export type UserRole = 'admin' | 'user';

export type Gender = 'male' | 'female';

/**
 * The signed-in user, as `auth.me` answers it and as the session holds it.
 * `email` and `avatar` are left out when the account has none.
 *
 * @example
 * const user: User = {
 *   id: 7, name: 'lin', email: 'lin@example.com', lingqianBalance: 50, level: 1, exp: 0,
 *   streakDays: 0, role: 'user', birthYear: null, birthMonth: null, birthDay: null,
 *   birthHour: null, gender: null, birthPlace: null,
 * };
 */
export interface User {
  id: number;
  name: string;
  email?: string;
  avatar?: string;
  lingqianBalance: number;
  level: number;
  exp: number;
  streakDays: number;
  role: UserRole;
  birthYear: number | null;
  birthMonth: number | null;
  birthDay: number | null;
  /** A double hour, "子时" to "亥时". */
  birthHour: string | null;
  gender: Gender | null;
  birthPlace: string | null;
}

/** The answer of a sign-in, a registration or a password reset. */
export interface AuthResult {
  /** Opaque bearer token, sent back as "Authorization: Bearer <token>". */
  token: string;
  user: User;
}

/** The answer of `user.profile`: birth data and the collection's figures. */
export interface UserProfile {
  birthYear: number | null;
  birthMonth: number | null;
  birthDay: number | null;
  birthHour: string | null;
  gender: Gender | null;
  birthPlace: string | null;
  level: number;
  exp: number;
  /** Hexagram numbers 1..64 held, in the order they were unlocked. */
  unlockedHexagrams: number[];
  streakDays?: number;
  /** Ids of the achievements granted, in the order granted. */
  achievements: string[];
  /** UTC date of the last check-in, YYYY-MM-DD. */
  lastCheckIn: string | null;
  /** The last check-in is today in the service's time zone (the day turns there, not in UTC). */
  checkedInToday?: boolean;
  lingqianBalance: number;
}

/** The kinds of ledger entries the server writes; other texts may appear. */
export type LedgerType = 'recharge' | 'consume' | 'refund' | 'freeze' | 'bonus' | 'signup';

/** One row of the 灵签 ledger (`user.transactions`), newest first. */
export interface LedgerEntry {
  id: number;
  type: LedgerType | (string & {});
  /** Signed change in 灵签. */
  amount: number;
  description: string;
  createdAt: string;
  balanceAfter: number;
}

export type OrderStatus = 'pending' | 'paid' | 'failed' | 'refunded' | 'expired';

/** One row of `billing.myOrders`, newest first. */
export interface RechargeOrder {
  id: string;
  createdAt: string;
  /** Price in fen. */
  amountCny: number;
  lingqianAmount: number;
  /** A channel id (`mock`, `alipay`, …), `admin` for an operator's credit, or null. */
  paymentMethod: string | null;
  status: OrderStatus;
}

/** The answer of `billing.orderStatus`. */
export interface OrderStatusResult {
  status: OrderStatus;
  lingqianAmount: number;
}

/** The answer of `user.checkIn` and other changes that only succeed or not. */
export interface SuccessResult {
  success: boolean;
}

/** Why an unlock granted nothing: the card is held already, or the balance is below its price. */
export type UnlockRefusal = 'alreadyHeld' | 'insufficientBalance';

/** The answer of `user.unlockHexagram`: a refused unlock says why. */
export interface UnlockResult {
  success: boolean;
  reason?: UnlockRefusal;
}

/**
 * One language model of `llm.listModels`, in the server's order.
 *
 * @example
 * const model: ModelInfo = {
 *   id: 'local-demo', name: '本地演示模型', description: '离线生成的示范解读',
 *   userCostLingqian: 0.5, isEnabled: true,
 * };
 */
export interface ModelInfo {
  id: string;
  name: string;
  description: string;
  /** The price shown to users: 灵签 per thousand output tokens. */
  userCostLingqian: number;
  isEnabled: boolean;
  /** Present while the model's provider is not set up: the offline demonstration answers for it, at the demonstration model's price. */
  answersInDemoMode?: true;
}

/** The JSON body of a request to the stream endpoint. */
export interface LLMStreamRequest {
  /** The conversation id made by the caller (`sess-<ms>`, `div-<ms>`, …). */
  sessionId: string;
  /** The prompt, composed by the caller. */
  message: string;
  /** The id of a `ModelInfo`, passed on as chosen, also when empty. */
  modelId: string;
  /** The caller's context record as JSON text; absent without one. */
  contextJson?: string;
}

/** The usage of a stream's final event; `cost` and `charge` hold the same 灵签 amount. */
export interface LLMUsage {
  outputTokens: number;
  cost: number;
  charge: number;
}

/** One conversation of `user.dialogSessions`, the most recently changed first. */
export interface DialogSession {
  id: string;
  title: string;
  updatedAt: string;
  totalTokens: number;
  /** 灵签 charged in all. */
  totalCost: number;
  /** JSON of the context the conversation was opened with, or null. */
  contextJson: string | null;
}

export type DialogRole = 'user' | 'assistant';

/** One message of `user.dialogMessages`, in conversation order. */
export interface DialogMessage {
  id: string;
  role: DialogRole;
  content: string;
  tokens: number;
  /** 灵签 charged for it. */
  cost: number;
  createdAt: string;
}

/** One package of `billing.packages`, cheapest first. */
export interface RechargePackage {
  /** Sent back as `packageId`. */
  id: number;
  name: string;
  /** A short tag such as a discount note. */
  badge?: string;
  /** Price in fen. */
  amountCny: number;
  /** 灵签 credited, a whole number. */
  lingqianAmount: number;
}

/** A payment channel offered by `billing.channels`: `alipay`, `wechat`, `stripe`, `xorpay`, `mock` or another. */
export interface PaymentChannel {
  id: string;
  name: string;
}

/**
 * The answer of `billing.createOrder`: settled at once (`paid`), a payment
 * QR code to scan (`qr`, with a gateway page for phones), or a gateway page
 * to send the user to (`redirect`).
 */
export type CreateOrderResult =
  | { type: 'paid'; orderId: string }
  | { type: 'qr'; orderId: string; qrCode: string; payUrl?: string }
  | { type: 'redirect'; orderId: string; redirectUrl: string };

/** One language model as the administration console reads it; `ModelInfo` is its public face. */
export interface ModelRecord {
  id: string;
  name: string;
  provider: string;
  modelId: string;
  description: string;
  isEnabled: boolean;
  /** US dollars per million tokens. */
  inputCostPer1M: number;
  outputCostPer1M: number;
  cacheCostPer1M: number;
  batchCostPer1M: number;
  /** 灵签 per thousand tokens. */
  userInputCostLingqian: number;
  userOutputCostLingqian: number;
  userCacheCostLingqian: number;
  userBatchCostLingqian: number;
  userCostLingqian: number;
  /** Why users do not see the model although it is enabled (its provider cannot serve it); absent when they do. */
  unavailableReason?: string;
}

/** An AI provider of the console: whether a key is stored, never the key. */
export interface ProviderRecord {
  id: string;
  name: string;
  baseUrl: string;
  apiKeyEncrypted: boolean;
  isEnabled: boolean;
}

export interface PromptTemplate {
  id: string;
  name: string;
  slug: string;
  isEnabled: boolean;
  defaultModelId: string | null;
  usageCount: number;
  createdAt: string;
  systemPrompt: string;
  userPromptTemplate: string;
  /** JSON text of an array of variable names. */
  variables: string;
}

export interface ModelUsage {
  name: string;
  modelId: string;
  tokens?: number;
}

export type UsageStatus = 'success' | 'error' | 'timeout';

export interface UsageLog {
  id: string;
  createdAt: string;
  modelName: string;
  modelId: string;
  userName: string;
  userId: string;
  inputTokens: number;
  outputTokens: number;
  lingqianCost: number;
  status: UsageStatus;
  latencyMs: number;
}

/** Today's AI usage (UTC day). */
export interface UsageStats {
  today: { tokens: number; calls: number; lingqian: number; avgLatency: number; successRate: number };
  modelDistribution: ModelUsage[];
  recentLogs: UsageLog[];
}

export interface AdminUserRow {
  id: string;
  name: string;
  email?: string;
  role: UserRole;
  level: number;
  lingqianBalance: number;
  /** 灵签 spent on readings and unlocks. */
  totalSpent: number;
  /** 灵签 credited by recharges, the operators' included. */
  totalRecharged: number;
  isBanned: boolean;
  createdAt: string;
}

export interface AdminUserPage {
  list: AdminUserRow[];
  total: number;
}

/** Yuan of one day: what users paid, what the providers cost, the difference. */
export interface FinanceDay {
  date: string;
  revenue: number;
  cost: number;
  profit: number;
}

export interface FinanceStats {
  today: { revenue: number; cost: number; profit: number };
  month: { profit: number };
  history: FinanceDay[];
}

/** A payment channel as the console edits it; `secretKeysSet` names the secret keys that hold a stored value. */
export interface AdminPaymentChannel extends PaymentChannel {
  isEnabled: boolean;
  /** JSON text of the channel's settings, without its secrets. */
  configJson: string;
  secretKeysSet: string[];
}

/** The site settings; `smtpPass` travels only towards the server (empty keeps the stored one). */
export interface SystemConfig {
  siteName: string;
  defaultModel: string;
  maxTokensPerRequest: number;
  rateLimitPerMinute: number;
  welcomeMessage: string;
  emailEnabled: boolean;
  smtpSecure: boolean;
  smtpHost: string;
  smtpPort: number;
  smtpUser: string;
  smtpPass: string;
  emailFrom: string;
  emailSenderName: string;
  allowRegistration: boolean;
  maintenanceMode: boolean;
}

/** The answer of `admin.systemConfig`: `smtpPass` is always empty. */
export interface SystemConfigAnswer extends SystemConfig {
  smtpPassSet: boolean;
}

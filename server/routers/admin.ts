/**
 * `admin.*`: the administration console's procedures. Every one is built
 * on `adminProcedure`, so a visitor or a user whose role is not `admin`
 * is refused before anything is read; the role is read afresh with each
 * request, so an operator who gives up the role loses access at once.
 */
import { z } from 'zod';
import type {
  AdminPaymentChannel,
  AdminUserPage,
  FinanceStats,
  ModelRecord,
  PromptTemplate,
  ProviderRecord,
  SystemConfigAnswer,
  UsageStats,
} from '../../src/records';
import { lingqianToTenths } from '../db';
import { refuse } from '../errors';
import { hasHiddenCharacter, hiddenCharacterMessage } from '../inputs';
import { baseUrlProblem } from '../llm/providerAddress';
import { adminMessages } from '../services/admin';
import { adminProcedure, router } from '../trpc';

const ID_MAX_LENGTH = 64;
const PROMPT_MAX_LENGTH = 20_000;
const CONFIG_JSON_MAX_LENGTH = 20_000;
const SECRET_MAX_LENGTH = 4_000;
const URL_MAX_LENGTH = 500;
const SEARCH_MAX_LENGTH = 100;
const PAGE_SIZE_MAX = 100;
const LEVEL_MAX = 999;
/**
 * In whole lingqian; the handler converts to tenths, so the largest single credit is 10,000,000
 * tenths.
 */
const RECHARGE_MAX = 1_000_000;
const REASON_MAX_LENGTH = 200;
const PRICE_MAX = 1_000_000;
const TEXT_MAX_LENGTH = 200;
const WELCOME_MAX_LENGTH = 2_000;
const MAX_TOKENS_LIMIT = 1_000_000;
const RATE_LIMIT_MAX = 100_000;
const PORT_MAX = 65535;

/**
 * Checks the shape alone: a missing, an empty and an overlong id share one message, and whether
 * the id exists is left to the services.
 */
const idInput = z.string({ error: '请求参数有误' }).min(1, '请求参数有误').max(ID_MAX_LENGTH, '请求参数有误');
/**
 * Turns 1 to 15 digits into a number. Fifteen digits stay below 2^53 (about 9.007 × 10^15), so the
 * conversion is exact; `-1` or `1.5` gets the same message as an unknown user. Handlers receive a
 * number, not the text that was sent.
 */
const userIdInput = z
  .string({ error: adminMessages.userUnknown })
  .regex(/^\d{1,15}$/, adminMessages.userUnknown)
  .transform(Number);

/** A one-line text of the settings, without hidden characters. */
const lineText = (label: string, max = TEXT_MAX_LENGTH) =>
  z
    .string({ error: `${label}应为文本` })
    .max(max, `${label}最多 ${max} 个字符`)
    .refine((text) => !hasHiddenCharacter(text), hiddenCharacterMessage(label));

const price = (label: string) =>
  z
    .number({ error: `${label}应为数字` })
    .min(0, `${label}不能为负数`)
    .max(PRICE_MAX, `${label}过大`);

/**
 * Both bounds are included: with 1 and 100, the values 1 and 100 pass, while 0, 101 and 2.5 fail.
 */
const wholeNumber = (label: string, min: number, max: number) =>
  z
    .number({ error: `${label}应为整数` })
    .int(`${label}应为整数`)
    .min(min, `${label}应在 ${min}–${max} 之间`)
    .max(max, `${label}应在 ${min}–${max} 之间`);

const baseUrlInput = z
  .string()
  .max(URL_MAX_LENGTH, 'Base URL 过长')
  .superRefine((text, context) => {
    const problem = baseUrlProblem(text);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  });

/** A key goes into a request header: no line breaks or other hidden characters. */
const apiKeyInput = z
  .string()
  .max(SECRET_MAX_LENGTH, 'API Key 过长')
  .refine((key) => !hasHiddenCharacter(key), hiddenCharacterMessage('API Key'));

/**
 * Either the switch or all five prices, not a mixture: both objects are strict, so a body with
 * `isEnabled` and a price matches neither. The handler relies on this when it picks the action by
 * the presence of `isEnabled`.
 */
const updateModelInput = z.union([
  z.object({ id: idInput, isEnabled: z.boolean() }).strict(),
  z
    .object({
      id: idInput,
      userInputCostLingqian: price('用户 input 价'),
      userOutputCostLingqian: price('用户 output 价'),
      userCacheCostLingqian: price('用户 cache 价'),
      userBatchCostLingqian: price('用户 batch 价'),
      userCostLingqian: price('展示综合价'),
    })
    .strict(),
]);

/**
 * The settings are sent whole; no field may be left out. Unknown keys are dropped and not refused,
 * since the object is not strict, so an answer of `systemConfig` with its `smtpPassSet` can be
 * sent back. Port 0 passes while mail is off; the closing refinement asks for at least 1 once
 * `emailEnabled` is true.
 */
const systemConfigInput = z
  .object({
    siteName: lineText('站点名称'),
    defaultModel: idInput,
    maxTokensPerRequest: wholeNumber('单次最大TOK限制', 1, MAX_TOKENS_LIMIT),
    rateLimitPerMinute: wholeNumber('每分钟请求限制', 1, RATE_LIMIT_MAX),
    welcomeMessage: z.string().max(WELCOME_MAX_LENGTH, `欢迎语最多 ${WELCOME_MAX_LENGTH} 个字符`),
    emailEnabled: z.boolean(),
    smtpSecure: z.boolean(),
    smtpHost: lineText('SMTP 服务器'),
    smtpPort: wholeNumber('SMTP 端口', 0, PORT_MAX),
    smtpUser: lineText('SMTP 用户名'),
    smtpPass: z.string().max(SECRET_MAX_LENGTH, 'SMTP 密码过长'),
    emailFrom: lineText('发件人邮箱'),
    emailSenderName: lineText('发件人名称'),
    allowRegistration: z.boolean(),
    maintenanceMode: z.boolean(),
  })
  .refine((config) => !config.emailEnabled || config.smtpPort >= 1, {
    message: '启用邮件发送时，SMTP 端口应在 1–65535 之间',
  });

/**
 * The schemas check the input's shape and the handlers pass the work to a service in
 * `ctx.services`. Refusals arrive as thrown errors, so a mutation's `{ success: true }` is reached
 * when nothing was thrown.
 */
export const adminRouter = router({
  modelList: adminProcedure.query(({ ctx }): ModelRecord[] => ctx.services.admin.models()),

  updateModel: adminProcedure.input(updateModelInput).mutation(({ ctx, input }) => {
    if ('isEnabled' in input) ctx.services.admin.setModelEnabled(input.id, input.isEnabled);
    else ctx.services.admin.setModelPrices(input.id, input);
    return { success: true };
  }),

  providerList: adminProcedure.query(({ ctx }): ProviderRecord[] => ctx.services.admin.providers()),

  updateProvider: adminProcedure
    .input(
      z.object({
        id: idInput,
        apiKeyEncrypted: apiKeyInput.optional(),
        baseUrl: baseUrlInput.optional(),
        isEnabled: z.boolean().optional(),
      }),
    )
    .mutation(({ ctx, input }) => {
      // Trimmed after the hidden-character check. A key left out stays undefined, and an empty one
      // keeps the stored key.
      const apiKey = input.apiKeyEncrypted?.trim();
      ctx.services.admin.updateProvider(input.id, { apiKey, baseUrl: input.baseUrl, isEnabled: input.isEnabled });
      return { success: true };
    }),

  testProvider: adminProcedure.input(z.object({ id: idInput })).mutation(async ({ ctx, input }) => {
    await ctx.services.admin.testProvider(input.id);
    return { success: true };
  }),

  promptList: adminProcedure.query(({ ctx }): PromptTemplate[] => ctx.services.admin.prompts()),

  updatePrompt: adminProcedure
    .input(
      z.object({
        id: idInput,
        systemPrompt: z.string().max(PROMPT_MAX_LENGTH, `系统 Prompt 最多 ${PROMPT_MAX_LENGTH} 个字符`),
        userPromptTemplate: z.string().max(PROMPT_MAX_LENGTH, `用户 Prompt 模板最多 ${PROMPT_MAX_LENGTH} 个字符`).optional(),
        defaultModelId: idInput.nullable().optional(),
      }),
    )
    .mutation(({ ctx, input }) => {
      // The id is split off so that `update` holds just the fields to change; `defaultModelId:
      // null` stays distinct from a field that was not sent.
      const { id, ...update } = input;
      ctx.services.admin.updatePrompt(id, update);
      return { success: true };
    }),

  togglePrompt: adminProcedure.input(z.object({ id: idInput, isEnabled: z.boolean() })).mutation(({ ctx, input }) => {
    ctx.services.admin.setPromptEnabled(input.id, input.isEnabled);
    return { success: true };
  }),

  usageStats: adminProcedure.query(({ ctx }): UsageStats => ctx.services.figures.usage()),

  userList: adminProcedure
    .input(
      z.object({
        page: z.number().int().min(1).max(1_000_000),
        pageSize: z.number().int().min(1).max(PAGE_SIZE_MAX),
        search: z.string().max(SEARCH_MAX_LENGTH, `搜索词最多 ${SEARCH_MAX_LENGTH} 个字符`).optional(),
      }),
    )
    .query(({ ctx, input }): AdminUserPage => ctx.services.admin.users(input.page, input.pageSize, input.search?.trim() || undefined)),

  updateUserStatus: adminProcedure.input(z.object({ id: userIdInput, isBanned: z.boolean() })).mutation(({ ctx, input }) => {
    ctx.services.admin.setBanned(input.id, input.isBanned);
    return { success: true };
  }),

  updateUser: adminProcedure
    .input(
      z.union([
        z.object({ id: userIdInput, level: wholeNumber('等级', 1, LEVEL_MAX) }).strict(),
        z.object({ id: userIdInput, role: z.enum(['admin', 'user'], { error: '权限应为 admin 或 user' }) }).strict(),
      ]),
    )
    .mutation(({ ctx, input }) => {
      // Level and role cannot come together, as both objects are strict; `setRole` refuses to take
      // the role from the last operator.
      if ('level' in input) ctx.services.admin.setLevel(input.id, input.level);
      else ctx.services.admin.setRole(input.id, input.role);
      return { success: true };
    }),

  rechargeUser: adminProcedure
    .input(
      z.object({
        id: userIdInput,
        amount: wholeNumber('充值数量', 1, RECHARGE_MAX),
        reason: lineText('充值原因', REASON_MAX_LENGTH).optional(),
      }),
    )
    .mutation(({ ctx, input }) => {
      // `||` rather than `??`, so that a reason of spaces, trimmed to an empty text, counts as no
      // reason.
      const reason = input.reason?.trim() || null;
      // An amount of 30 becomes 300 tenths. The operator's address goes into the order.
      const credited = ctx.services.billing.creditByOperator(input.id, lingqianToTenths(input.amount), ctx.account.email, reason);
      // A well-formed id without a user yields a falsy result, not an error; without this line the
      // call would report success though nothing was credited.
      if (!credited) throw refuse('NOT_FOUND', adminMessages.userUnknown);
      return { success: true };
    }),

  financeStats: adminProcedure.query(({ ctx }): FinanceStats => ctx.services.figures.finance()),

  paymentChannelList: adminProcedure.query(({ ctx }): AdminPaymentChannel[] => ctx.services.admin.channels()),

  updatePaymentChannel: adminProcedure
    .input(
      z.object({
        id: idInput,
        isEnabled: z.boolean(),
        configJson: z.string().max(CONFIG_JSON_MAX_LENGTH, '配置 JSON 过长'),
      }),
    )
    .mutation(({ ctx, input }) => {
      // Just the length was checked above. Whether the text is an object of texts is decided
      // behind this call, where empty text counts as an empty object.
      ctx.services.admin.updateChannel(input.id, input.isEnabled, input.configJson);
      return { success: true };
    }),

  systemConfig: adminProcedure.query(({ ctx }): SystemConfigAnswer => ctx.services.admin.systemConfig()),

  updateSystemConfig: adminProcedure.input(systemConfigInput).mutation(({ ctx, input }) => {
    // An empty `smtpPass` keeps the stored password, and an unknown `defaultModel` is refused
    // behind this call, since the schema checks its shape alone.
    ctx.services.admin.updateSystemConfig(input);
    return { success: true };
  }),
});

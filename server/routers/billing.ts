/**
 * `billing.*`: the packages and channels on offer (to anyone), and the
 * signed-in user's orders: creating one, asking its status, listing them.
 * A user only ever sees their own orders.
 */
import { z } from 'zod';
import type {
  CreateOrderResult,
  OrderStatusResult,
  PaymentChannel,
  RechargeOrder,
  RechargePackage,
} from '../../src/records';
import { listLimitInput } from '../inputs';
import { billingMessages } from '../services/billing';
import { authedProcedure, publicProcedure, router } from '../trpc';

const ORDER_ID_MAX_LENGTH = 64;
const CHANNEL_ID_MAX_LENGTH = 32;
const IDEMPOTENCY_KEY_MAX_LENGTH = 64;

const createOrderInput = z.object({
  packageId: z.number({ error: billingMessages.packageUnknown }).int(billingMessages.packageUnknown),
  channelId: z
    .string({ error: billingMessages.channelUnavailable })
    .min(1, billingMessages.channelUnavailable)
    .max(CHANNEL_ID_MAX_LENGTH, billingMessages.channelUnavailable),
  /** One per purchase attempt: the same key again answers with the order it made. */
  idempotencyKey: z
    .string({ error: billingMessages.requestReused })
    .min(1, billingMessages.requestReused)
    .max(IDEMPOTENCY_KEY_MAX_LENGTH, billingMessages.requestReused)
    .optional(),
});

const orderIdInput = z.object({
  orderId: z
    .string({ error: billingMessages.orderUnknown })
    .min(1, billingMessages.orderUnknown)
    .max(ORDER_ID_MAX_LENGTH, billingMessages.orderUnknown),
});

export const billingRouter = router({
  packages: publicProcedure.query(({ ctx }): RechargePackage[] => ctx.services.billing.packages()),

  channels: publicProcedure.query(({ ctx }): PaymentChannel[] => ctx.services.billing.channels()),

  createOrder: authedProcedure
    .input(createOrderInput)
    .mutation(({ ctx, input }): CreateOrderResult =>
      ctx.services.billing.createOrder(
        ctx.account.id,
        input.packageId,
        input.channelId,
        ctx.siteOrigin,
        input.idempotencyKey,
      ),
    ),

  orderStatus: authedProcedure
    .input(orderIdInput)
    .query(({ ctx, input }): OrderStatusResult => ctx.services.billing.orderStatus(ctx.account.id, input.orderId)),

  myOrders: authedProcedure
    .input(listLimitInput)
    .query(({ ctx, input }): RechargeOrder[] => ctx.services.billing.myOrders(ctx.account.id, input.limit)),
});

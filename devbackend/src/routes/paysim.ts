import type { RouteModule } from "../context.ts";
import { issuedPayTokens, settlePayment } from "./order.ts";

// The payment providers' stand-in, for the app's simulated payment sheet: the user's choice on the
// sheet comes here as the provider's server would report it. A token is what a commit issued (the
// pay map's "prepayid" for WeChat Pay, its "Body" for Alipay); it is good only for its own order and
// its own channel, and settles that order at most once. A failed or cancelled payment changes nothing.
// Mounted in the demo too: it is how the demo pays.

const outcomes = new Set(["success", "fail", "cancel"]);

export const paysimRoutes: RouteModule = (ctx) => {
  ctx.app.post("/paysim/pay", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { channel, token, outcome } = body;
    if (typeof outcome !== "string" || !outcomes.has(outcome)) return reply.code(400).send({ ok: false, error: "outcome is success, fail or cancel" });
    const issued = typeof token === "string" ? issuedPayTokens(ctx).get(token) : undefined;
    if (!issued || issued.channel !== channel) return reply.code(404).send({ ok: false, error: "unknown payment" });
    if (outcome !== "success") return { ok: true, settled: false };
    if (issued.used) return reply.code(409).send({ ok: false, error: "already paid" });
    issued.used = true;
    return { ok: true, settled: settlePayment(ctx, issued.orderNo, issued.caller, issued.paymentId) };
  });
};

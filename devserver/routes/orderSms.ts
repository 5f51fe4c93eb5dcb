// The request that makes the service text the customer about an order. The stand-in sends nothing:
// it checks the request and notes it in its console.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';

const EVENTS = new Set(['order_placement', 'payment_confirmation']);

export const orderSmsRoutes: RouteModule = (app, ctx) => {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const { orderId, event } = req.params as Record<string, string>;
    if (!/^\d+$/.test(orderId)) return reply.code(404).send({ detail: 'Not found.' });
    if (!EVENTS.has(event)) return reply.code(400).send({ detail: 'Unknown event.' });
    // Checked only when the orders table is there (the orders routes own it).
    const hasOrders = ctx.db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'orders'");
    if (hasOrders && !ctx.db.get('SELECT id FROM orders WHERE id = ?', [Number(orderId)])) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    ctx.log(`order sms: ${event} for order ${orderId}`);
    return reply.type('text/plain; charset=utf-8').send('SMS sent');
  };
  app.get('/api/order/sms-order-status/:orderId/:event', handler);
  app.get('/api/order/sms-order-status/:orderId/:event/', handler);
};

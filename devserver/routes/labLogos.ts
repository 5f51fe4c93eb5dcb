// Lab logos, drawn by the stand-in at "/media/labs/<file>" (the labs' `logo` addresses).
import type { RouteModule } from '../context';
import { labLogoPng } from '../homePictures';

export const labLogoRoutes: RouteModule = (app, ctx) => {
  app.get('/media/labs/:name', async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    const row = ctx.db.get('SELECT id, name FROM labs WHERE logo = ?', [name]);
    if (!row) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('image/png').header('Cache-Control', 'no-store').send(labLogoPng(Number(row.id), String(row.name)));
  });
};

// A map page for the contact page's frame, in place of a map service's embed page (test builds
// point the office map setting here, so no test reaches a real map service).
import type { RouteModule } from '../context';

const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Office map</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#E8EEF1;font-family:sans-serif}svg{display:block;width:100%;height:100%}</style>
</head><body><svg viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice" role="img" aria-label="Office map">
<rect width="400" height="240" fill="#E8EEF1"/>
<path d="M0 70 H400 M0 170 H400 M90 0 V240 M260 0 V240" stroke="#FFFFFF" stroke-width="14"/>
<path d="M0 120 C120 100 280 150 400 110" stroke="#F6D98B" stroke-width="10" fill="none"/>
<rect x="140" y="20" width="80" height="35" fill="#CFE8D4"/><rect x="290" y="185" width="90" height="40" fill="#CFE8D4"/>
<circle cx="200" cy="112" r="12" fill="#DC3545"/><circle cx="200" cy="112" r="5" fill="#FFFFFF"/>
<text x="200" y="150" text-anchor="middle" font-size="14" fill="#1C1C1C">Office (stand-in map)</text>
</svg></body></html>`;

export const officeMapRoutes: RouteModule = (app) => {
  app.get('/media/office-map', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
};

// Report files as the service's media storage serves them: GET /media/reports/<name>. Only the
// route is exported: every exported function of a route file is taken for a route group.
import type { RouteModule } from '../context';
import { Canvas } from '../pictures';

/** A one-page PDF that says which report it is. */
function demoReportPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '').slice(0, 60);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A scanned-looking chart: a caption and a line of readings. */
function demoReportPng(title: string): Buffer {
  const c = new Canvas(480, 320);
  c.rect(0, 0, 480, 56, [49, 181, 196]);
  c.text(20, 14, title.replace(/-/g, ' ').slice(0, 24), 4, [255, 255, 255]);
  for (let x = 40; x <= 440; x += 40) c.rect(x, 80, 1, 200, [220, 220, 220]);
  const readings = [5.4, 6.1, 7.8, 6.6, 5.9, 6.3, 7.1, 6.0, 5.7, 6.2, 5.8];
  readings.forEach((v, i) => c.circle(40 + i * 40, 280 - (v - 4) * 45, 5, [236, 112, 99]));
  return c.png();
}

// The demo reports the stand-in holds; any other name is not found.
export const DEMO_REPORT_FILES = ['cbc-report.pdf', 'lipid-profile.pdf', 'thyroid-panel.pdf'];
export const DEMO_REPORT_PICTURES = ['glucose-chart.png'];

export const fileRoutes: RouteModule = (app) => {
  app.get('/media/reports/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (DEMO_REPORT_PICTURES.includes(name)) {
      return reply.type('image/png').header('Content-Disposition', `inline; filename="${name}"`).send(demoReportPng(name.replace(/\.png$/, '')));
    }
    if (!DEMO_REPORT_FILES.includes(name)) return reply.code(404).send({ detail: 'Not found.' });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${name}"`)
      .send(demoReportPdf(name.replace(/\.pdf$/, '')));
  });
};

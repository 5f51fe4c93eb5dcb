// The contact page's map: a small HTML document that holds the map service's embed page in a frame.

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/** A text made safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/** The map document: a rounded box filled by the embed page's frame; the body never scrolls. */
export function officeMapHtml(embedUrl: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>',
    'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden}',
    '.map{width:100%;height:100%;border-radius:20px;overflow:hidden;display:flex;align-items:center;justify-content:center}',
    '.map iframe{border:0;width:100%;height:100%}',
    '</style></head><body><div class="map">',
    `<iframe src="${escapeAttribute(embedUrl)}" width="100%" height="100%" style="border:0" allowfullscreen loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>`,
    '</div></body></html>',
  ].join('');
}

// The string template filler: "{{score}}" or "{{a.b.c}}" becomes the value at
// that path in the record. A missing path prints nothing, and values are
// escaped, since the templates are markup.
const entities: { [c: string]: string } = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function lookup(record: any, path: string): any {
  const parts = path.split('.');
  let value = record;
  for (let i = 0; i < parts.length; i++) {
    if (value == null) return undefined;
    value = value[parts[i]];
  }
  return value;
}

export function fillTemplate(template: string, record: any): string {
  return String(template).replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, function (_all: string, path: string) {
    const value = lookup(record, path);
    if (value == null || typeof value == 'function') return '';
    return String(value).replace(/[&<>"']/g, function (c) {
      return entities[c];
    });
  });
}

// A check over what a browser test gathered (texts drawn wrongly, walks cut short, icons missing):
// when anything is found it fails naming what was found and where the test had been, so a red run
// says what to look at.

/** Fails with `what`, how many, the context and each finding when `found` is not empty. */
export function expectNoneFound(what: string, found: readonly unknown[], context = ''): void {
  if (!found.length) return;
  const lines = found.map((f) => `  - ${typeof f === 'string' ? f : JSON.stringify(f)}`);
  throw new Error([`${what}: ${found.length} found${context ? ` (${context})` : ''}`, ...lines].join('\n'));
}

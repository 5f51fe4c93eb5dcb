// A phone's networking sends a form part given as { uri, name, type } as the bytes of the file at
// that address; Node's FormData would send the text "[object Object]" instead. This FormData does
// as the phone, reading the file from the test file system (testing/mocks/files.ts).
const NodeFormData = globalThis.FormData;

class PhoneFormData extends NodeFormData {
  append(name: string, value: unknown, fileName?: string): void {
    const part = value as { uri?: unknown; name?: unknown; type?: unknown } | null;
    if (part && typeof part === 'object' && !(part instanceof Blob) && typeof part.uri === 'string') {
      const fs = require('node:fs') as typeof import('node:fs');
      const bytes = fs.readFileSync((globalThis as any).__kestovaVfs.hostPath(part.uri));
      super.append(name, new Blob([bytes], { type: typeof part.type === 'string' ? part.type : '' }), typeof part.name === 'string' ? part.name : fileName);
      return;
    }
    const append = super.append as (...args: unknown[]) => void;
    if (fileName === undefined) append.call(this, name, value);
    else append.call(this, name, value, fileName);
  }
}

Object.defineProperty(globalThis, 'FormData', { value: PhoneFormData, writable: true, configurable: true });

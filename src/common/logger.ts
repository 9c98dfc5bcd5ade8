// Every console line of the client goes through here, so one place decides what may be printed.
// Lines are the fixed Chinese diagnostics of each module; callers never pass tokens, authorisation
// codes or decrypted answers. `redact` masks anything that looks like a credential regardless.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

const SECRET_PATTERNS: RegExp[] = [
  /("?(?:token|authorization|code|password|sign)"?\s*[:=]\s*"?)[^",}\s]+/gi,
];

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce((acc, pattern) => acc.replace(pattern, '$1***'), text);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message || detail.name;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export const Logger = {
  /** Prints `text` followed by the description of each detail. */
  log(text: string, ...details: unknown[]): void {
    sink(redact([text, ...details.map(describe)].join('')));
  },
  /** Tests capture the lines here. */
  setSink(next: Sink): void {
    sink = next;
  },
  resetSink(): void {
    sink = (line) => console.log(line);
  },
};

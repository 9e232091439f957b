/**
 * The one logger of the client. It writes to the debug console and never writes a credential:
 * addresses lose their query and fragment, request and response objects are reduced to method,
 * path and status, and header values are never printed.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const URL_IN_TEXT = /\b((?:https?|capacitor|ionic|file):\/\/[^\s?#"']*)[?#][^\s"']*/gi;
const CREDENTIAL_IN_TEXT = /\b(Bearer\s+)(?:token=)?[^\s;,"']+[^\s,"']*/gi;

/** An address without query or fragment; relative addresses keep their path. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export function redactText(text: string): string {
  return text.replace(URL_IN_TEXT, '$1').replace(CREDENTIAL_IN_TEXT, '$1[redacted]');
}

interface HttpLike {
  status?: unknown;
  url?: unknown;
  method?: unknown;
  urlWithParams?: unknown;
}

function isHttpLike(value: object): value is HttpLike {
  return 'status' in value || 'urlWithParams' in value || ('url' in value && 'headers' in value);
}

export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error && !isHttpLike(value)) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (isHttpLike(value)) {
    const parts: string[] = [];
    if (typeof value.method === 'string') parts.push(value.method);
    const url = typeof value.url === 'string' ? value.url : typeof value.urlWithParams === 'string' ? value.urlWithParams : '';
    if (url) parts.push(pathOf(url));
    if (value.status !== undefined) parts.push(`status ${String(value.status)}`);
    return parts.join(' ') || '[request]';
  }
  return '[object]';
}

function write(level: Level, message: string, details: unknown[]): void {
  const line = [redactText(message), ...details.map(redact)];
  // eslint-disable-next-line no-console
  console[level](...line);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/* eslint-disable no-console */
// Plain debug output. Never pass it a token, a serial code or a header value.
let enabled = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID === undefined;

export function setDebugLogging(on: boolean): void {
  enabled = on;
}

export function logDebug(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}

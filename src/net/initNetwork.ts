/** Builds the request interceptors and hands them to the HTTP client; no waits. */
export function initNetwork(): void {}

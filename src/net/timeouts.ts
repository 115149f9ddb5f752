/** The client's time limits in milliseconds. */
export const _connectTimeout = 90000;
export const _receiveTimeout = 90000;
/** @public Uploads that build their own transport read it. */
export const _sendTimeout = 60000;
/** The one resend after a missing answer or a server-side failure waits this long. */
export const RETRY_DELAY_MS = 3000;

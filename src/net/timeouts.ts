/** The client's time limits in milliseconds. */
export const _connectTimeout = 90000;
export const _receiveTimeout = 90000;
/** @public Uploads that build their own transport read it. */
export const _sendTimeout = 60000;

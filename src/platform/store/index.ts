export { Box } from './Box';
export { BoxStoreUtil, BOX_NAMES, type BoxName } from './BoxStoreUtil';
export { IdbBackend, MemoryBackend, type BoxBackend, type StoredRow } from './backend';
export { registerAdapter, isAdapterRegistered, encodeValue, decodeValue, type RecordAdapter } from './records';

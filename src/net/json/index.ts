/** JSON conversion: the tolerant cast for hand-written readers and the converter registry. */
export {
  asT,
  castQuietly,
  readListItems,
  tryCatch,
  textForm,
  isJsonMap,
  FFConvert,
  MapTarget,
  ListTarget,
  FormatError,
  type CastTarget,
  type JsonMap,
  type ScalarTargetName,
  type ScalarTargets,
} from './asT';
export {
  JsonReadError,
  optional,
  required,
  nested,
  entityList,
  scalarList,
  optionalOf,
  jsonText,
  JsonEntity,
} from './readers';
export {
  JsonConvert,
  JsonConvertClassCollection,
  jsonConvert,
  REGISTERED_TYPE_NAMES,
  toJsonOrNull,
  toJsonList,
  parseIsoDateTime,
  type JsonConverter,
  type RegistryScalars,
} from './JsonConvert';
export { jsonLog } from './jsonLog';

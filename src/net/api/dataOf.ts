import { isJsonMap, textForm, type JsonMap } from '@/net/json';
import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import { reportApiLog } from '@/net/netDeps';

/** The result's data as an object; anything else fails with "-11" / "数据错误", reported once. */
export function objectData(result: NetWorkResult): JsonMap {
  if (!isJsonMap(result.data)) throw dataError(result, 'an object');
  return result.data;
}

/**
 * The result's data as a list; JSON null and a bodiless answer give null. An empty body where a
 * list was due, an object or any other value fails with "-11" / "数据错误", reported once.
 */
export function listData(result: NetWorkResult): unknown[] | null {
  const data = result.data;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw dataError(result, 'a list');
  return data;
}

/** The data error of a success whose body is not what the request expects. */
export function dataError(result: NetWorkResult, expected: string): NetWorkResult {
  reportApiLog(result.path, result.code, `expected ${expected}, got ${textForm(result.data).slice(0, 200)}`);
  return new NetWorkResult(result.path, {
    code: result.code,
    businessCode: String(NetWorkCode.dataError),
    msg: NetWorkCode.msg(NetWorkCode.dataError),
  });
}

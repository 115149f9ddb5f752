import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import { User, USER_FIELDS, type UserFields } from '@/net/entities/user';
import { asT, type JsonMap } from '@/net/json';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';

/** Every profile change is saved with this time zone, whatever the phone's. */
export const PROFILE_TIMEZONE = 'Asia/Shanghai';

/**
 * The body of a partial profile update: the id, the time zone and the changed fields only. A
 * field left out is unchanged on the server; a full record would send nulls for everything this
 * page did not load and could wipe them.
 */
export function partialProfileBody(fields: Omit<UserFields, 'uuid' | 'timezone'>): JsonMap {
  const body: JsonMap = { uuid: App.userId, timezone: PROFILE_TIMEZONE };
  for (const f of USER_FIELDS) {
    const v = (fields as Record<string, unknown>)[f.name];
    if (v !== undefined) body[f.write] = v as JsonMap[string];
  }
  return body;
}

/**
 * Saves the changed fields and stores the server's record. Fails with the request's result (or a
 * data-error result when the answer is not a user record); nothing is stored then.
 */
export async function saveProfileFields(fields: Omit<UserFields, 'uuid' | 'timezone'>): Promise<User> {
  const path = `/api/v1/users/${App.userId}`;
  const result = await HttpClientUtil.patch(path, partialProfileBody(fields));
  const json = asT(result.data, 'Map');
  if (!json)
    throw new NetWorkResult(path, {
      code: NetWorkCode.dataError,
      msg: NetWorkCode.msg(NetWorkCode.dataError),
    });
  const user = User.fromJson(json);
  await BoxStoreUtil.getInstance().userBox.put('user', user);
  return user;
}

/*
 * Translates the user records to and from numbered fields for the record store. Each adapter's
 * write maps an instance to field numbers with null for absent values, and its read passes every
 * field through one shared check before building the instance. The profile's adapter takes its
 * numbering from USER_FIELDS, the others spell theirs out. Nested records are handed over as
 * instances, so the course and section adapters must be registered along with the profile's.
 */
import type { RecordAdapter } from '@/platform/store/records';
import { CurrentCourseDTO } from './CurrentCourseDTO';
import { CurrentSection } from './CurrentSection';
import { PickItem } from './PickItem';
import { User, USER_FIELDS, type UserFieldKind } from './User';
import { UserTokens } from './UserTokens';

/**
 * The stored forms of the user records, by field number. A number the class does not know is
 * ignored and a missing number reads as absent, so records written by older or newer builds still
 * read; a wrong value type, or a missing required field, makes the record unreadable (the box
 * drops and reports that entry).
 */

type Fields = Record<number, unknown>;

class UnreadableRecord extends Error {
  override name = 'UnreadableRecord';
}

/**
 * Returns the field's value once the test passes, or undefined when it is absent and not required.
 * Only null and undefined count as absent, so 0, false and an empty text are still tested and
 * kept.
 */
function check<T>(
  fields: Fields,
  n: number,
  what: string,
  ok: (v: unknown) => boolean,
  req: boolean,
): T | undefined {
  const v = fields[n];
  if (v === undefined || v === null) {
    if (req) throw new UnreadableRecord(`field ${n} (${what}) is missing`);
    return undefined;
  }
  if (!ok(v)) throw new UnreadableRecord(`field ${n} is not a ${what}`);
  return v as T;
}

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown) => typeof v === 'boolean';

function text(fields: Fields, n: number, req = false): string | undefined {
  return check<string>(fields, n, 'text', isText, req);
}
function int(fields: Fields, n: number, req = false): number | undefined {
  return check<number>(fields, n, 'integer', isInt, req);
}

export const UserTokensAdapter: RecordAdapter<UserTokens> = {
  typeId: 6,
  type: UserTokens,
  write: (t) => ({
    0: t.userUuid,
    1: t.refreshToken,
    2: t.accessToken,
    3: t.expiresIn,
    4: t.createType ?? null,
  }),
  read: (f) =>
    new UserTokens(text(f, 0, true)!, text(f, 1, true)!, text(f, 2, true)!, int(f, 3, true)!, int(f, 4)),
};

export const PickItemAdapter: RecordAdapter<PickItem> = {
  typeId: 7,
  type: PickItem,
  // The numbers do not follow the constructor's order: uuid is field 0 but the third argument, so
  // read has to pass fields 1, 2, 0.
  write: (p) => ({ 0: p.uuid ?? null, 1: p.value, 2: p.label }),
  read: (f) => new PickItem(text(f, 1, true)!, text(f, 2, true)!, text(f, 0)),
};

export const CurrentSectionAdapter: RecordAdapter<CurrentSection> = {
  typeId: 9,
  type: CurrentSection,
  // Numbering starts at 1 here and in the course record, unlike the other adapters; shifting it
  // would misread records already stored.
  write: (s) => ({ 1: s.uuid ?? null, 2: s.name ?? null }),
  read: (f) => new CurrentSection({ uuid: text(f, 1), name: text(f, 2) }),
};

export const CurrentCourseDTOAdapter: RecordAdapter<CurrentCourseDTO> = {
  typeId: 8,
  type: CurrentCourseDTO,
  write: (c) => ({ 1: c.currentSection ?? null, 2: c.uuid ?? null }),
  read: (f) =>
    new CurrentCourseDTO({
      currentSection: check<CurrentSection>(
        f,
        1,
        'CurrentSection',
        (v) => v instanceof CurrentSection,
        false,
      ),
      uuid: text(f, 2),
    }),
};

/**
 * Keyed by field kind, so a new UserFieldKind does not compile until it has an entry here.
 */
const userChecks: Record<UserFieldKind, [string, (v: unknown) => boolean]> = {
  text: ['text', isText],
  int: ['integer', isInt],
  flag: ['flag', isFlag],
  course: ['CurrentCourseDTO', (v) => v instanceof CurrentCourseDTO],
  tags: ['list', Array.isArray],
};

export const UserAdapter: RecordAdapter<User> = {
  typeId: 5,
  type: User,
  write: (u) => {
    const out: Fields = {};
    USER_FIELDS.forEach((field, n) => {
      // The position in USER_FIELDS is the stored number, for example gender is 6 and tags 24.
      // Inserting or moving an entry would shift the later ones and misread existing records, so
      // new fields belong at the end.
      const v = u[field.name];
      out[n] = Array.isArray(v) ? [...v] : (v ?? null);
    });
    return out;
  },
  read: (f) => {
    const user = new User();
    const target = user as unknown as Record<string, unknown>;
    USER_FIELDS.forEach((field, n) => {
      const [what, ok] = userChecks[field.kind];
      const v = check<unknown>(f, n, what, ok, false);
      // Tags that are not text are dropped rather than failing the record: ["a", 3] reads as
      // ["a"], whereas User.fromJson would turn the 3 into "3".
      target[field.name] = field.kind === 'tags' && Array.isArray(v) ? v.filter(isText) : v;
    });
    return user;
  },
};

/** The record formats with type ids 5 to 9, in id order, for `BoxStoreUtil.setRecordAdapters`. */
export function userRecordAdapters(): RecordAdapter<any>[] {
  return [UserAdapter, UserTokensAdapter, PickItemAdapter, CurrentCourseDTOAdapter, CurrentSectionAdapter];
}

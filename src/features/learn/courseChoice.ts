import type { CourseListEntity } from '@/net/entities/course';
import { isJsonMap, type JsonMap } from '@/net/json';

/** One entry of the course catalogue as sent (a course, a grade or a group of grades), read leniently: unlike the parsed `ChoiceEntity`, a malformed entry is kept and skipped where it is read. */
export type CatalogueEntryJson = JsonMap & {
  value?: unknown;
  text?: unknown;
  items?: unknown;
  meta?: unknown;
};
/** A course's catalogue card: name, subhead, pictures and its "section" list. */
export type MetaEntity = JsonMap & {
  name?: unknown;
  subhead?: unknown;
  subCoverImage?: unknown;
  section?: unknown;
};

function list(value: unknown): CatalogueEntryJson[] {
  return Array.isArray(value) ? (value.filter(isJsonMap) as CatalogueEntryJson[]) : [];
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The grade after the current section S of course C in the catalogue, with the course's card.
 * A plain section is followed by the next entry; the last grade of a group by the next group's
 * first grade, or, when a plain section follows the group, by that section.
 * `meta` is undefined when the course is not listed; `stopped` when its card has no section list.
 */
export function findNextGrade(
  catalogue: CourseListEntity,
  courseUuid: string,
  sectionUuid: string | undefined,
): { meta: MetaEntity | undefined; nextGrade: CatalogueEntryJson | undefined; stopped: boolean } {
  let meta: MetaEntity | undefined;
  let nextGrade: CatalogueEntryJson | undefined;
  for (const group of catalogue.choices ?? []) {
    for (const item of group.items as CatalogueEntryJson[]) {
      if (item.value !== courseUuid) continue;
      meta = isJsonMap(item.meta) ? (item.meta as MetaEntity) : undefined;
      const sections = meta && Array.isArray(meta.section) ? list(meta.section) : undefined;
      if (!sections) return { meta, nextGrade, stopped: true };
      sections.forEach((entry, i) => {
        const inner = list(entry.items);
        const after = sections[i + 1];
        if (inner.length === 0) {
          if (entry.value === sectionUuid && after) nextGrade = after;
          return;
        }
        inner.forEach((d, j) => {
          if (d.value !== sectionUuid) return;
          if (j < inner.length - 1) nextGrade = inner[j + 1];
          else if (after) nextGrade = list(after.items)[0] ?? after;
        });
      });
    }
  }
  return { meta, nextGrade, stopped: false };
}

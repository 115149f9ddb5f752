import { ChallengeTypeEntry } from '@/features/lesson';

/** The answer kinds the catalogue is grouped by, in showing order: key, title. */
export const CHALLENGE_GROUPS: readonly (readonly [string, string])[] = [
  ['sort', '排序'],
  ['blank', '填空'],
  ['select', '选择'],
  ['input', '输入'],
  ['comprehension', '阅读理解'],
  ['show', '讲解'],
  ['speak', '语音'],
  ['sortBlank', '排序补全'],
  ['judge', '判断'],
  ['match', '匹配'],
  ['***', '****'],
];

export const CHALLENGE_ROW_HEIGHT = 60;

/** One group of the catalogue. */
export interface ChallengeTypeEntityList {
  title: string;
  key: string;
  entries: ChallengeTypeEntry[];
}

/**
 * Groups the catalogue: entries by number (none counts as 0), each under every group one of its
 * slug parts names, a "comprehension" entry under that group only.
 */
export function groupChallengeTypes(entries: readonly ChallengeTypeEntry[]): ChallengeTypeEntityList[] {
  const groups = CHALLENGE_GROUPS.map(([key, title]) => ({
    key,
    title,
    entries: [] as ChallengeTypeEntry[],
  }));
  const sorted = [...entries].sort((a, b) => (a.num ?? 0) - (b.num ?? 0));
  for (const entry of sorted) {
    const parts = entry.challengeSlug ? entry.challengeSlug.split('_') : [];
    if (parts.includes('comprehension')) {
      groups.find((g) => g.key === 'comprehension')!.entries.push(entry);
      continue;
    }
    for (const g of groups) if (parts.includes(g.key)) g.entries.push(entry);
  }
  return groups;
}

/** The flat list: each group's header (an entry that is no catalogue entry) then its entries. */
export function displayList(groups: readonly ChallengeTypeEntityList[]): ChallengeTypeEntry[] {
  return groups.flatMap((g) => {
    const header = new ChallengeTypeEntry();
    header.challengeName = g.title;
    header.isEntry = false;
    return [header, ...g.entries];
  });
}

/** Where the list scrolls for a group's header. */
export function groupOffset(groups: readonly ChallengeTypeEntityList[], index: number): number {
  return groups.slice(0, index).reduce((sum, g) => sum + (g.entries.length + 1) * CHALLENGE_ROW_HEIGHT, 0);
}

/** The band colour of an entry, by what its name says it trains. */
export function bandKind(name: string | undefined): 'dialog' | 'sentence' | 'plain' {
  const n = name ?? '';
  if (/对话|问句|答句/.test(n)) return 'dialog';
  if (n.includes('句子')) return 'sentence';
  return 'plain';
}

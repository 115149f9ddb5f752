/**
 * The server names an inline challenge by a code "hdk-" and three digits; this table is our own
 * mapping to the interactive types the pages know. A code missing here is not supported.
 */
export const INTERACT_TYPES: Readonly<Record<string, string>> = {
  'hdk-001': 'select_image#tts_word',
  'hdk-002': 'select_dialog_english',
  'hdk-003': 'select_image#dialog_english',
  'hdk-004': 'select#M_#_english',
  'hdk-005': 'select#M_#_word',
  'hdk-006': 'match_english_image',
  'hdk-007': 'sort_#_word',
  'hdk-008': 'blank_image_english',
  'hdk-009': 'blank_IP#englsih_english',
};

/** Which page draws an interactive type, by its first word. */
export type InteractPageKind = 'blank' | 'sort' | 'match' | 'select' | 'selectMul';

export function interactTypeOf(typeNum: string | null | undefined): string | undefined {
  if (!typeNum || !Object.hasOwn(INTERACT_TYPES, typeNum)) return undefined;
  return INTERACT_TYPES[typeNum];
}

export function interactPageOf(type: string | undefined): InteractPageKind | undefined {
  if (!type) return undefined;
  const first = type.split('_')[0];
  if (first === 'blank') return 'blank';
  if (first === 'sort') return 'sort';
  if (first === 'match') return 'match';
  if (first === 'select#M') return 'selectMul';
  if (first === 'select') return 'select';
  return undefined;
}

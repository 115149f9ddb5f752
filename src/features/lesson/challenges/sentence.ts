/** The sentence token model the tile challenges lay their blanks out with. */
export { SentenceTokenModel, TokenTextModel, audioWaveData } from '../tokens/SentenceTokenModel';
import { BlankTokenSizes } from '../screen/blank/blankTokenLayout';

/** Height of a letter blank's underline above the bottom of its cell. */
export function blankLetterBottomOffset(): number {
  return BlankTokenSizes.blankLetterBottomOffset;
}

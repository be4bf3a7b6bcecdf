import { PaperSizeType } from '../../models/firestore/paper_size_type';

/** Characters on one printed line of the paper. */
export function charactersPerLine(paper: PaperSizeType): number {
  return paper === PaperSizeType.mm58 ? 32 : 48;
}

import { useTheme } from '@mui/material';
import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { type MentionNameState, type MentionPieceStyle, styleMentions } from './mention_styling';

export type TextRenderer = (text: string) => ReactNode;

/**
 * Draws a text's mentions and hashtags: known names and hashtags in the primary colour, unknown
 * ones in the disabled colour, the mention being edited (at `editing`) underlined.
 */
export function useMentionTextRenderer(
  editing: number | undefined,
  names: ReadonlyMap<string, MentionNameState>,
): TextRenderer {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const disabled = theme.palette.text.disabled;
  return useCallback<TextRenderer>(
    (shown) => {
      const styles: Record<MentionPieceStyle, CSSProperties | undefined> = {
        plain: undefined,
        hashtag: { color: primary },
        knownMention: { color: primary },
        unknownMention: { color: disabled },
        editedMention: { textDecoration: `underline wavy ${primary}` },
      };
      let offset = 0;
      return styleMentions(shown, editing, names).map((piece) => {
        const key = offset;
        offset += piece.text.length;
        const style = styles[piece.style];
        return style ? (
          <span key={key} style={style}>
            {piece.text}
          </span>
        ) : (
          piece.text
        );
      });
    },
    [editing, names, primary, disabled],
  );
}

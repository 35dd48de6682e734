import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { font } from '../config/typography';

// At each place, a bold run is tried first, then an italic, then a struck one; `.` stops at
// line breaks, so no run spans two lines.
const RUN = /(\*\*.*?\*\*|_.*?_|~.*?~)/;

/** One piece of the text with its markers removed and the style they call for. */
export interface MarkupPiece {
  text: string;
  mark: 'bold' | 'italic' | 'struck' | 'plain';
}

function pieceOf(piece: string): MarkupPiece {
  if (piece.startsWith('**') && piece.endsWith('**')) {
    return { text: piece.slice(2, -2), mark: 'bold' };
  }
  for (const [marker, mark] of [
    ['_', 'italic'],
    ['~', 'struck'],
  ] as const) {
    if (piece.startsWith(marker) && piece.endsWith(marker)) {
      return { text: piece.slice(1, -1), mark };
    }
  }
  return { text: piece, mark: 'plain' };
}

/** Splits a text at its **bold**, _italic_ and ~struck~ runs; runs do not nest. */
export function markupPieces(text: string): MarkupPiece[] {
  return text
    .split(RUN)
    .filter((piece) => piece !== '')
    .map(pieceOf);
}

const marks = StyleSheet.create({
  bold: font(AppSettings.MY_FONT_BOLD),
  italic: { fontStyle: 'italic' },
  struck: { textDecorationLine: 'line-through' },
  plain: {},
});

/** A text with light inline markup, drawn as one paragraph in the base style. */
export function MarkupText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {markupPieces(text).map((piece, index) => (
        <Text key={index} style={marks[piece.mark]}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

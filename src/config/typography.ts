import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

const WEIGHT_BY_FACE = {
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;
type Face = keyof typeof WEIGHT_BY_FACE;

const FACE_AT_END = new RegExp(`(${Object.keys(WEIGHT_BY_FACE).join('|')})$`, 'i');

/** The weight a family name ends with ("ProximaNova-Bold" → '700'); regular when it names none. */
function weightOf(name: string): FontStyle['fontWeight'] {
  const face = FACE_AT_END.exec(name)?.[1]?.toLowerCase() as Face | undefined;
  return face ? WEIGHT_BY_FACE[face] : WEIGHT_BY_FACE.regular;
}

/**
 * The text style for a named font: the font itself when it is loaded, otherwise the system font
 * at the weight the name gives, so bold text stays bold without the font file. Styles call this
 * once at module load; that holds because the app ships no font files, so a font never loads later.
 */
export function font(name: string): FontStyle {
  const fontWeight = weightOf(name);
  return isLoaded(name) ? { fontFamily: name, fontWeight } : { fontWeight };
}

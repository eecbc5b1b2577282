import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

/*
 * Where a text sits on its line, by the app's own direction. Android lays a paragraph out in its
 * layout direction (right to left under the root's `direction: 'rtl'`) and reads `textAlign` as
 * relative to it: unset or 'left' is the start, 'right' the end. The web keeps both physical and
 * infers each text's own direction from its letters, so there the side is chosen by direction.
 * Text inputs are physical on both (Android sets an absolute gravity on the field).
 */

const noAlignment: TextStyle = {};
const physical = { left: { textAlign: 'left' }, right: { textAlign: 'right' } } as const satisfies Record<string, TextStyle>;

/** A text at the start of its line: the right in Urdu and Arabic, the left in English. */
export function textAtStart(isRtl: boolean): TextStyle {
  if (Platform.OS === 'android') return noAlignment;
  return isRtl ? physical.right : physical.left;
}

/** A text at the end of its line: the left in Urdu and Arabic, the right in English. */
export function textAtEnd(isRtl: boolean): TextStyle {
  if (Platform.OS === 'android') return physical.right;
  return isRtl ? physical.left : physical.right;
}

/** A text field's typing at the start of the field. */
export function inputAtStart(isRtl: boolean): TextStyle {
  return isRtl ? physical.right : physical.left;
}

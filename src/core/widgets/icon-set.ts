import createIconSet from '@expo/vector-icons/createIconSet';

/** An icon set drawing `glyphs` from the font `asset` under the family name `family`. */
export const iconSet: typeof createIconSet = createIconSet;

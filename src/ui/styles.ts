/*
 * Builds the style sheet shared by screens and the kit's widgets from a palette, and exports it as
 * a hook. Colours come from the palette argument, while spacing, radii and font sizes mostly come
 * from the scale. `themed` calls the factory with a scheme's palette and keeps the result, so the
 * factory has to depend on the palette alone: a changing value read from elsewhere would stay as
 * it was when the sheet was made. Variants such as `buttonSecondary` or `chipActive` hold only
 * what differs from their base style, so they need the base applied before them.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from './colors';
import { font, radius, space } from './scale';
import { themed } from './theme';

// Shared styles: the first block is for screens, the rest belongs to the kit's own widgets.
// In a component: `const u = useKitStyles();`.
const kitStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.white,
      borderColor: c.line,
      borderWidth: 1,
      borderRadius: radius.xl,
      padding: space.m,
      marginBottom: space.m,
    },
    heading: { color: c.ink, fontSize: font.heading, fontWeight: '800', marginBottom: space.m },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    spread: { flexDirection: 'row', alignItems: 'center', gap: space.s, justifyContent: 'space-between' },
    error: {
      color: c.error,
      backgroundColor: c.errorBack,
      borderRadius: radius.m,
      paddingVertical: space.s,
      paddingHorizontal: space.m,
      marginVertical: space.s,
    },
    muted: { color: c.mutedText, textAlign: 'center', fontSize: font.body, lineHeight: 20 },
    label: { color: c.ink, fontSize: font.small, fontWeight: '600', marginBottom: space.s },

    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.s,
      backgroundColor: c.white,
      borderColor: c.line,
      borderWidth: 1,
      borderRadius: radius.l,
      paddingHorizontal: space.m,
    },
    searchInput: { flex: 1, paddingVertical: space.m, fontSize: font.control, color: c.ink },

    button: {
      minHeight: 48,
      borderRadius: radius.l,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.s,
      backgroundColor: c.greenText,
    },
    buttonSecondary: { backgroundColor: c.pale },
    buttonText: { color: c.white, fontSize: font.control, fontWeight: '700', textAlign: 'center' },
    buttonTextSecondary: { color: c.ink, fontWeight: '600' },
    dimmed: { opacity: 0.55 },

    field: { marginBottom: space.m },
    input: {
      backgroundColor: c.white,
      borderColor: c.line,
      borderWidth: 1,
      borderRadius: radius.m,
      paddingHorizontal: space.m,
      paddingVertical: space.m,
      fontSize: font.control,
      color: c.ink,
    },
    inputMultiline: { minHeight: 85, textAlignVertical: 'top' },
    inputReadOnly: { color: c.mutedText, backgroundColor: c.cream },

    chip: {
      borderRadius: radius.round,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.white,
      paddingHorizontal: space.m,
      paddingVertical: space.s,
      marginRight: space.s,
      marginBottom: space.s,
    },
    chipActive: { backgroundColor: c.dark, borderColor: c.dark },
    chipText: { color: c.ink, fontSize: font.body, fontWeight: '600' },
    chipTextActive: { color: c.white },

    empty: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.xl, gap: space.m },
    emptyCircle: {
      width: 76,
      height: 76,
      borderRadius: 38,
      backgroundColor: c.pale,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: space.xs,
    },
    emptyTitle: { color: c.ink, fontSize: font.title, fontWeight: '700', textAlign: 'center' },

    busy: { padding: space.xl },
  });

/**
 * Called once at module level because `themed` keeps its sheets in a closure: called inside a
 * component, it would begin with an empty cache on every render. The hook reads the current scheme
 * and returns that scheme's sheet, so going light, dark, light makes two sheets and the third read
 * gets the first one back. In the browser the current scheme's sheet may already be made during
 * idle time; the other waits for a render that needs it.
 */
export const useKitStyles = themed(kitStyles);

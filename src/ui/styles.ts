import { StyleSheet } from 'react-native';

import { colors } from './colors';

// Shared styles: the first block is for screens, the rest belongs to the kit's own widgets.
export const u = StyleSheet.create({
  /** A bare search input in a rounded box, with its icon or clear button beside it. */
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 16, color: colors.ink },
  card: {
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  heading: { color: colors.ink, fontSize: 26, fontWeight: '800', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  error: {
    color: colors.error,
    backgroundColor: '#fff0ed',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  muted: { color: colors.mutedText, textAlign: 'center', fontSize: 14, lineHeight: 20 },
  label: { color: colors.ink, fontSize: 13, fontWeight: '600', marginBottom: 6 },

  button: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.greenText,
  },
  buttonSecondary: { backgroundColor: colors.pale },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  buttonTextSecondary: { color: colors.ink, fontWeight: '600' },
  dimmed: { opacity: 0.55 },

  field: { marginBottom: 12 },
  input: {
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.ink,
  },
  inputMultiline: { minHeight: 85, textAlignVertical: 'top' },
  inputReadOnly: { color: colors.mutedText, backgroundColor: colors.cream },

  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  chipActive: { backgroundColor: colors.dark, borderColor: colors.dark },
  chipText: { color: colors.ink, fontSize: 14, fontWeight: '600' },
  chipTextActive: { color: colors.white },

  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 20, gap: 10 },
  emptyCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyTitle: { color: colors.ink, fontSize: 18, fontWeight: '700', textAlign: 'center' },

  busy: { padding: 24 },
});

// The floor of the browser benchmark: an Expo app of the same versions that draws almost
// nothing. "/" is a blank page with one plain text input; "/?grid=N" is a plain two-column
// grid of N boxes in a scroll view, with no list virtualisation and no pictures.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

function markReady() {
  // The first frame after the first commit: what "the app is ready" means for the app too.
  requestAnimationFrame(() => {
    window.__blankReady = performance.now();
  });
}

function Grid({ count }) {
  const cells = [];
  for (let i = 0; i < count; i++) {
    cells.push(
      <View key={i} style={styles.cell}>
        <View style={styles.tile}>
          <View style={styles.photo} />
          <Text numberOfLines={2} style={styles.title}>{`Product ${i + 1}`}</Text>
          <Text style={styles.price}>{`${(i * 37) % 1000} ₴`}</Text>
        </View>
      </View>,
    );
  }
  return (
    <ScrollView testID="plain-grid" contentContainerStyle={styles.grid}>
      {cells}
    </ScrollView>
  );
}

export default function App() {
  useEffect(markReady, []);
  const grid = typeof location !== 'undefined' ? Number(new URLSearchParams(location.search).get('grid')) : 0;
  if (grid > 0) return <Grid count={grid} />;
  return (
    <View style={styles.page}>
      <TextInput accessibilityLabel="plain" style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  input: { borderWidth: 1, borderColor: '#ccc', padding: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 11 },
  cell: { width: '50%', padding: 5 },
  tile: { borderRadius: 12, backgroundColor: '#f4f6f4', padding: 8 },
  photo: { height: 150, borderRadius: 8, backgroundColor: '#dde5dd' },
  title: { marginTop: 6, height: 36 },
  price: { fontWeight: '700' },
});

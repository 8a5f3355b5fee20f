// The windowed list as a chunk of its own in the browser (see List.web.tsx).
export { FlatList as default } from 'react-native';

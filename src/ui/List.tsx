// A scrolling list of many entries: React Native's windowed list. The phones have it in the app.
export { FlatList as List } from 'react-native';

import { Text } from 'react-native';

// Placeholder root until the shell lands.
export function App() {
  return <Text>KEMBARILO</Text>;
}

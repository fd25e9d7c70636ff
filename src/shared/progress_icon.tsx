import { ActivityIndicator } from 'react-native-paper';

/** A button icon that shows a small spinner while the button's request runs. */
export function progressIcon({ color }: { color: string }) {
  return <ActivityIndicator size={18} color={color} />;
}

// Phones know their insets before the first drawing.
export { initialWindowMetrics } from 'react-native-safe-area-context';

import type { TextStyle } from 'react-native';

/**
 * The about tab's grey small print. A grey this dark still reads at 13 points on the light grey
 * ground (4.8:1); CSS "grey" does not (3.6:1).
 */
export const smallPrint: TextStyle = { fontSize: 13, color: '#6b6b6b' };

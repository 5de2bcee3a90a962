import type { ScrollView } from 'react-native';

/** A ScrollView that is back at the same place when it is shown again after being hidden. */
export declare const KeptScrollView: typeof ScrollView;

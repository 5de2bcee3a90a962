import { ScrollView } from 'react-native';

// Native scroll views keep their offset while their screen is detached.
export const KeptScrollView = ScrollView;

import type { ComponentType, RefAttributes } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** A scroll view that keeps its offset while its screen is hidden, as native scroll views do by themselves. */
export const KeptScrollView: ComponentType<ScrollViewProps & RefAttributes<ScrollView>> = ScrollView;

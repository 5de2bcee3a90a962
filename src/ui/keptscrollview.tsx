// What each build's keptscrollview.native.tsx or keptscrollview.web.tsx gives; Metro and tsc take the file of the build.
import type { ComponentType, RefAttributes } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** A scroll view that keeps its offset while its screen is hidden. */
export declare const KeptScrollView: ComponentType<ScrollViewProps & RefAttributes<ScrollView>>;

// Waits are on what the app does, bounded generously: a loaded machine renders the whole app slowly.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 20_000 });

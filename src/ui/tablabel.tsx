import { Text } from 'react-native';
import { labelSize, labelStyles, type TabLabelElement } from './tablabel.types';

// Labels grow with the system's text size only so far: all of them share a phone's width.
const LABEL_MAX_SCALE = 1.15;

/**
 * A tab's label, shrunk by the phone's own text layout when it does not fit its tab: the text element
 * itself, so a switch renders no label component of its own.
 */
export const tabLabel: TabLabelElement = ({ label, color, focused }) => (
  <Text
    style={[labelStyles.label, { color, fontSize: labelSize(focused) }]}
    maxFontSizeMultiplier={LABEL_MAX_SCALE}
    numberOfLines={1}
    adjustsFontSizeToFit
  >
    {label}
  </Text>
);

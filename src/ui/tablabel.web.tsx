import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { labelSize, labelStyles, type TabLabelComponent, type TabLabelElement } from './tablabel.types';

// The least a label shrinks to, the size of the phones' own tab labels: below it a label is cut.
const MIN_LABEL_SIZE = 10;

/** The width an element's text takes on its line, however much of it the element's box shows. */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

const styling = (node: Node | null) => node instanceof HTMLStyleElement || node instanceof HTMLLinkElement;

/** Whether a change in the page's head may restyle text: a style sheet added, removed or edited, not its title. */
function restyles(record: MutationRecord): boolean {
  const nodes = Array.from(record.addedNodes).concat(Array.from(record.removedNodes));
  return styling(record.target) || styling(record.target.parentNode) || nodes.some(styling);
}

/** Calls back when what a text's width depends on may have changed: a style sheet or a font. */
function onRestyle(callback: () => void): () => void {
  const sheets = new MutationObserver((records) => {
    if (records.some(restyles)) callback();
  });
  sheets.observe(document.head, { childList: true, subtree: true, characterData: true });
  document.fonts.addEventListener('loadingdone', callback);
  return () => {
    sheets.disconnect();
    document.fonts.removeEventListener('loadingdone', callback);
  };
}

/**
 * The largest size, from the label's own down to the floor, at which the element's text fits its box,
 * measured from its own size each time (so the answer never depends on the size it is drawn at);
 * null while it has no box.
 */
function fittingSize(element: HTMLElement, size: number): number | null {
  const room = element.getBoundingClientRect().width;
  const drawn = element.style.fontSize;
  const widthAt = (px: number) => {
    element.style.fontSize = `${px}px`;
    return textWidth(element);
  };
  try {
    const natural = widthAt(size);
    if (room === 0 || natural === 0) return null;
    if (natural <= room) return size;
    let fitting = Math.max(MIN_LABEL_SIZE, Math.floor(((size * room) / natural) * 10) / 10);
    // Glyphs do not scale quite in proportion: a tenth of a pixel down until it fits.
    while (fitting > MIN_LABEL_SIZE && widthAt(fitting) > room) fitting = Math.round(fitting * 10 - 1) / 10;
    return fitting;
  } finally {
    element.style.fontSize = drawn;
  }
}

/**
 * A tab's label, shrunk to fit its tab as the phones shrink theirs (the web ignores
 * adjustsFontSizeToFit): measured against its box whenever the box, the page's styles or its
 * fonts change, so a reader's own letter and word spacing still fits.
 */
export const TabLabel: TabLabelComponent = ({ label, color, focused }) => {
  const size = labelSize(focused);
  const ref = useRef<Text>(null);
  // The share of its size the label is drawn at.
  const [scale, setScale] = useState(1);
  // The fits measured for each size, until the box, the styles or the fonts change: a tab switch
  // only swaps the two sizes, so it measures nothing and forces no layout.
  const fits = useRef(new Map<number, number>());
  // The width of the box the fits were measured in.
  const fittedWidth = useRef<number | undefined>(undefined);
  /** Measures the sizes given into the fits; false while the label has no box. */
  const measure = useCallback((sizes: number[]) => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return false;
    for (const each of sizes) {
      const fitting = fittingSize(element, each);
      if (fitting === null) return false;
      fits.current.set(each, fitting / each);
    }
    fittedWidth.current = element.getBoundingClientRect().width;
    return true;
  }, []);
  const fit = useCallback(() => {
    if (!fits.current.has(size) && !measure([size])) return;
    setScale(fits.current.get(size) ?? 1);
  }, [size, measure]);
  // A new size is fitted before the frame is painted.
  useLayoutEffect(fit, [fit, label]);
  const latestFit = useRef(fit);
  useLayoutEffect(() => {
    latestFit.current = fit;
  }, [fit]);
  // Watched for the label's whole life, not again for each size: a new observer reports the box at once.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const refit = () => {
      fits.current.clear();
      // Both sizes at once, so the switch after a font or a style sheet came measures nothing either.
      if (measure([labelSize(true), labelSize(false)])) latestFit.current();
    };
    const box = new ResizeObserver((entries) => {
      // The observer's first report is most often the box the label was just fitted in.
      if (entries[entries.length - 1]?.contentRect.width !== fittedWidth.current) refit();
    });
    box.observe(element);
    const stopRestyle = onRestyle(refit);
    return () => {
      box.disconnect();
      stopRestyle();
    };
  }, [measure]);
  return (
    <Text ref={ref} style={[labelStyles.label, styles.across, { color, fontSize: size * scale }]} numberOfLines={1}>
      {label}
    </Text>
  );
};

// The label's box is its tab's whole width, so its own width is the room it has.
const styles = StyleSheet.create({
  across: { alignSelf: 'stretch', textAlign: 'center' },
});

/** The web's label as the tab bar draws it: its own component, which fits the text to the tab. */
export const tabLabel: TabLabelElement = (props) => <TabLabel {...props} />;

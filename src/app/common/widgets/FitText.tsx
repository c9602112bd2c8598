import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * Room left beside a fitted text: a text drawn smaller is not exactly as much narrower (glyphs
 * snap to pixels), and a line that is a fraction of a pixel too wide ends in an ellipsis.
 */
const roomOf = (box: number) => box * 0.96 - 1;

interface FitGroupValue {
  /** The smallest size any text of the group needs, or null before one has measured. */
  readonly size: number | null;
  readonly report: (id: string, size: number | null) => void;
}

const FitGroup = createContext<FitGroupValue | null>(null);

/**
 * Draws all `FitText`s inside it at one size, the smallest that any of them needs, so the labels of
 * one bar do not each take a size of their own.
 */
export function FitTextGroup({ children }: { children: ReactNode }) {
  const [sizes, setSizes] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((id: string, size: number | null) => {
    setSizes((now) => {
      if (size === null) {
        if (!(id in now)) return now;
        const rest = { ...now };
        delete rest[id];
        return rest;
      }
      return now[id] === size ? now : { ...now, [id]: size };
    });
  }, []);
  const value = useMemo<FitGroupValue>(() => {
    const all = Object.values(sizes);
    return { size: all.length ? Math.min(...all) : null, report };
  }, [sizes, report]);
  return <FitGroup.Provider value={value}>{children}</FitGroup.Provider>;
}

/**
 * One line of text at its size, made smaller only when the measured text is wider than its box
 * (a long word in a narrow item, or text scaled up by the user), never below `minFontSize`.
 * `measureStyle` is laid over `style` for the measuring only (e.g. the bold weight the text takes
 * when selected, so that its size does not change with the selection).
 */
export function FitText({
  text,
  fontSize,
  minFontSize = 8,
  style,
  measureStyle,
  testID,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  style?: StyleProp<TextStyle>;
  measureStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [natural, setNatural] = useState(0);
  const [box, setBox] = useState(0);
  const room = roomOf(box);
  const own =
    natural > room && box > 0
      ? Math.max(minFontSize, Math.floor(((fontSize * room) / natural) * 10) / 10)
      : fontSize;
  const group = useContext(FitGroup);
  const id = useId();
  const report = group?.report;
  useEffect(() => {
    if (!report) return;
    report(id, own);
    return () => report(id, null);
  }, [report, id, own]);
  const size = group?.size != null ? Math.min(own, group.size) : own;
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[style, { fontSize: size }]} testID={testID}>
        {text}
      </Text>
      {/* The same text at full size, unseen, for its natural width. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, measureStyle, { fontSize }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the wide measuring box: on a phone's browser it would otherwise widen the page.
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, width: 2000, alignItems: 'flex-start', opacity: 0 },
});

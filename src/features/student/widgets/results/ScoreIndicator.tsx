/*
 * Draws a score as a circular gauge in SVG, with its percentage as ordinary text laid over it.
 * scoreRing turns the numbers into geometry and arcPath turns the two sweeps into path strings, so
 * a change of shape belongs there. SVG paints in document order: the faint full circle, then the
 * thin pass arc, then the score arc on top.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '../../../../app/constants/palette';
import { arcPath, scoreRing } from './scoreRing';

interface ScoreIndicatorProps {
  score: number;
  maxScore: number;
  passScore: number;
  size: number;
  testID?: string;
}

/** A ring of the score with the pass mark under it, and the percentage in the middle. */
export function ScoreIndicator({ score, maxScore, passScore, size, testID }: ScoreIndicatorProps) {
  // For size 60 this gives centre 30, stroke 6 and radius 27; the radius plus half the stroke is
  // 30, so the ring just fits its box.
  const ring = scoreRing(score, maxScore, passScore, size);
  const color = ring.passed ? Palette.passedGreen : Palette.failedRed;
  // An empty string means a zero sweep, and the checks below then leave the Path out, as for a
  // score of 0 or a maximum of 0.
  const passArc = arcPath(ring.center, ring.radius, ring.passSweep);
  const scoreArc = arcPath(ring.center, ring.radius, ring.scoreSweep);
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityLabel={ring.label}>
      <Svg width={size} height={size}>
        <Circle
          cx={ring.center}
          cy={ring.center}
          r={ring.radius}
          stroke={Palette.grey500}
          strokeOpacity={0.2}
          strokeWidth={ring.strokeWidth}
          fill="none"
        />
        {passArc ? (
          <Path
            d={passArc}
            stroke={Palette.grey500}
            strokeOpacity={0.5}
            strokeWidth={ring.strokeWidth / 4}
            fill="none"
          />
        ) : null}
        {scoreArc ? (
          <Path
            d={scoreArc}
            stroke={color}
            strokeWidth={ring.strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.center}>
          <Text
            style={{ color, fontSize: size * 0.25, fontWeight: '700' }}
            testID={testID ? `${testID}-label` : undefined}
          >
            {ring.label}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

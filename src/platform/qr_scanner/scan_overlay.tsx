/*
 * Measures its own view through `onLayout` and derives a centred square from that size. Four shade
 * rectangles fill the space around the square and four bordered corner views mark it. Touches pass
 * through to whatever lies below.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

// The looks the screen does not set.
const OVERLAY_COLOUR = 'rgba(0, 0, 0, 0.69)';
const BORDER_COLOUR = '#F44336';
const BORDER_WIDTH = 3;

/** A dark layer with a square cut-out in its middle and marks at the cut-out's corners. */
export function ScanOverlay({ cutOutSize, borderLength }: { cutOutSize: number; borderLength: number }) {
  // Until the first layout the size is zero, so the cut-out has no side and the lower shade covers
  // the whole view.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };
  // The cut-out stays inside the view.
  const side = Math.max(0, Math.min(cutOutSize, box.width, box.height));
  // In a 400 by 800 view with a cut-out of 300, left is 50 and top is 250, so the lower shade
  // starts at 550.
  const left = (box.width - side) / 2;
  const top = (box.height - side) / 2;
  // At most half the side, so two marks on one edge can meet but not overlap: a length of 200 on a
  // side of 300 becomes 150.
  const mark = Math.min(borderLength, side / 2);
  // Each caller pins the mark to two edges and draws borders on those same edges, which gives the
  // L shape.
  const corner = (style: object) => (
    <View style={[styles.corner, { width: mark, height: mark }, style]} pointerEvents="none" />
  );
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="qr-scan-overlay">
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.shade, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.shade, { top, left: 0, width: left, height: side }]} />
      <View style={[styles.shade, { top, left: left + side, right: 0, height: side }]} />
      <View style={{ position: 'absolute', top, left, width: side, height: side }} testID="qr-scan-cut-out">
        {corner({ top: 0, left: 0, borderTopWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH })}
        {corner({ top: 0, right: 0, borderTopWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH })}
        {corner({ bottom: 0, left: 0, borderBottomWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH })}
        {corner({ bottom: 0, right: 0, borderBottomWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: OVERLAY_COLOUR },
  corner: { position: 'absolute', borderColor: BORDER_COLOUR },
});

/*
 * Checks the style that `CustomTextWidget` resolves to, read back from the rendered text. The
 * cases cover which font size wins on which screen, the defaults, the line height and the cutting
 * of long text.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScreenMetrics } from '@/utils/helper';

import { CustomTextWidget } from './custom_text_widget';
import { LARGE_SCREEN, renderWithHosts, SMALL_SCREEN } from './widget.testing';

// Diagonals at ratio 1 and text scale 1: width and height in inches times 160.
const inches = (diagonal: number): ScreenMetrics => ({
  width: diagonal * 0.6 * 160,
  height: diagonal * 0.8 * 160,
  pixelRatio: 1,
  fontScale: 1,
});

/**
 * Finds the text by its content, so the cases that use it must render this same word.
 */
function shownStyle() {
  return StyleSheet.flatten(screen.getByText('テキスト').props.style);
}

describe('CustomTextWidget', () => {
  // The limit itself belongs to the small side: 4.5 inches takes 14, while 4.6 keeps 18.
  it.each([
    [4.5, 14],
    [4.6, 18],
  ])('with fontSize 18 and smallFontSize 14 on a %d-inch screen shows %d', (diagonal, size) => {
    renderWithHosts(<CustomTextWidget text="テキスト" fontSize={18} smallFontSize={14} />, inches(diagonal));
    expect(shownStyle().fontSize).toBe(size);
  });

  // Without `fontSize` the size in `style` is the fallback, and the small size still replaces it.
  it.each([
    ['a large screen keeps the style size', LARGE_SCREEN, 15],
    ['a small screen takes it', SMALL_SCREEN, 11],
  ])('with only smallFontSize, %s', (_, metrics, size) => {
    renderWithHosts(<CustomTextWidget text="テキスト" smallFontSize={11} style={{ fontSize: 15 }} />, metrics);
    expect(shownStyle().fontSize).toBe(size);
  });

  it('uses the label style by default, centred, left to right', () => {
    renderWithHosts(<CustomTextWidget text="テキスト" />);
    expect(shownStyle()).toMatchObject({
      fontSize: 15,
      fontWeight: '500',
      textAlign: 'center',
      writingDirection: 'ltr',
    });
  });

  it('keeps the proportion of a line height when the size changes', () => {
    // The style's ratio is 15 / 10, so size 20 gets a line height of 20 * 1.5 = 30.
    renderWithHosts(<CustomTextWidget text="テキスト" style={{ fontSize: 10, lineHeight: 15 }} fontSize={20} />);
    expect(shownStyle().lineHeight).toBe(30);
  });

  it('limits the lines and ends cut text with an ellipsis', () => {
    renderWithHosts(<CustomTextWidget text="テキスト" maxLines={2} overflow="ellipsis" />);
    const text = screen.getByText('テキスト');
    expect(text.props.numberOfLines).toBe(2);
    // React Native's name for an ellipsis at the end of the text is `tail`.
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

/*
 * Renders a small probe inside and outside `ScreenUtilInit` to check that the measured or fixed
 * screen reaches views through `useScale` and other code through `currentScale`.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { currentScale, DESIGN_METRICS, setScreenMetrics } from './screen_util';
import { ScreenUtilInit, useScale } from './screen_util_init';

function Probe() {
  const scale = useScale();
  return (
    <Text testID="probe">{`${scale.metrics.width}x${scale.metrics.height} ${scale.isSmall ? 'small' : 'large'}`}</Text>
  );
}

// The current scale is module state that outlives a render, so it is put back to the design screen
// after each test.
afterEach(() => setScreenMetrics(DESIGN_METRICS));

describe('ScreenUtilInit', () => {
  it('measures the window and records it for code outside the views', () => {
    const window = Dimensions.get('window');
    render(
      <ScreenUtilInit>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(new RegExp(`^${window.width}x${window.height} `));
    expect(currentScale().metrics.width).toBe(window.width);
  });

  it('takes a fixed screen when given one', () => {
    render(
      <ScreenUtilInit metrics={{ width: 320, height: 568, pixelRatio: 2, fontScale: 1 }}>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('320x568 small');
    // The height factor is 568 / 852, so the full design height maps to the full screen height.
    expect(currentScale().h(852)).toBe(568);
  });

  it('gives views outside it the last recorded screen', () => {
    setScreenMetrics({ width: 786, height: 1704, pixelRatio: 2, fontScale: 1 });
    // With no provider above, the context is null and `useScale` falls back to `currentScale`.
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('786x1704 large');
  });
});

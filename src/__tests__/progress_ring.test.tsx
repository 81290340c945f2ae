import { render, screen } from '@testing-library/react-native';
import { processColor, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { ProgressRing } from '../ui/ProgressRing';

/** The colour as the native circle is given it. */
const painted = (color: string) => ({ type: 0, payload: processColor(color) });

/** The drawn circles, track first, and the outer view's size and value, as the native views get them. */
async function draw(props: Parameters<typeof ProgressRing>[0]) {
  await render(
    <View>
      <ProgressRing {...props} />
    </View>,
  );
  const [ring] = screen.root!.queryAll(
    node => node.props.accessibilityRole === 'progressbar',
  );
  const circles = screen.root!.queryAll(node => node.type === 'RNSVGCircle');
  return { ring: ring!, track: circles[0]!.props, arc: circles[1]!.props };
}

describe('the progress ring', () => {
  // A 36 px ring with a 4 px stroke: radius 16, the circle's line 32π long.
  const LINE = 32 * Math.PI;

  it.each<[string, number, number, number]>([
    ['empty', 0, LINE, 0],
    ['a quarter', 0.25, LINE * 0.75, 25],
    ['full', 1, 0, 100],
    ['below 0 is empty', -0.5, LINE, 0],
    ['above 1 is full', 1.5, 0, 100],
    ['not a number is empty', Number.NaN, LINE, 0],
  ])('%s (%p)', async (_n, value, gap, now) => {
    const { ring, arc } = await draw({ value });
    // react-native-svg gives the native circle no offset (null) for 0.
    expect(Number(arc.strokeDashoffset)).toBeCloseTo(gap, 6);
    expect(arc.strokeDasharray).toEqual([String(LINE), String(LINE)]);
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });

  it('is a 36 px circle with its stroke inside, starting at the top, in the theme colour on a transparent track', async () => {
    const { ring, track, arc } = await draw({ value: 0.5 });
    expect(ring.props.style).toEqual({ width: 36, height: 36 });
    for (const circle of [track, arc]) {
      expect(circle).toMatchObject({ cx: 18, cy: 18, r: 16, strokeWidth: 4 });
    }
    expect(track.stroke).toEqual(painted('transparent'));
    expect(arc.stroke).toEqual(painted(MD3LightTheme.colors.primary));
    // A quarter turn back about the centre: the arc starts at the top.
    const turn = [0, -1, 1, 0, 0, 36];
    (arc.matrix as number[]).forEach((value, i) =>
      expect(value).toBeCloseTo(turn[i]!, 9),
    );
  });

  it('takes its size, stroke and colours', async () => {
    const { ring, track, arc } = await draw({
      value: 0.5,
      size: 50,
      strokeWidth: 10,
      color: '#123456',
      trackColor: '#eeeeee',
    });
    expect(ring.props.style).toEqual({ width: 50, height: 50 });
    expect(arc).toMatchObject({ r: 20, cx: 25, stroke: painted('#123456') });
    expect(track.stroke).toEqual(painted('#eeeeee'));
  });
});

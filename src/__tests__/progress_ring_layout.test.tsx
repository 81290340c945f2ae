import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { ProgressRing } from '../ui/ProgressRing';

const ARC = '#123456';

/** Every border colour the ring draws with. */
function borderColors(view: TestInstance): unknown[] {
  const own = StyleSheet.flatten(view.props.style)?.borderColor;
  return [
    ...(own === undefined ? [] : [own]),
    ...view.children.flatMap(c =>
      typeof c === 'string' ? [] : borderColors(c),
    ),
  ];
}

describe('progress ring', () => {
  it('without a track colour draws nothing where the arc has not reached', async () => {
    // A border colour the native view cannot read ('' among them) is drawn black.
    await render(<ProgressRing value={0.25} color={ARC} label="Loading" />);
    expect(new Set(borderColors(screen.root!))).toEqual(
      new Set([ARC, 'transparent']),
    );
  });

  it.each<[string, number | undefined, number]>([
    ['36 by default', undefined, 36],
    ['the size given', 50, 50],
  ])(
    'takes its size in the layout (%s), its drawing being placed absolutely',
    async (_name, size, side) => {
      await render(
        <ProgressRing
          value={0.5}
          label="Loading"
          color={ARC}
          {...(size === undefined ? {} : { size })}
        />,
      );
      expect(StyleSheet.flatten(screen.root!.props.style)).toMatchObject({
        width: side,
        height: side,
      });
    },
  );
});

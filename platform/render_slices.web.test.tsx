import { useSlicedValue } from './render_slices';
import { drawnInPage } from '../testing/drawn_in_page';

describe('large redraws in the browser', () => {
  test('a value already there at the first drawing comes in a redraw of its own, after the initial one', () => {
    const drawn: string[] = [];
    function Shown() {
      const value = useSlicedValue('open', 'opening');
      drawn.push(value);
      return null;
    }
    drawnInPage(<Shown />);
    expect(drawn).toEqual(['opening', 'open']);
  });
});

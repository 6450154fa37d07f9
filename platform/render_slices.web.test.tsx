import { act, useState } from 'react';

import { inSlices, useSlicedValue } from './render_slices';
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

  test('an update made in slices gives way to an urgent one asked for at the same time', () => {
    const drawn: string[] = [];
    let update = () => {};
    function Two() {
      const [report, setReport] = useState('none');
      const [bar, setBar] = useState(0);
      update = () => {
        inSlices(() => setReport('shown'));
        setBar(1);
      };
      drawn.push(`${report} ${bar}`);
      return null;
    }
    drawnInPage(<Two />);
    act(() => update());
    expect(drawn).toEqual(['none 0', 'none 1', 'shown 1']);
  });
});

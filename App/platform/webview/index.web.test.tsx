/*
 * Renders the browser version of the component and plays the browser's part by firing the iframe's
 * load event by hand. The callbacks write into one shared list, so their order is checked along
 * with their presence. A second group checks that the sandbox value reaches the iframe as given.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { WebPage } from './index.web';

describe('WebPage in the browser', () => {
  it('reports 0 when a load starts and 1 when the frame has loaded, again for a new address', () => {
    const events: string[] = [];
    const props = {
      title: '行业新闻',
      onLoadStart: () => events.push('start'),
      onProgress: (p: number) => events.push(`progress ${p}`),
      onLoadEnd: () => events.push('end'),
    };
    const { rerender, UNSAFE_getByType } = render(<WebPage uri="http://h/a" {...props} />);
    // Looked up afresh on each call, because a new address changes the iframe's key and mounts a
    // new element.
    const frame = () => UNSAFE_getByType('iframe' as never);
    expect(frame().props).toMatchObject({ src: 'http://h/a', title: '行业新闻' });
    expect(events).toEqual(['start', 'progress 0']);

    fireEvent(frame(), 'load');
    expect(events).toEqual(['start', 'progress 0', 'progress 1', 'end']);

    rerender(<WebPage uri="http://h/b" {...props} />);
    expect(frame().props.src).toBe('http://h/b');
    // The first load left four entries, so slice(4) keeps just what the new address added.
    expect(events.slice(4)).toEqual(['start', 'progress 0']);
  });

  it.each([
    ['nothing at all', '', ''],
    ['what the page needs', 'allow-scripts', 'allow-scripts'],
    ['no sandbox', undefined, undefined],
  ])('gives the frame %s', (_case, sandbox, attribute) => {
    const { UNSAFE_getByType } = render(<WebPage uri="http://h/a" sandbox={sandbox} />);
    expect(UNSAFE_getByType('iframe' as never).props.sandbox).toBe(attribute);
  });
});

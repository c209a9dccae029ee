/*
 * Renders a bar through `usePublishedHeight` and reads the CSS variable back from the document
 * root as the bar appears, goes and unmounts.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { usePublishedHeight } from './fixedBars';

/**
 * The hook stays mounted while the div comes and goes, so hiding the bar clears the variable
 * through the ref's null call, not through an unmount.
 */
function Bar({ shown }: { shown: boolean }) {
  const ref = usePublishedHeight('--test-bar-height');
  return shown ? <div ref={ref}>bar</div> : null;
}

const published = () => document.documentElement.style.getPropertyValue('--test-bar-height');

describe('usePublishedHeight', () => {
  it('sets the variable while the bar shows and clears it when the bar goes', () => {
    const view = render(<Bar shown={false} />);
    expect(published()).toBe('');
    view.rerender(<Bar shown />);
    // jsdom lays nothing out: the height is 0, but it is published.
    expect(published()).toBe('0px');
    view.rerender(<Bar shown={false} />);
    expect(published()).toBe('');
    view.rerender(<Bar shown />);
    view.unmount();
    expect(published()).toBe('');
  });
});

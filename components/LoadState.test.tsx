/*
 * Each row gives three flags and the outcome `renderIsLoading` should draw from them: the
 * indicator, one text or nothing. The result is rendered inside a plain `View`, because the
 * function returns an element or null rather than being a component.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderIsLoading } from './LoadState';

// What a reader sees between a list screen's header and its list.
describe('the load-state element', () => {
  test.each<[string, boolean, boolean, boolean, string | null]>([
    ['still loading, even with entries', true, true, true, 'indicator'],
    ['still waiting for the reachability answer', true, false, false, 'indicator'],
    ['offline, even with entries from a pull', false, false, true, 'No Internet Connection'],
    ['loaded and empty', false, true, false, 'No Data ..'],
    ['loaded with entries', false, true, true, null],
  ])('%s', (_case, isLoading, isConnected, hasEntries, shown) => {
    render(<View>{renderIsLoading({ isLoading, isConnected }, hasEntries)}</View>);
    const indicator = screen.queryByTestId('loading-indicator');
    // The pattern matches any text with at least one character, so comparing the whole array also
    // catches an unexpected second text.
    const texts = screen.queryAllByText(/./).map((node) => node.props.children);
    if (shown === 'indicator') {
      expect(indicator).toBeTruthy();
      expect(texts).toEqual([]);
    } else {
      expect(indicator).toBeNull();
      expect(texts).toEqual(shown ? [shown] : []);
    }
  });
});

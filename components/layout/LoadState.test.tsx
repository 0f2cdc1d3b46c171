/*
 * Runs `renderIsLoading` through a table of load states and checks exactly what is drawn: the
 * indicator, a message, a failure with its retry button, or nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderIsLoading } from './LoadState';

// What a reader sees between a list screen's header and its list.
describe('the load-state element', () => {
  // Columns: case name, isLoading, isConnected, failed, hasEntries, expected result. Null means
  // nothing is drawn, so the list's own entries stay in view.
  test.each<[string, boolean, boolean, boolean, boolean, string | null]>([
    ['still loading, even with entries', true, true, false, true, 'indicator'],
    ['still waiting for the reachability answer', true, false, false, false, 'indicator'],
    ['offline with nothing shown', false, false, false, false, 'No Internet Connection'],
    ['offline, with entries from a pull that loaded', false, false, false, true, null],
    ['a failed load, the device offline', false, false, true, false, 'No Internet Connection'],
    [
      'a failed load, the device online',
      false,
      true,
      true,
      false,
      'Could not load. Please try again.',
    ],
    ['a failed refresh over entries, which stay', false, true, true, true, null],
    ['loaded and empty', false, true, false, false, 'No Data ..'],
    ['loaded with entries', false, true, false, true, null],
  ])('%s', (_case, isLoading, isConnected, failed, hasEntries, shown) => {
    const retry = jest.fn();
    // No `failure` is passed, so the online failed case falls back to `UNEXPECTED`, whose text the
    // table expects.
    render(<View>{renderIsLoading({ isLoading, isConnected, failed, retry }, hasEntries)}</View>);
    const indicator = screen.queryByTestId('loading-indicator');
    const texts = screen.queryAllByText(/./).map((node) => node.props.children);
    if (shown === 'indicator') {
      expect(indicator).toBeTruthy();
      expect(texts).toEqual([]);
      return;
    }
    expect(indicator).toBeNull();
    const failure = shown === 'No Internet Connection' || shown?.startsWith('Could not');
    // The whole list is compared, in order, so "No Data .." also proves that no retry button comes
    // with it.
    expect(texts).toEqual(shown === null ? [] : failure ? [shown, 'Try again'] : [shown]);
    if (failure) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});

/*
 * Pins both widths at their edges: the drawer reaches its cap at 380 (380 - 60 = 320) and stops at
 * 0 for 50.
 */
import { columnWidth, drawerWidth } from './column';

describe('the reading column and the drawer', () => {
  test.each([
    // window, column, drawer
    [360, 360, 300],
    [380, 380, 320],
    [412, 412, 320],
    [720, 720, 320],
    [721, 720, 320],
    [1280, 720, 320],
    [50, 50, 0],
  ])('a window %i wide: a column of %i and a drawer of %i', (window, column, drawer) => {
    expect([columnWidth(window), drawerWidth(window)]).toEqual([column, drawer]);
  });
});

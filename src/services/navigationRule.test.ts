/*
 * Pins the child_count boundary, 0 against 1, and checks that the chosen route is pushed once,
 * together with the category.
 */
import { category as categoryRecord } from '../testing/records';
import { openCategory, routeForCategory } from './navigationRule';

describe('navigation rule', () => {
  it.each([
    [-1, 'Channels'],
    [0, 'Channels'],
    [1, 'Subcategories'],
    [3, 'Subcategories'],
  ] as const)('child_count %d opens %s with the category', (childCount, route) => {
    const category = categoryRecord({ id: 7, name: 'Sports', child_count: childCount });
    expect(routeForCategory(category)).toBe(route);
    const push = jest.fn();
    // The cast suffices, as openCategory touches nothing of navigation but push.
    openCategory({ push } as never, category);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, { category });
  });
});

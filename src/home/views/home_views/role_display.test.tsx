/*
 * Tests the role labels and, separately, the global theme colour table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeColorByName, THEME_COLOR_TABLE } from '../../../global/theme_colors';
import { RoleDisplay, roleName } from './role_display';

describe('RoleDisplay', () => {
  // Beside the four known ids, the table tries both neighbours of the range, 0 and 5, and a
  // negative id; these must give the fallback text instead of undefined.
  it.each([
    [1, 'Super Admin/VP/Project Leader'],
    [2, 'Unit Head/Office Director'],
    [3, 'Faculty Office Staff'],
    [4, 'Respondents/General Public'],
    [0, 'Unknown Role'],
    [5, 'Unknown Role'],
    [-1, 'Unknown Role'],
  ])('role %i is %s', (roleId, name) => {
    expect(roleName(roleId)).toBe(name);
  });

  it('shows "Role: " and the name', () => {
    render(<RoleDisplay roleId={0} />);
    expect(screen.getByText('Role: Unknown Role')).toBeInTheDocument();
  });
});

describe('theme colour table', () => {
  it('holds the eight names in order', () => {
    expect([...THEME_COLOR_TABLE.keys()]).toEqual(['Blue', 'Gray', 'Green', 'Cyan', 'Red', 'Black', 'White', 'Yellow']);
  });

  // Names match by exact case, so 'cyan' gives null although 'Cyan' is known. The values are ARGB
  // numbers whose leading ff means fully opaque.
  it.each([
    ['Cyan', 0xff17a2b8],
    ['Black', 0xff343a40],
    ['White', 0xffffffff],
    ['Yellow', 0xffffc107],
    ['cyan', null],
    ['', null],
    ['Purple', null],
  ])('%j stands for %s', (name, colour) => {
    expect(themeColorByName(name)).toBe(colour);
  });
});

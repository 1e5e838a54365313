/*
 * Pins the values `lightTheme` gives out: colour roles, text styles, component defaults and the
 * status bar. Expected colours are hex literals, not reads of the tokens, so a changed palette
 * value that one of them covers fails here. Each test reads the getter for itself.
 */
import { AppTheme } from './appTheme';

describe('AppTheme.lightTheme', () => {
  it('is a new, equal value each time it is read', () => {
    const a = AppTheme.lightTheme;
    const b = AppTheme.lightTheme;
    // `toBe` compares identity and `toEqual` contents, so the getter has to rebuild the value,
    // `colors` included, without changing what it holds.
    expect(a).not.toBe(b);
    expect(a.colors).not.toBe(b.colors);
    expect(a).toEqual(b);
  });

  it('has the brand colour roles', () => {
    const { colors } = AppTheme.lightTheme;
    // A subset match: roles taken over from the library's theme, such as the elevation colours,
    // may change without failing this test.
    expect(colors).toMatchObject({
      primary: '#A80001',
      onPrimary: '#FFFFFF',
      secondary: '#C41E3A',
      onSecondary: '#FFFFFF',
      tertiary: '#8B0000',
      error: '#E53935',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#A80001',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
  });

  it.each([
    ['displayLarge', 32, '700', '#A80001'],
    ['displayMedium', 28, '700', '#A80001'],
    ['displaySmall', 24, '600', '#A80001'],
    ['headlineMedium', 20, '600', '#A80001'],
    ['titleLarge', 18, '600', '#A80001'],
    ['titleMedium', 16, '500', '#A80001'],
    ['bodyLarge', 16, '400', '#A80001'],
    ['bodyMedium', 14, '400', '#757575'],
    ['bodySmall', 12, '400', '#757575'],
  ] as const)('type style %s is %i / %s / %s', (name, size, weight, color) => {
    expect(AppTheme.lightTheme.fonts[name]).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      color,
    });
  });

  it('sets the component defaults and the status bar', () => {
    const { components } = AppTheme.lightTheme;
    expect(components.appBar).toMatchObject({
      backgroundColor: '#A80001',
      foregroundColor: '#FFFFFF',
      elevation: 0,
      centerTitle: true,
      titleTextStyle: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
    });
    expect(components.statusBar).toEqual({
      backgroundColor: '#6A0000',
      iconStyle: 'light',
      brightness: 'dark',
    });
    // Equal contents are enough here; the builder gives the app bar its own copy.
    expect(components.appBar.statusBar).toEqual(components.statusBar);
    expect(components.raisedButton).toMatchObject({ borderRadius: 8, backgroundColor: '#A80001' });
  });
});

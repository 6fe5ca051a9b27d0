/** The app's yellow, the colour of a chosen thing (the tab bar's selected label, a chosen day). */
export const APP_YELLOW = '#FFCC32';

/**
 * The UI kit's theme settings for a calendar (`wd-config-provider`'s `theme-vars`):
 * the chosen day in `selected` with black figures on it (white would not read on
 * yellow), the days between in `range`, and the confirm button in the app's yellow.
 */
export function calendarTheme(selected: string = APP_YELLOW, range = '#f7d4d6'): Record<string, string> {
  return {
    colorTheme: APP_YELLOW,
    calendarActiveColor: selected,
    calendarSelectedColor: '#000000',
    calendarRangeColor: range,
    buttonPrimaryBgColor: APP_YELLOW,
    buttonPrimaryColor: '#000000',
  };
}

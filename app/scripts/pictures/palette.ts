/** The app's colours, as the tab bar and pages use them. */
export const Palette = {
  idle: '#8e8e93',
  selected: '#ffcc32',
  on: '#000000',
  light: '#ffffff',
  dark: '#1c1c1e',
  red: '#e53935',
  blue: '#1e88e5',
  green: '#43a047',
  purple: '#8e24aa',
  orange: '#fb8c00',
  pink: '#d81b60',
  teal: '#00897b',
  wechat: '#07c160',
} as const;

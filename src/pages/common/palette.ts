/** The colours every screen shares. */
export const palette = {
  pink: '#FF32AD',
  lightBlue: '#4DADE3',
  darkBlue: '#2739B8',
  white: '#FFFFFF',
  /** The toolkit's standard grey, used for the policy's date. */
  grey: '#9E9E9E',
  /** The default theme's primary colour: the app bar's background. */
  appBar: '#2196F3',
  /** The default theme's body text on a light page. */
  bodyText: 'rgba(0, 0, 0, 0.87)',
  /** The three stops of the background gradient, top to bottom. */
  gradient: ['#B51FFC', '#4DADE3', '#2B32E1'] as const,
} as const;

/**
 * The palette's colours for style objects, as references to the custom properties that
 * `palette.css` defines, so a colour changes in that one file for style sheets and views alike.
 */
export const Palette = {
  accent: 'var(--color-accent)',
  text: 'var(--color-text)',
  textSecondary: 'var(--color-text-secondary)',
  textHint: 'var(--color-text-hint)',
  textFaint: 'var(--color-text-faint)',
  iconGrey: 'var(--color-icon-grey)',
  error: 'var(--color-error)',
  errorDeep: 'var(--color-error-deep)',
  red: 'var(--color-red)',
  white: 'var(--color-white)',
  black: 'var(--color-black)',
  divider: 'var(--color-divider)',
  bgPage: 'var(--color-bg-page)',
  wechatGreen: 'var(--color-wechat-green)',
  alipayBlue: 'var(--color-alipay-blue)',
  locationOrange: 'var(--color-location-orange)',
  coral: 'var(--color-coral)',
  amber: 'var(--color-amber)',
  sandboxDanger: 'var(--color-sandbox-danger)',
  sandboxDangerLine: 'var(--color-sandbox-danger-line)',
} as const;

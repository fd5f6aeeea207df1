/** Look classes by `buttonType`; a value outside the table draws the bare shape. */
export const BUTTON_LOOKS: Readonly<Record<string, string>> = {
  blue: 'vlt-priv-ui-button_default',
  white: 'vlt-priv-ui-button_white',
  whiteClear: 'vlt-priv-ui-button_white-clear',
  whiteShadow: 'vlt-priv-ui-button_white-shadow',
  clear: 'vlt-priv-ui-button_clear',
  yellow: 'vlt-priv-ui-button_yellow',
  paleBlue: 'vlt-priv-ui-button_pale-blue',
  lightBlue: 'vlt-priv-ui-button_light-blue',
  whiteDark: 'vlt-priv-ui-button_white-dark',
  disabledBlue: 'vlt-priv-ui-button_disabled-blue',
  disabledWhite: 'vlt-priv-ui-button_disabled-white',
  disabledYellow: 'vlt-priv-ui-button_disabled-yellow',
};

/** Looks that only appear disabled: taps still pass. */
export const DISABLED_LOOKS: ReadonlySet<string> = new Set(['disabledBlue', 'disabledWhite', 'disabledYellow']);

export function lookClassOf(buttonType: string): string | null {
  return Object.prototype.hasOwnProperty.call(BUTTON_LOOKS, buttonType) ? BUTTON_LOOKS[buttonType] : null;
}
